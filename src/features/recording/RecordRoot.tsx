/*
 * The record tab: the all-workouts view (GPS and timed workouts) or the gym view, switched by the top tabs while
 * nothing is recorded. The all-workouts view is idle (workout picker and Start) or recording (goal, stats,
 * timer; Stop while paused; Discard); the map lies behind its upper part for outdoor types.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBatteryOptimizationEnabled } from '@/platform/batteryOptimization';
import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { useRequestReview } from '@/foundation/appLifecycle';
import { MAP_PROVIDER } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import discardIcon from '@/assets/icons/discard.svg';
import pauseIcon from '@/assets/icons/pause.svg';
import startIcon from '@/assets/icons/start.svg';
import mapPicture from '@/assets/images/map.png';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { isRecordingAtom, recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { GPSAccuracyIndicator } from './GPSAccuracyIndicator';
import { GPSPermissionRequester } from './GPSPermissionRequester';
import { IgnoreBatteryOptimizationPopup } from './IgnoreBatteryOptimizationPopup';
import { RecorderGoalProgress, RecorderStats, RecordTimer } from './RecordLiveCards';
import { MAP_FADE_HEIGHT, RecordMap } from './RecordMap';
import { RecordTopTabs } from './RecordTopTabs';
import { RecordGymSession } from './RecordGymSession';
import { RecordWorkoutPicker } from './RecordWorkoutPicker';
import {
  hasSubscribedLocationTaskAtom,
  keepAwakeAtomEffect,
  recordCategoryTypeAtom,
  recorderGoalTypeAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderWorkoutTypeAtom,
} from './recorderCells';
import { locationForegroundPermissionAtom } from './recorderLocation';
import { recorderDiscardAtom, recorderStartAtom, recorderStartingAtom } from './recorderStartStop';
import { useRecordingClock } from './recordingClock';
import { workoutIconOf } from './workoutIcons';

/**
 * Upper limit for the picture's side; a smaller free space shrinks the picture further.
 */
const ILLUSTRATION_MAX = 200;
/**
 * Used for the spacing between blocks and for the bottom padding, and it also enters the map
 * height below, so these move together when it changes.
 */
const GAP = 12;

/** The Stop button's action: the finish screen, where the paused recording is saved. */
export function handleStopPress(router: ReturnType<typeof useRouter>): void {
  // Only navigates. The recorder's state is left as it is, so the recording stays active and
  // paused while the finish screen is open.
  router.push('/activity/finish');
}

/** The free space between the header and the cards: the type's picture, the map picture, or nothing over a map. */
function Illustration({ picture, tint }: { picture: string | null; tint: string | null }) {
  // Stays 0 until the first layout, and nothing is drawn while it is 0, so the picture never
  // appears at a wrong size first.
  const [size, setSize] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The picture is square, so the shortest of the three lengths decides: a free space of 360 by
    // 150 gives 150, and one of 360 by 400 gives 200.
    setSize(Math.floor(Math.min(ILLUSTRATION_MAX, width, height)));
  };
  return (
    // The map lies under this free space: touches go through to it.
    <View testID="record-illustration" pointerEvents="none" style={styles.illustration} onLayout={onLayout}>
      {picture && size > 0 ? (
        tint ? (
          <AppIcon source={{ uri: picture }} size={size} color={tint} />
        ) : (
          <Image source={{ uri: picture }} style={{ width: size, height: size }} resizeMode="contain" />
        )
      ) : null}
    </View>
  );
}

/**
 * Idle and recording share this one component, so the map and the measured heights survive the
 * moment a recording starts. What is shown follows from the recorder's atoms; the only local state
 * is the two heights used to size the map.
 */
export function RecordAllWorkouts() {
  const router = useRouter();
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  // Called here, not in a recording-only child, so it is mounted in the idle state too. Like the
  // other hooks it must stay above the early return below, because React needs the same hooks in
  // the same order on each render.
  useRecordingClock();
  const workoutType = useAtomValue(recorderWorkoutTypeAtom);
  const recording = useAtomValue(recorderIsRecordingAtom);
  const manualPaused = useAtomValue(recorderIsManualPausedAtom);
  const autoPaused = useAtomValue(recorderIsAutoPausedAtom);
  const goalType = useAtomValue(recorderGoalTypeAtom);
  const foreground = useAtomValue(locationForegroundPermissionAtom);
  const subscribed = useAtomValue(hasSubscribedLocationTaskAtom);
  const start = useSetAtom(recorderStartAtom);
  const starting = useAtomValue(recorderStartingAtom);
  const discard = useSetAtom(recorderDiscardAtom);
  const batteryPopup = useRef<BottomPopupHandle>(null);
  const [screenHeight, setScreenHeight] = useState(0);
  const [controlsHeight, setControlsHeight] = useState(0);

  const config = getWorkoutConfigByName(workoutType);
  // A type without a catalogue entry has no title, icon or outdoor flag to draw from, so only an
  // empty screen is rendered.
  if (!config) return <View testID="record-all-workouts" style={styles.screen} />;
  // A missing isOutdoor counts as indoor: no map, no permission card.
  const outdoor = config.isOutdoor === true;
  // While the permission has no value yet, the optional chaining gives undefined and the map stays
  // out, just as when it is refused.
  const showMap = outdoor && foreground?.granted === true;
  const paused = manualPaused || autoPaused;
  // The controls end GAP above the bottom edge, so their top lies at screenHeight - controlsHeight
  // - GAP. The map runs past that line by the fade height plus 8, which hides its lower edge
  // behind the cards. With a screen of 800 and controls of 260 the cards begin at 528 and the map
  // ends at 536 plus MAP_FADE_HEIGHT. The two heights arrive in separate layout events, so the sum
  // can be negative for a moment, hence the lower bound of 0.
  const mapHeight = Math.max(0, Math.floor(screenHeight - controlsHeight - GAP + MAP_FADE_HEIGHT + 8));

  const onStart = async () => {
    // A failed check counts as not optimised, so an error here never keeps the user from starting.
    const optimised = await isBatteryOptimizationEnabled().catch(() => false);
    // The popup comes up only when the optimisation is on and the provider is AMAP; any other
    // combination starts directly.
    if (!optimised || MAP_PROVIDER !== 'AMAP') {
      await start();
      return;
    }
    // Nothing is started on this path. The recording begins when the popup calls its onResume,
    // which runs the same start action.
    batteryPopup.current?.present();
  };

  let picture: string | null = null;
  let tint: string | null = null;
  // Three cases: with the map shown both values stay null and the space is left empty; an outdoor
  // type without the map gets the full-colour map picture, so no tint; an indoor type gets its
  // icon, tinted in the brand colour.
  if (!showMap) {
    if (outdoor) {
      picture = mapPicture;
    } else {
      picture = workoutIconOf(config);
      tint = Colors.brand.primary;
    }
  }

  // The map is positioned absolutely and comes first, so the later blocks are drawn over it. Those
  // covering its visible part let touches through: the header with box-none, which keeps Discard
  // pressable, the spacer and illustration with none. Header and spacer have the same height, so
  // the blocks below don't jump when recording starts. Stop appears for either kind of pause.
  // Start is disabled while a start is under way or the location task is still subscribed, so a
  // second press can't begin another one.
  return (
    <View
      testID="record-all-workouts"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: GAP }]}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
    >
      {showMap ? (
        <View style={[styles.map, { height: mapHeight }]}>
          <RecordMap />
          <GradientView
            pointerEvents="none"
            gradient="linear-gradient(to bottom, rgba(255,255,255,0), #ffffff)"
            style={styles.mapFade}
          />
          <View style={[styles.accuracy, { top: insets.top + 72 }]} pointerEvents="none">
            <GPSAccuracyIndicator />
          </View>
        </View>
      ) : null}
      {recording ? (
        <View testID="record-header" pointerEvents="box-none" style={styles.header}>
          <Text numberOfLines={1} style={styles.headerTitle}>
            {_(config.i18n)}
          </Text>
          <Button
            testID="record-discard"
            variant="plain"
            color="secondary"
            icon={{ uri: discardIcon }}
            onPress={() => discard()}
          >
            <Message {...msg('Discard')} />
          </Button>
        </View>
      ) : (
        <View pointerEvents="none" style={styles.headerSpacer} />
      )}
      <Illustration picture={picture} tint={tint} />
      {outdoor && !recording ? <GPSPermissionRequester style={styles.side} /> : null}
      {recording && autoPaused ? (
        <View testID="record-auto-paused" style={styles.autoPaused}>
          <AppIcon source={{ uri: pauseIcon }} size={14} color={Colors.brand.green} />
          <Text style={styles.autoPausedText}>
            <Message {...msg('Auto paused')} />
          </Text>
        </View>
      ) : null}
      {recording && paused ? (
        <Button testID="record-stop" size="lg" containerStyle={styles.side} onPress={() => handleStopPress(router)}>
          <Message {...msg('Stop')} />
        </Button>
      ) : null}
      <View
        testID="record-controls"
        style={[styles.controls, styles.side]}
        onLayout={(event) => setControlsHeight(event.nativeEvent.layout.height)}
      >
        {recording ? (
          <>
            {goalType !== 'FREE_TRAINING' ? <RecorderGoalProgress /> : null}
            <RecorderStats />
            <RecordTimer />
          </>
        ) : (
          <>
            <RecordWorkoutPicker />
            <Button
              testID="record-start"
              size="lg"
              icon={{ uri: startIcon }}
              iconColor="#ffffff"
              disabled={subscribed || starting}
              onPress={() => void onStart()}
            >
              <Message {...msg('Start')} />
            </Button>
          </>
        )}
      </View>
      <IgnoreBatteryOptimizationPopup ref={batteryPopup} onResume={() => start()} />
    </View>
  );
}

/**
 * Picks the view from the stored category. The top tabs are removed while isRecordingAtom is true,
 * so the category can't be switched with them in the middle of a recording.
 */
export function RecordRoot() {
  // Read only for the subscription: a jotai effect atom runs while something has it mounted, so
  // the result is not used.
  useAtomValue(keepAwakeAtomEffect);
  const requestReview = useRequestReview();
  const category = useAtomValue(recordCategoryTypeAtom);
  const busy = useAtomValue(isRecordingAtom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once after mounting
  useEffect(() => {
    // Not awaited, so the screen renders without waiting for the outcome.
    void requestReview();
  }, []);
  return (
    <View testID="record-root" style={styles.root}>
      {category === 'ALL' ? <RecordAllWorkouts /> : <RecordGymSession />}
      {busy ? null : <RecordTopTabs />}
    </View>
  );
}

/**
 * The illustration takes the remaining height and, with minHeight 0, may shrink to nothing, which
 * keeps the controls at the bottom on small screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  screen: { flex: 1, gap: GAP, backgroundColor: '#ffffff' },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  mapFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: MAP_FADE_HEIGHT },
  accuracy: { position: 'absolute', left: Layouts.globalPadding },
  header: {
    height: Layouts.record.topTabHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
  },
  headerTitle: { flex: 1, fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  headerSpacer: { height: Layouts.record.topTabHeight },
  illustration: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0 },
  side: { marginHorizontal: Layouts.globalPadding },
  autoPaused: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  autoPausedText: { fontSize: 13, fontWeight: '600', color: Colors.brand.neutral },
  controls: { gap: GAP },
});
