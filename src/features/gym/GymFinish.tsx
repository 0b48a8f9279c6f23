/*
 * "/gym/finish": the start and end of the live session, the calories, and, with a health platform connected,
 * whether a new activity is to be written. Nothing of the form is kept: leaving without "Confirm" leaves the live
 * session as it was. A session that looks left open (half a day or more; the logger's clock stops at a day) first
 * asks whether it ended earlier, and opens the end field's picker to say when.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { formatDuration } from '@/foundation/durations';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { looksLeftRunning } from '@/foundation/leftRunning';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getLocalizedUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import { isHuaweiHealthConnectedAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { ActivityBurnedFormItem } from '@/ui/input/ActivityBurnedFormItem';
import FormLabel from '@/ui/input/FormLabel';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { EndCorrectionNotice } from '@/ui/notice/EndCorrectionNotice';
import { TimePickerInput } from '@/ui/pickers/ManualEntryPickers';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import {
  type CreateActivityChoice,
  finishGymSession,
  GYM_WORKOUT_TYPE,
  GymFinishValidationError,
  gymFinishTimeProblem,
  ownLiveGymSession,
  useIsHealthConnectConnectedQuery,
} from './gymFinishSave';
import { gymSessionNowAtom } from './gymLoggerCells';

/**
 * One of the two radio halves. It holds no state: both halves derive `checked` from the parent's
 * single choice, so they are never checked together. Pressing a checked half sets the same value
 * again, so once a choice is made it can be switched but not cleared.
 */
function ChoiceHalf({
  checked,
  onPress,
  label,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.half}
    >
      <AppCheckbox checked={checked} defaultColor="#ffffff" defaultForegroundColor="#ffffff" />
      <Text style={styles.halfText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The times, the calories and the choice live in this component's own state and reach the session
 * only through `confirm`, which hands them to `finishGymSession` in one call. Both the start and
 * the end can be edited freely; the check of the two runs on each render and only shows its
 * message here, it does not disable the button.
 */
export function GymFinish() {
  // The store is used directly, for the first values and for the save. The screen does not
  // subscribe to the session, so a later change of it leaves the form's times alone.
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const locale = useI18nLocale();
  const { _ } = useLingui();
  // The initializer makes the animated value once for the life of the screen. The scroll view
  // writes to it and the navigation bar reads it, so both must be given this same object.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Read once: the screen keeps its own start and end from here on.
  const [startTime, setStartTime] = useState(() => new Date(ownLiveGymSession(store)?.startDate ?? Date.now()));
  // The end starts from the logger's clock and not from the current time. For a session begun 30
  // hours ago whose clock stopped after 24, the field opens at start plus 24 hours.
  const [endTime, setEndTime] = useState(() => new Date(store.get(gymSessionNowAtom)));
  // Asked once, of the times the session came with: a changed end has answered it.
  const [openedSpan] = useState(() => ({ start: startTime.getTime(), end: endTime.getTime() }));
  // Set by the notice's "keep" answer and never reset, so the question stays away until the screen
  // is mounted anew.
  const [keptAsItIs, setKeptAsItIs] = useState(false);
  // Shared between two places: the end field attaches its popup to this ref, and the notice opens
  // the popup through it. While nothing is attached, the press does nothing.
  const endPopup = useRef<BottomPopupHandle>(null);
  // The question shows while all three hold: it was not dismissed, the end is still the opening
  // one, and the opening span is long enough. With an opening span of 24 hours, moving the end
  // back to 23 hides it, and picking the opening end again brings it back. Editing the start has
  // no effect, since the span is the remembered one.
  const askEnd =
    !keptAsItIs && endTime.getTime() === openedSpan.end && looksLeftRunning(openedSpan.end - openedSpan.start);
  // Kept as the typed text and passed to the save as it stands; no number is made of it here.
  const [caloriesText, setCaloriesText] = useState('');
  // Null means that neither half has been pressed. It is passed on like that, so the save can tell
  // "not answered" from "NO".
  const [createActivity, setCreateActivity] = useState<CreateActivityChoice>(null);
  const healthConnect = useIsHealthConnectConnectedQuery();
  const huawei = useAtomValue(isHuaweiHealthConnectedAtom);
  // The query's data is undefined until it has an answer, and the comparison with true counts that
  // as not connected. Either platform is enough. The same value decides whether the choice card is
  // shown and is passed to the save, so the two cannot disagree about whether a choice was
  // offered.
  const healthPlatformConnected = healthConnect.data === true || huawei;
  // In the active language: `useLingui` renders the screen again when it changes.
  const timeProblem = gymFinishTimeProblem(startTime, endTime);

  // Saves first and leaves the screen only after a truthy result. Each other way out returns early
  // with the form's state untouched, so the user can correct a value and press again.
  const confirm = async () => {
    try {
      const finished = await finishGymSession(store, {
        startTime,
        endTime,
        caloriesText,
        healthPlatformConnected,
        createActivity,
      });
      // A falsy result is no error: nothing was finished, so the screen stays open and shows no
      // message.
      if (!finished) return;
    } catch (error) {
      // A validation error carries a message meant for the user, which is shown as a refusal.
      // Whatever else is thrown goes to the general error toast.
      if (error instanceof GymFinishValidationError) showRefusal(error.message);
      else toastError(error);
      // Without this return a failed save would run on into the navigation below and throw away
      // what was entered.
      return;
    }
    // With no screen to go back to, for example when the route was opened directly, the record
    // screen replaces this one, so going back cannot return to the form of a session already
    // finished.
    if (router.canGoBack()) router.back();
    else router.replace('/record');
  };

  return (
    <View testID="gym-finish" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        scrollY={scrollY}
        bottomOffset={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 16 },
        ]}
      >
        {askEnd ? (
          <EndCorrectionNotice
            testID="gym-finish-end-correction"
            likelyEnd={null}
            ranFor={formatDuration(openedSpan.end - openedSpan.start, {
              allowedUnits: ['days', 'hours', 'minutes'],
              maximumUnitCount: 2,
            })}
            onCorrect={() => endPopup.current?.present()}
            onKeep={() => setKeptAsItIs(true)}
          />
        ) : null}
        <BentoItem style={styles.card}>
          <View style={styles.group}>
            <FormLabel required>{_(msg('Start time'))}</FormLabel>
            <View style={styles.field}>
              <TimePickerInput testID="gym-finish-start" value={startTime} onValueChanged={setStartTime} />
            </View>
          </View>
          <View style={styles.group}>
            <FormLabel required>{_(msg('End time'))}</FormLabel>
            <View style={styles.field}>
              <TimePickerInput
                testID="gym-finish-end"
                value={endTime}
                onValueChanged={setEndTime}
                popupRef={endPopup}
              />
            </View>
          </View>
          {timeProblem ? (
            // Stays while the times are wrong: the toast of a refused confirm is gone in a moment.
            <Text testID="gym-finish-time-problem" style={styles.problem}>
              {timeProblem}
            </Text>
          ) : null}
          <ActivityBurnedFormItem
            value={caloriesText}
            onChange={setCaloriesText}
            duration={endTime.getTime() - startTime.getTime()}
            selectedWorkoutType={GYM_WORKOUT_TYPE}
            suffix={getLocalizedUnit('kilocalorie', locale)}
            onRecordWeight={() => router.push('/stat/record_weight')}
          />
        </BentoItem>
        {healthPlatformConnected ? (
          <BentoItem testID="gym-finish-choice" style={styles.card}>
            <Text style={styles.heading}>
              <Message {...msg('Create a new activity')} />
            </Text>
            <View style={styles.choice}>
              <ChoiceHalf
                testID="gym-finish-yes"
                checked={createActivity === 'YES'}
                onPress={() => setCreateActivity('YES')}
                label={_(msg('Yes'))}
              />
              <View style={styles.choiceDivider} />
              <ChoiceHalf
                testID="gym-finish-no"
                checked={createActivity === 'NO'}
                onPress={() => setCreateActivity('NO')}
                label={_(msg('No'))}
              />
            </View>
            <Text style={styles.choiceHint}>
              <Message
                {...msg(
                  'If you are also recording your workout on another device(for example, using the Workout app on an Apple Watch for traditional strength training), please select "No". Otherwise, a duplicate activity will be created. After saving, you can view the exercise details on the workout activity details page that is synced to Zuvo.',
                )}
              />
            </Text>
          </BentoItem>
        ) : null}
        <AsyncButton testID="gym-finish-confirm" size="lg" onPress={confirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </AnimatedKeyboardAwareScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Finish gym session')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The content's top and bottom padding are missing here because they depend on the safe-area
 * insets and are added at render. Its gap separates only the children that are rendered, so a
 * hidden notice or choice card leaves no hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  card: { padding: 16, gap: 16 },
  group: { gap: 10 },
  // The field fills the height it is given.
  field: { height: 56 },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  choice: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 12,
    overflow: 'hidden',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, height: 52 },
  halfText: { fontSize: 15, color: Colors.brand.neutral },
  choiceDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  choiceHint: { fontSize: 12, lineHeight: 18, color: '#999999' },
  problem: { fontSize: 13, lineHeight: 18, color: Colors.brand.red },
});
