/*
 * Replaces vibration with a list of calls held in a closure, so each recorder has its own history.
 * The bodies run synchronously up to their end, so a call can be read back even before its promise
 * is awaited.
 */
import type { AndroidHaptics, HapticCall, HapticsFacility, ImpactStyle, NotificationFeedback } from './types';

/** Haptics that record each call: neither the browser page nor Node can make the phone vibrate. */
export function createHapticRecorder(): HapticsFacility {
  let calls: HapticCall[] = [];
  const record = (call: HapticCall) => {
    calls = [...calls, call];
  };
  return {
    async impactAsync(style: ImpactStyle = 'medium') {
      record({ kind: 'impact', style });
    },
    async notificationAsync(type: NotificationFeedback = 'success') {
      record({ kind: 'notification', type });
    },
    async selectionAsync() {
      record({ kind: 'selection' });
    },
    async performAndroidHapticsAsync(effect: AndroidHaptics) {
      record({ kind: 'android', effect });
    },
    // Hands out a copy, so a caller that alters it leaves the record intact.
    getHapticCalls: () => [...calls],
    clearHapticCalls() {
      calls = [];
    },
  };
}
