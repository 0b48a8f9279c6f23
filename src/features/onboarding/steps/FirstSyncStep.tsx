/*
 * The last step: a waiting screen while the first full sync runs, cycling through what is being prepared, then a
 * finished state. When the wait gives up (long sync, sync switched off) it finishes with a note instead; when not
 * one request of the sync got through it says so, with what to do, and can try again.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import excitedFace from '@/assets/images/feeling_excited.png';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { isSyncingAtom } from '@/sync/syncStatus';

import { useInterval } from '@/features/recording/useInterval';
import {
  FastingStatusPill,
  MoodStatusPill,
  WaterStatusPill,
  WeightStatusPill,
} from '@/features/signIn/welcome/StatusPills';

/**
 * The order here is the order in which the waiting screen cycles. `Kind` is derived from the list,
 * so a new entry does not compile until it has both a status text and a pill below.
 */
const KINDS = ['WATER', 'FASTING', 'WEIGHT', 'MOOD'] as const;
type Kind = (typeof KINDS)[number];

/**
 * These are message descriptors, not finished text. They are made once when the module loads and
 * translated at render, so they follow the language in use then.
 */
const STATUS: Readonly<Record<Kind, MessageDescriptor>> = {
  WATER: msg('Preparing your water tracking...'),
  FASTING: msg('Getting fasting ready for you...'),
  WEIGHT: msg('Setting up your weight goals...'),
  MOOD: msg('Preparing your mood space...'),
};

/**
 * Functions rather than elements, so a pill is created only when its turn comes.
 */
const PILLS: Readonly<Record<Kind, () => React.JSX.Element>> = {
  WATER: () => <WaterStatusPill />,
  FASTING: () => <FastingStatusPill />,
  WEIGHT: () => <WeightStatusPill />,
  MOOD: () => <MoodStatusPill />,
};

export const FIRST_SYNC_CYCLE_MS = 2000;

function FloatingFace() {
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One half of the bob. The face rises 10 in two seconds and sinks back in two more; since the
    // sequence ends at the 0 it began from, the four-second loop repeats without a jump.
    const half = (toValue: number) =>
      Animated.timing(rise, {
        toValue,
        duration: 2000,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([half(-10), half(0)]));
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the face unmounts.
    return () => loop.stop();
  }, [rise]);
  return <Animated.Image source={{ uri: excitedFace }} style={[styles.face, { transform: [{ translateY: rise }] }]} />;
}

/**
 * The entrance plays once per mount. The parent gives each pill its kind as `key`, so every change
 * of kind mounts a new one and plays it again. Delay and fade take 250 + 300 = 550 ms, which must
 * stay well below `FIRST_SYNC_CYCLE_MS` for the pill to be seen at rest.
 */
function Pill({ kind }: { kind: Kind }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 300, delay: 250, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [shown]);
  // One value drives both fade and slide: at 0.5 the pill is half opaque and 20 to the right of
  // its place.
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateX }] }} testID={`first-sync-pill-${kind}`}>
      {PILLS[kind]()}
    </Animated.View>
  );
}

/**
 * The flags have a rank. `syncFailed` overrides the other two, and `isSyncStillRunning` has an
 * effect only together with `isComplete`.
 */
export interface FirstSyncStepProps {
  isComplete: boolean;
  /** Finished without the sync: it goes on in the background. */
  isSyncStillRunning?: boolean;
  /** None of the sync's requests got through. */
  syncFailed?: boolean;
}

/** What the step shows when the sync reached nothing: what failed, what to do, and a way to try again. */
function FirstSyncFailed() {
  const { _ } = useLingui();
  // The button is busy by the shared sync state, not by its own press, so a sync begun elsewhere
  // also blocks it. The press ignores the outcome of `sync()`; this screen goes away only when the
  // parent clears `syncFailed`.
  const syncing = useAtomValue(isSyncingAtom);
  return (
    <View style={styles.screen} testID="first-sync-failed">
      <FloatingFace />
      <Text style={styles.title}>{_(msg("Couldn't sync your data"))}</Text>
      <Text style={styles.subtitle} testID="first-sync-subtitle">
        {_(
          msg(
            "Zuvo couldn't reach its server. Check your internet connection and try again, or go on now: your data syncs once you're back online.",
          ),
        )}
      </Text>
      <Button
        testID="first-sync-retry"
        size="sm"
        variant="soft"
        loading={syncing}
        disabled={syncing}
        onPress={() => void cloudSynchronizer.sync()}
      >
        {_(msg('Try again'))}
      </Button>
    </View>
  );
}

/**
 * Failure and progress are separate components, each with its own hooks, so this early return
 * breaks no hook order. Coming back from a failure mounts the progress screen anew, and its cycle
 * starts again at water.
 */
export function FirstSyncStep({ isComplete, isSyncStillRunning = false, syncFailed = false }: FirstSyncStepProps) {
  if (syncFailed) return <FirstSyncFailed />;
  return <FirstSyncProgress isComplete={isComplete} isSyncStillRunning={isSyncStillRunning} />;
}

function FirstSyncProgress({ isComplete, isSyncStillRunning }: { isComplete: boolean; isSyncStillRunning: boolean }) {
  const { _ } = useLingui();
  const [kind, setKind] = useState<Kind>('WATER');
  // The remainder wraps the cycle: mood has index 3, and (3 + 1) % 4 = 0 leads back to water. The
  // updater form takes the kind current at each tick, not the one from the render that set the
  // interval.
  useInterval(
    () => setKind((current) => KINDS[(KINDS.indexOf(current) + 1) % KINDS.length] ?? 'WATER'),
    FIRST_SYNC_CYCLE_MS,
  );
  // Let on before the sync has finished, the step says so rather than that everything is ready.
  const waitedOut = isComplete && isSyncStillRunning;
  // `waitedOut` has to be tested first here and in the two choices below, because `isComplete` is
  // true in that case as well and would claim that everything is ready.
  const title = waitedOut
    ? msg('You can start now')
    : isComplete
      ? msg("You're all set!")
      : msg('Almost there — your buddy is on it!');
  const subtitle = waitedOut
    ? msg('Your data keeps syncing in the background. You can go on now.')
    : isComplete
      ? msg("Everything's ready. Let's crush your goals together!")
      : msg("Don't go anywhere! Keep the app open and stay connected — I'm almost done!");
  // The cycling text shows only while the step is waiting. After giving up the wait, the line says
  // the sync goes on and the spinner stays in place of the tick, although the pill is gone and the
  // step counts as done.
  const status = waitedOut ? msg('Still syncing...') : isComplete ? msg('All ready!') : STATUS[kind];
  return (
    <View style={styles.screen} testID={isComplete ? 'first-sync-done' : 'first-sync-waiting'}>
      <FloatingFace />
      <Text style={styles.title}>{_(title)}</Text>
      <Text style={styles.subtitle} testID="first-sync-subtitle">
        {_(subtitle)}
      </Text>
      <View style={styles.status}>
        {isComplete && !waitedOut ? <AppCheckbox checked /> : <ActivityIndicator color={Colors.brand.primary} />}
        <Text style={styles.statusText} testID="first-sync-status">
          {_(status)}
        </Text>
      </View>
      {isComplete ? null : <Pill key={kind} kind={kind} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: Layouts.globalPadding,
  },
  face: { width: 64, height: 64 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
  subtitle: { fontSize: 16, textAlign: 'center', color: '#737373' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { fontSize: 15, color: Colors.brand.neutral },
  note: { fontSize: 13, textAlign: 'center', color: '#a3a3a3' },
});
