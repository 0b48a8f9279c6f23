/*
 * The record tab while its full screens are not there yet: one card that starts an outdoor run and, while a
 * recording runs, shows its time and distance. It runs the tab's recording clock and keeps the screen awake.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msToHms } from '@/foundation/durations';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useFormatDistance } from '@/foundation/formatNumber';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { useBottomTabBottomMargin } from '@/ui/card/useBottomTabBottomMargin';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import {
  notificationPermissionStatusAtom,
  requestNotificationPermissionAtom,
} from '@/features/notifications/notificationPermission';

import {
  activeDurationAtom,
  hasSubscribedLocationTaskAtom,
  keepAwakeAtomEffect,
  locationBackgroundPermissionAtom,
  locationForegroundPermissionAtom,
  recorderDistanceAtom,
  recorderEventsAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderIsRecordingAtom,
  recorderNowTimeAtom,
  recorderStartAtom,
  recorderStartTimeAtom,
  recorderWorkoutTypeAtom,
  requestLocationBackgroundPermissionAtom,
  requestLocationForegroundPermissionAtom,
  selectedWorkoutTypeAtom,
} from './recorderState';
import { getWorkoutConfigByName } from './workoutCatalogue';

const CLOCK_MS = 1000;
/** The longest a recording runs before the clock pauses it, measured on the wall clock from its start. */
const MAX_WORKOUT_MS = 43_200_000;
const ENTRY_WORKOUT_TYPE = 'OUTDOOR_RUN';

/** While a recording runs: a tick now and then every second moves its clock, and pauses it at the 12-hour limit. */
function useRecordingClock(): void {
  const store = useStore();
  const recording = useAtomValue(recorderIsRecordingAtom);
  useEffect(() => {
    if (!recording) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const start = store.get(recorderStartTimeAtom);
      const paused = store.get(recorderIsManualPausedAtom) || store.get(recorderIsAutoPausedAtom);
      if (start !== null && now - start >= MAX_WORKOUT_MS && !paused) {
        store.set(recorderIsManualPausedAtom, true);
        store.set(recorderEventsAtom, [...store.get(recorderEventsAtom), { type: 'PAUSE', startAt: now, endAt: now }]);
      }
      store.set(recorderNowTimeAtom, now);
      timer = setTimeout(tick, CLOCK_MS);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [recording, store]);
}

/** Asks for the permissions an outdoor recording needs that are not granted yet, then starts it. */
function useStartOutdoorRun(): () => Promise<void> {
  const store = useStore();
  const start = useSetAtom(recorderStartAtom);
  return async () => {
    store.set(selectedWorkoutTypeAtom, ENTRY_WORKOUT_TYPE);
    if (!store.get(locationForegroundPermissionAtom)?.granted) await store.set(requestLocationForegroundPermissionAtom);
    if (!store.get(locationBackgroundPermissionAtom)?.granted) await store.set(requestLocationBackgroundPermissionAtom);
    if (!store.get(notificationPermissionStatusAtom)?.granted) {
      await store.set(requestNotificationPermissionAtom).catch(() => {
        // The start sequence checks the permission again and says what is missing.
      });
    }
    await start();
  };
}

function RecordingSummary() {
  const duration = useAtomValue(activeDurationAtom);
  const distance = useAtomValue(recorderDistanceAtom);
  const formatDistance = useFormatDistance();
  return (
    <View style={styles.row}>
      <Text testID="record-active-time" style={styles.figure}>
        {msToHms(duration)}
      </Text>
      <Text testID="record-distance" style={styles.figure}>
        {formatDistance(distance)}
      </Text>
    </View>
  );
}

export function RecordRoot() {
  useAtomValue(keepAwakeAtomEffect);
  // Subscribed, so that the start sees what the platform answered.
  useAtomValue(locationForegroundPermissionAtom);
  useAtomValue(locationBackgroundPermissionAtom);
  useAtomValue(notificationPermissionStatusAtom);
  useRecordingClock();
  const insets = useSafeAreaInsets();
  const bottom = useBottomTabBottomMargin();
  const { _ } = useLingui();
  const recording = useAtomValue(recorderIsRecordingAtom);
  const subscribed = useAtomValue(hasSubscribedLocationTaskAtom);
  const recordingType = useAtomValue(recorderWorkoutTypeAtom);
  const startOutdoorRun = useStartOutdoorRun();
  const config = getWorkoutConfigByName(recording ? recordingType : ENTRY_WORKOUT_TYPE);

  return (
    <View
      testID="record-root"
      style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: bottom + Layouts.bottomTabHeight + 16 }]}
    >
      <BentoItem style={styles.card}>
        <Text testID="record-workout-type" style={styles.title}>
          {config ? _(config.i18n) : null}
        </Text>
        {recording ? (
          <RecordingSummary />
        ) : (
          <Button testID="record-start" size="lg" disabled={subscribed} onPress={() => void startOutdoorRun()}>
            <Message {...msg('Start')} />
          </Button>
        )}
      </BentoItem>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#f7f7f7',
  },
  card: { padding: 20, gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.brand.neutral },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontSize: 28, fontWeight: '600', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
});
