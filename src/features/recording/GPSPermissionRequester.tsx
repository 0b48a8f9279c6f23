/*
 * The card of the idle record tab that asks, one at a time, for what an outdoor recording needs: location while
 * in use, notifications (the recording's persistent notification), then location all the time.
 */
import { useAtomValue, useStore } from 'jotai';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle, Pressable } from 'react-native';

import { openAppSettings } from '@/platform/appSettings';
import {
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  hasLocationServicesEnabled,
} from '@/platform/location';
import { getNotificationPermission } from '@/platform/notifications';
import { useOnForeground } from '@/foundation/appLifecycle';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { classStyle } from '@/ui/tw';
import { Colors } from '@/ui/theme/Colors';

import {
  notificationPermissionStatusAtom,
  requestNotificationPermissionAtom,
} from '@/features/notifications/notificationPermission';

import {
  locationBackgroundPermissionAtom,
  locationForegroundPermissionAtom,
  requestLocationBackgroundPermissionAtom,
  requestLocationForegroundPermissionAtom,
} from './recorderLocation';

/** What the card asks for: the first missing permission, or nothing. */
export type PermissionStep = 1 | 2 | 3 | null;

/**
 * The two fields this card reads from a permission answer, so permissionStep can be called with
 * plain objects.
 */
interface Status {
  granted: boolean;
  /**
   * False means the system will not show its dialog again, so a request would do nothing visible
   * and the settings are the only way left.
   */
  canAskAgain: boolean;
}

/**
 * The order of the checks is the order of asking, and a later grant does not make up for an
 * earlier gap: with the foreground missing, the result is 1 even if the background is granted. A
 * null status, not read yet, counts as missing, so a granted foreground with null notifications
 * gives 2.
 */
export function permissionStep(
  foreground: Status | null,
  notifications: Status | null,
  background: Status | null,
): PermissionStep {
  if (!foreground?.granted) return 1;
  if (!notifications?.granted) return 2;
  if (!background?.granted) return 3;
  return null;
}

/**
 * The step numbers here must match those returned by permissionStep; steps 1 and 2 are tested, and
 * what remains is step 3.
 */
function StepTexts({ step }: { step: 1 | 2 | 3 }) {
  if (step === 1) {
    return (
      <>
        <Text style={styles.title}>
          <Message {...msg('See your route on the map')} />
        </Text>
        <Text style={styles.description}>
          <Message
            {...msg(
              'To begin recording your journey, our app needs permission to access your location while you are actively using it',
            )}
          />
        </Text>
      </>
    );
  }
  if (step === 2) {
    return (
      <>
        <Text style={styles.title}>
          <Message {...msg('Ensure continuous tracking')} />
        </Text>
        <Text style={styles.description}>
          <Message
            {...msg(
              "Please allow notifications. We use a persistent notification to ensure the app can reliably continue recording your route when it's running in the background",
            )}
          />
        </Text>
      </>
    );
  }
  // The <0> tag in the message marks the words that components[0] wraps in bold. A translation has
  // to keep the tag for the emphasis to appear.
  return (
    <>
      <Text style={styles.title}>
        <Message {...msg('Record your entire journey')} />
      </Text>
      <Text style={styles.description}>
        <Message
          {...msg(
            'To provide uninterrupted tracking even when the app is closed or your screen is off, please allow location access <0>All the time</0>',
          )}
          components={{ 0: <Text style={styles.bold} /> }}
        />
      </Text>
    </>
  );
}

/**
 * The card follows three permission atoms and has no step state of its own. A granted request or a
 * refresh on return changes an atom, the step is worked out again, and the card moves on or
 * disappears.
 */
export function GPSPermissionRequester({ style, className }: { style?: StyleProp<ViewStyle>; className?: string }) {
  const store = useStore();
  const foreground = useAtomValue(locationForegroundPermissionAtom);
  const background = useAtomValue(locationBackgroundPermissionAtom);
  const notifications = useAtomValue(notificationPermissionStatusAtom);

  // A grant made in the system settings passes through none of the request atoms, so the
  // permissions are read again when the app comes back to the front.
  useOnForeground(async () => {
    const [backgroundNow, foregroundNow, notificationsNow] = await Promise.all([
      getBackgroundLocationPermission(),
      getForegroundLocationPermission(),
      getNotificationPermission(),
    ]);
    // Written only after all three reads have succeeded: if one rejects, none of the atoms
    // changes. With no await between the writes, no other task sees a half-refreshed set.
    store.set(locationBackgroundPermissionAtom, backgroundNow);
    store.set(locationForegroundPermissionAtom, foregroundNow);
    store.set(notificationPermissionStatusAtom, notificationsNow);
  });

  const step = permissionStep(foreground, notifications, background);
  // This return must stay below the hooks above it, because React needs the same hooks to run on
  // each render, with or without a card to show.
  if (step === null) return null;

  // Handles one step per press, the one shown when the card was rendered. The next step is asked
  // by the next press, after the atoms have changed.
  const allow = async () => {
    try {
      // Comes before any step, since location permission gives no fixes while the phone's location
      // services are off. It therefore applies to the notification step as well.
      if (!(await hasLocationServicesEnabled())) {
        await openAppSettings();
      } else if (step === 1) {
        // Optional chaining sends a status that is still null to the settings too, because
        // undefined counts as not being able to ask.
        if (foreground?.canAskAgain) await store.set(requestLocationForegroundPermissionAtom);
        else await openAppSettings();
      } else if (step === 2) {
        if (notifications?.canAskAgain) await store.set(requestNotificationPermissionAtom);
        else await openAppSettings();
      } else if (background?.canAskAgain) {
        await store.set(requestLocationBackgroundPermissionAtom);
      } else {
        await openAppSettings();
      }
    } catch (error) {
      // Catching here matters because the press handler discards the promise: a failure is logged
      // and shown as a toast instead of becoming an unhandled rejection.
      appLogger.error('[GPSPermissionRequester] allow error', error);
      toastError(error);
    }
  };

  // In the style array later entries win, so the caller's style overrides className, which
  // overrides the card's own style.
  return (
    <BentoItem testID="gps-permission-card" style={[styles.card, className ? classStyle(className) : null, style]}>
      <View testID={`gps-permission-step-${step}`} style={styles.texts}>
        <StepTexts step={step} />
      </View>
      <Pressable testID="gps-permission-allow" accessibilityRole="button" onPress={() => void allow()} hitSlop={8}>
        <Text style={styles.allow}>
          <Message {...msg('Allow')} />
        </Text>
      </Pressable>
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  description: { fontSize: 12, lineHeight: 17, color: '#888888' },
  bold: { fontWeight: 'bold', color: Colors.brand.neutral },
  allow: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.primary },
});
