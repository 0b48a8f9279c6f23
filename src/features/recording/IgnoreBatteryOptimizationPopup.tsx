/*
 * Offered by "Start" on AMap installs while the system optimises the app's battery use, which may freeze the
 * recording: exempt the app, or go on without ("Not now" starts the recording).
 */
import { type Ref, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isBatteryOptimizationEnabled, requestIgnoreBatteryOptimization } from '@/platform/batteryOptimization';
import { useAppState } from '@/foundation/appLifecycle';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import shieldIcon from '@/assets/icons/shield.svg';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';

/**
 * Leaving the app again within this time cancels the check: a return of 300 ms never reaches
 * isBatteryOptimizationEnabled.
 */
const RETURN_CHECK_DELAY_MS = 500;

/**
 * There are two ways out. "Not now" dismisses the popup and calls onResume; an exemption found by
 * the check only dismisses it, without calling onResume.
 */
function BatteryPopupContent({
  popup,
  onResume,
}: {
  /**
   * Passed as the ref object and read at the moment of use, since its handle may be null at render
   * time. That is why each call on it is optional.
   */
  popup: { current: BottomPopupHandle | null };
  onResume: () => unknown;
}) {
  const appState = useAppState();
  // Each time the app is active with the popup open, the exemption is checked a moment later.
  useEffect(() => {
    // Moving to another app state first runs the previous cleanup and then stops here, so no timer
    // is pending while the app is away.
    if (appState !== 'active') return;
    let cancelled = false;
    const timer = setTimeout(() => {
      isBatteryOptimizationEnabled().then(
        (enabled) => {
          // Closes only when the optimisation is off. If it is still on, the popup stays as it is
          // and the next return to the app checks again. A failed check is logged and leaves the
          // popup open too.
          if (!cancelled && !enabled) popup.current?.dismiss();
        },
        (error: unknown) => appLogger.error('[IgnoreBatteryOptimizationPopup] check error', error),
      );
    }, RETURN_CHECK_DELAY_MS);
    // Both are needed: clearTimeout stops a check that has not begun, while the flag disarms one
    // whose promise is already running and cannot be called back.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [appState, popup]);

  return (
    <View style={styles.content}>
      <Pressable
        testID="battery-popup-not-now"
        onPress={() => {
          // The popup is told to go first, so the recording does not start with the sheet still
          // being asked for. The result of onResume is not awaited here.
          popup.current?.dismiss();
          void onResume();
        }}
        style={styles.notNow}
      >
        <Text style={styles.notNowText}>
          <Message {...msg('Not now')} />
        </Text>
      </Pressable>
      <View style={styles.badge}>
        <AppIcon source={{ uri: shieldIcon }} size={36} color="#ffffff" />
      </View>
      <Text style={styles.title}>
        <Message {...msg('Prevent loss of workout data')} />
      </Text>
      <Text style={styles.text}>
        <Message
          {...msg(
            'Due to system power-saving settings, the app may enter a frozen state. To ensure your workout data is not lost, please add this app to the battery optimization whitelist.',
          )}
        />
      </Text>
      <Button
        testID="battery-popup-disable"
        size="lg"
        containerStyle={styles.button}
        onPress={() => void requestIgnoreBatteryOptimization()}
      >
        <Message {...msg('Disable battery optimization')} />
      </Button>
    </View>
  );
}

/**
 * The handle from usePopupHandle is attached to BottomPopup and also given to the content, so the
 * content can dismiss the popup that the caller controls through its ref.
 */
export function IgnoreBatteryOptimizationPopup({
  ref,
  onResume,
}: {
  ref?: Ref<BottomPopupHandle>;
  onResume: () => unknown;
}) {
  const popup = usePopupHandle(ref);
  const latest = useRef(onResume);
  // Refreshed on each render, so that a press calls the newest onResume even if the content still
  // holds a function from an earlier render.
  latest.current = onResume;
  return (
    <BottomPopup ref={popup} withSafeArea testID="battery-popup">
      <BatteryPopupContent popup={popup} onResume={() => latest.current()} />
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, alignItems: 'center', gap: 14 },
  notNow: { alignSelf: 'stretch', paddingVertical: 6 },
  notNowText: { fontSize: 13, color: '#999999', textAlign: 'right' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: '#666666', textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
