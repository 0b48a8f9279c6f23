/*
 * Shows the toasts held by the toast service as a stack of cards over the current screen. The host
 * subscribes to the service and draws one card per record; it keeps no list of its own. Each card
 * runs its own countdown and, when that ends or the user presses close or the action, asks the
 * service to dismiss its id. The card leaves the screen once the service's list no longer holds
 * it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { addToastListener, dismissToast, getToasts, type ToastRecord } from '@/platform/toast';
import { ERROR_TOAST_DURATION } from '@/api/toastError';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import AppIcon from '../button/AppIcon';
import Button from '../button/Button';
import { KitIcons } from '../icons';
import { Colors } from '../theme/Colors';

/** How long a toast stays when it names no duration of its own. */
export const DEFAULT_TOAST_DURATION_MS = 500;

/** An error (a refusal of what the user entered, a failure) stays long enough to be read, as the error toast does. */
function toastDuration(toast: ToastRecord, defaultDuration: number): number {
  // Only a missing duration falls through, so an explicit 0 is kept. With the default of 500, a
  // success toast naming none gets 500, while an error naming none ignores that default.
  return toast.duration ?? (toast.type === 'error' ? ERROR_TOAST_DURATION : defaultDuration);
}
const ENTER_MS = 200;

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void): () => void {
  return addToastListener(onChange);
}

function ToastCard({ toast, defaultDuration }: { toast: ToastRecord; defaultDuration: number }) {
  const enter = useRef(new Animated.Value(0)).current;
  const duration = toastDuration(toast, defaultDuration);
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: ENTER_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [enter]);
  // The countdown starts on mount and so includes the entrance: at 500 ms, about 300 ms remain
  // after the 200 ms fade. Re-rendering with the same id and duration leaves the timer running; a
  // change to either restarts it. The cleanup keeps a card already closed by hand from being
  // dismissed again later.
  useEffect(() => {
    const timer = setTimeout(() => dismissToast(toast.id), duration);
    return () => clearTimeout(timer);
  }, [toast.id, duration]);

  const isError = toast.type === 'error';
  const iconColor = { error: Colors.brand.primary, warning: Colors.brand.orange, success: Colors.tw.green[600] }[
    toast.type
  ];
  return (
    <Animated.View
      testID={`toast-${toast.type}`}
      accessibilityRole="alert"
      style={[
        styles.card,
        {
          opacity: enter,
          transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }],
        },
      ]}
    >
      <AppIcon source={toast.type === 'success' ? KitIcons.success : KitIcons.alert} size={22} color={iconColor} />
      <View style={styles.body}>
        <Text style={styles.title}>{toast.title}</Text>
        {toast.description ? (
          <Text style={styles.description} numberOfLines={4}>
            {toast.description}
          </Text>
        ) : null}
        {toast.action ? (
          <View style={styles.actionRow}>
            <Button
              testID="toast-action"
              size="sm"
              variant="soft"
              color={isError ? 'primary' : 'secondary'}
              onPress={() => {
                const action = toast.action;
                // Dismissal comes before the handler, so it has been requested even if the handler
                // throws or navigates away.
                dismissToast(toast.id);
                action?.onPress();
              }}
            >
              {toast.action.label}
            </Button>
          </View>
        ) : null}
      </View>
      {toast.closeButton ? (
        <Pressable testID="toast-close" accessibilityRole="button" hitSlop={8} onPress={() => dismissToast(toast.id)}>
          <AppIcon source={KitIcons.close} size={14} color="#aaa" />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

export interface ToastHostProps {
  /** Display time of success and warning toasts that name none. */
  defaultDuration?: number;
}

/** Draws the toasts of the toast service at the top of the screen, newest below the older ones. */
export function ToastHost({ defaultDuration = DEFAULT_TOAST_DURATION_MS }: ToastHostProps) {
  // getToasts must return the same array until the list changes, since React compares snapshots by
  // identity and would otherwise keep re-rendering.
  const toasts = useSyncExternalStore(subscribe, getToasts, getToasts);
  const insets = useSafeAreaInsets();
  // Both hooks run before this return, which keeps their order the same whether or not there are
  // toasts.
  if (toasts.length === 0) return null;
  // box-none on both wrappers lets touches beside the cards reach the screen below, while the
  // cards still receive theirs.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: insets.top + 8 }]}>
      <View pointerEvents="box-none" style={styles.stack}>
        {toasts.map((toast) => (
          <ToastCard key={toast.id} toast={toast} defaultDuration={defaultDuration} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#efefef',
    backgroundColor: '#ffffff',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  description: { fontSize: 13, color: '#666666' },
  actionRow: { flexDirection: 'row', marginTop: 6 },
});
