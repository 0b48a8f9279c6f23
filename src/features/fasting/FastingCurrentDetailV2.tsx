/*
 * The current fast on the fasting page: the plan, a ring with a timer that ticks with the app's clock, the goal,
 * the start and expected end, the actions (start now, earlier or later; move the start; end; cancel a fast that
 * has not begun; remind me later), then the body stage and the week's statistics.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { nowAtom } from '@/foundation/clock';
import { useFormatFriendlyDate } from '@/foundation/formatDate';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { mixInLab } from '@/ui/theme/colorMix';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import CircleProgress from '@/ui/progress/CircleProgress';
import { toastError } from '@/api/toastError';

import { FastingBodyStatus } from './bodyStatus';
import { msToHHMMSS, useFormatHours } from './fastingFormat';
import { EditIcon, MedalIcon } from './fastingIcons';
import {
  currentPickerValue,
  type FastingPickerValue,
  FastingTimeSheet,
  initialPickerValue,
  localTimestampToPickerValue,
  pickerValueToLocalTimestamp,
  pickerValueToTimestamp,
  useFormatLocalTimestamp,
} from './fastingPicker';
import { fastingReminderTimestampAtom, scheduleFastingStartReminder } from './fastingReminders';
import { FastingPlanPill } from './FastingPlanPill';
import { startsBeforeLastEnd } from './fastingQueries';
import { fastingInstant } from './fastingInstant';
import { FastingWeekStatsCard } from './FastingWeekStats';
import { useFastingActionsV2, useFastingStatusV2 } from './useFastingV2';

/**
 * Draws the running or coming fast from one status object and the app's clock. On each render the
 * stored start is turned into an instant and compared with the clock, which gives one of three
 * display states; the timer text, the cards and the buttons all follow from that state. Two time
 * sheets feed the writes: opening one loads its picker value, scrolling changes just that value,
 * and confirming checks it before calling an action or scheduling a reminder. The result of a
 * write comes back through the status and reminder hooks, so the panel keeps no copy of the fast
 * itself.
 */
const GREEN = Colors.brand.green;
const ORANGE = Colors.brand.orange;
/**
 * The nested colon text overrides just the colour; size, weight and digit style are inherited from
 * the outer text, so the colons keep lining up with the digits.
 */
const COLON = '#d4d4d4';

/** A timer text ("05:07:09", "--:--") with its colons drawn light. */
export function TimerDisplay({
  value,
  style,
  testID,
}: {
  /**
   * Split at its colons, so the text may have two groups or three; a text without a colon is drawn
   * as a single part.
   */
  value: string;
  className?: string;
  /**
   * Goes on the outer text, from which the nested parts inherit.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // "05:07:09" becomes "05", "07" and "09". Each part after the first draws its own colon in
  // front, so no colon leads or trails, and "--:--" goes through the same path with two parts.
  const parts = value.split(':');
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        <Text key={index}>
          {index > 0 ? <Text style={{ color: COLON }}>:</Text> : null}
          {part}
        </Text>
      ))}
    </Text>
  );
}

/** "Fasting now" beside a pulsing dot. */
export function FastingNowTag() {
  // Kept in a ref so that the renders caused by the ticking clock reuse one animated value and
  // don't restart the pulse.
  const pulse = useRef(new Animated.Value(0)).current;
  // One run takes the value from 0 to 1 in 1400 ms and then starts over. The halo reads it twice:
  // opacity falls from 0.5 to 0 while scale grows from 1 to 2.4, so at 0.5 it has opacity 0.25 and
  // scale 1.7. Since it is fully transparent at the end, the jump back to the small size isn't
  // seen as a shrink.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without the stop, the loop would go on after the tag is gone, for example when the fast
    // ends.
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={styles.nowTag} testID="fasting-now-tag">
      <View style={styles.dotBox}>
        <Animated.View
          style={[
            styles.halo,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
              transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 2.4] }) }],
            },
          ]}
        />
        <View style={styles.dot} />
      </View>
      <Text style={styles.nowText}>
        <Message {...msg('Fasting now')} />
      </Text>
    </View>
  );
}

/**
 * Derived on each render and not stored. A session whose start lies ahead is "upcoming", although
 * the status already reports it as fasting.
 */
type DisplayState = 'idle' | 'inProgress' | 'upcoming';

/**
 * Takes the goal as finished text, so the remaining card and the next-fast card show the same
 * wording.
 */
function GoalChip({ goalHours }: { goalHours: string }) {
  return (
    <View style={styles.goalChip}>
      <Text style={styles.goalChipText} testID="fasting-goal-chip">
        <Message {...msg('Goal {goalHours}')} values={{ goalHours }} />
      </Text>
    </View>
  );
}

/** The current fast panel of "/fasting"; nothing while the user has no plan. */
export function FastingCurrentDetailV2() {
  const router = useRouter();
  const { _ } = useLingui();
  // Reading the clock here is what renders the panel again on a tick; the countdown, the switch
  // from upcoming to running and the expiry of the reminder label all depend on it.
  const now = useAtomValue(nowAtom);
  const status = useFastingStatusV2();
  const actions = useFastingActionsV2();
  const formatHours = useFormatHours();
  const formatLocalTimestamp = useFormatLocalTimestamp();
  const formatFriendlyDate = useFormatFriendlyDate();
  // Held in a shared atom and not in local state, so the chosen reminder outlives this component
  // being unmounted.
  const [reminderAt, setReminderAt] = useAtom(fastingReminderTimestampAtom);
  const startSheet = useRef<BottomPopupHandle>(null);
  // Set by the confirm that starts or moves the fast: a tap on the sheet while it slides away starts nothing more.
  const startConfirmed = useRef(false);
  const reminderSheet = useRef<BottomPopupHandle>(null);
  // A placeholder computed once on mount. It isn't shown as it stands, because openStartSheet
  // replaces it before the sheet is presented; the reminder value below is replaced in the same
  // way by its button.
  const [startValue, setStartValue] = useState<FastingPickerValue>(() => initialPickerValue());
  const [reminderValue, setReminderValue] = useState<FastingPickerValue>(() => initialPickerValue());

  const { plan, activeSession, elapsedMs, remainingMs, progress, expectedEndLocalTimestamp } = status;
  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // a render without a plan and one with a plan, which React doesn't allow.
  if (!plan) return null;

  // Two forms of the same start are kept apart. The local timestamp is for display and for filling
  // the picker; the instant is the one compared with the clock, which is an instant too.
  const startLocal = activeSession?.startLocalTimestamp ?? null;
  const startInstant =
    startLocal === null ? null : fastingInstant(startLocal, activeSession?.startTimestamp, activeSession?.timeZone);
  let state: DisplayState = 'idle';
  // A start equal to the clock already counts as running, because only a later one is upcoming. A
  // fasting status without a known start stays idle, so the branches below can rely on a start
  // being there.
  if (status.status === 'FASTING' && startInstant !== null) state = startInstant > now ? 'upcoming' : 'inProgress';
  // With a start five minutes ahead this is 300,000 ms. The lower bound of 0 covers a start that
  // has passed, and no start gives 0 as well.
  const countdownMs = startInstant === null ? 0 : Math.max(0, startInstant - now);
  // Tests for exactly 0, so a negative remainder wouldn't count as reached. An upcoming fast is
  // ruled out by the state, whatever its remainder says.
  const goalReached = state === 'inProgress' && remainingMs === 0;
  // The plan stores minutes: 960 becomes 16 before it is formatted.
  const goalHours = formatHours(plan.fastingMinutes / 60);
  // A reminder whose moment has passed counts as not set, without the atom being cleared. The
  // button label therefore falls back to "Remind me later" on the first tick at or after that
  // time.
  const reminderSet = reminderAt !== null && reminderAt > now;

  // One display serves three meanings: time fasted, time until the start, or time since the last
  // fast. The dashes stand for a user with no earlier fast to count from, which differs from a
  // count of zero.
  let timer: string;
  if (state === 'inProgress') timer = msToHHMMSS(elapsedMs);
  else if (state === 'upcoming') timer = msToHHMMSS(countdownMs);
  else timer = status.timeSinceLastFastMs === null ? '--:--' : msToHHMMSS(status.timeSinceLastFastMs);

  // Both ways into the sheet come through here: the start button passes the current time, the edit
  // row the stored start. The confirm guard is released before the sheet is presented; otherwise a
  // second visit would find it still set and ignore the confirm.
  const openStartSheet = (value: FastingPickerValue) => {
    startConfirmed.current = false;
    setStartValue(value);
    startSheet.current?.present();
  };

  // Serves two jobs, starting a fast and moving the start of the existing one; which of them runs
  // depends on whether a session exists at the moment of confirming.
  const confirmStart = async () => {
    if (startConfirmed.current) return;
    const startTimestamp = pickerValueToTimestamp(startValue);
    const startLocalTimestamp = pickerValueToLocalTimestamp(startValue);
    // Checked before the guard is set. A refused time leaves the sheet open with its value, and
    // the user can correct it and confirm again.
    if (startsBeforeLastEnd(startTimestamp, status.lastEndTimestamp)) {
      toastError(new Error(t('Start time cannot be before the last fasting end time')));
      return;
    }
    // Set before the first await, and in a ref instead of state: a second tap sees it at once,
    // while a state change would be visible only after the next render.
    startConfirmed.current = true;
    try {
      // Mind the argument order: startFasting takes the local timestamp first and the instant
      // second. Both are numbers, so swapping them would compile.
      if (activeSession) await actions.updateFastingStartTime({ startTimestamp, startLocalTimestamp });
      else await actions.startFasting(startLocalTimestamp, startTimestamp);
    } catch (error) {
      toastError(error);
    }
    // Reached after a failed write too. The user sees the toast, the sheet closes, and opening it
    // again releases the guard for a new try.
    startSheet.current?.close();
  };

  const confirmReminder = async () => {
    // Read once, so the value that is checked is also the one scheduled and remembered.
    const at = pickerValueToTimestamp(reminderValue);
    // Compares with the system time at the tap and not with the last tick of the app's clock. A
    // time equal to the present is refused, and the sheet stays open.
    if (at <= Date.now()) {
      toastError(new Error(t('Reminder time must be in the future')));
      return;
    }
    try {
      await scheduleFastingStartReminder(at);
      // Runs only once scheduling has succeeded. If it fails, the atom keeps its former value and
      // the button doesn't promise a reminder that wasn't scheduled.
      setReminderAt(at);
    } catch (error) {
      toastError(error);
    }
    reminderSheet.current?.close();
  };

  // Offered for a fast that hasn't begun. Calling it off means deleting its record, so no
  // zero-length fast is left behind; the plan itself isn't touched. A failure becomes a toast here
  // and the promise still resolves.
  const endPlan = async () => {
    if (!activeSession?.uuid) return;
    try {
      await actions.deleteRecord(activeSession.uuid);
    } catch (error) {
      toastError(error);
    }
  };

  return (
    <View style={styles.panel} testID="fasting-current-detail">
      <View style={styles.main}>
        <FastingPlanPill testID="fasting-plan-chip" onPress={() => router.push('/fasting/plan')}>
          <Message {...msg('{0}')} values={{ 0: plan.planType }} />
        </FastingPlanPill>

        <View style={styles.ring} testID="fasting-ring">
          <CircleProgress
            size={256}
            strokeWidth={16}
            percentage={state === 'upcoming' ? 0 : progress}
            backgroundColor="#f3f4f6"
            foregroundColor={GREEN}
          />
          <View style={styles.ringInside}>
            {state === 'inProgress' ? <FastingNowTag /> : null}
            <TimerDisplay value={timer} style={styles.timer} testID="fasting-timer" />
            <Text
              testID="fasting-timer-label"
              style={[styles.timerLabel, state === 'inProgress' ? styles.timerLabelElapsed : styles.timerLabelAccent]}
            >
              {state === 'idle' ? (
                <Message {...msg('Time since last fast')} />
              ) : state === 'upcoming' ? (
                <Message {...msg('Remaining')} />
              ) : (
                <Message {...msg('Elapsed time')} />
              )}
            </Text>
          </View>
        </View>

        {goalReached ? (
          <BentoItem style={styles.goalCard} testID="fasting-goal-achieved">
            <View style={styles.goalAchievedTitleRow}>
              <MedalIcon width={22} height={22} color={ORANGE} />
              <Text style={styles.goalAchievedTitle}>
                <Message {...msg('Goal achieved')} />
              </Text>
            </View>
            <Text style={styles.goalAchievedText}>
              <Message {...msg("You've completed your {goalHours} fasting goal.")} values={{ goalHours }} />
            </Text>
            <Text style={styles.goalAchievedText}>
              <Message
                {...msg(
                  'Tap “{button}” to save this fast, or keep going if you want to challenge yourself.',
                  undefined,
                  {
                    button: _(msg('End fast')),
                  },
                )}
              />
            </Text>
          </BentoItem>
        ) : state === 'inProgress' ? (
          <BentoItem style={[styles.goalCard, styles.goalCardRow]} testID="fasting-remaining-card">
            <View style={styles.goalCardTexts}>
              <Text style={styles.caption}>
                <Message {...msg('Remaining to goal')} />
              </Text>
              <TimerDisplay value={msToHHMMSS(remainingMs)} style={styles.cardValue} testID="fasting-remaining" />
            </View>
            <GoalChip goalHours={goalHours} />
          </BentoItem>
        ) : state === 'upcoming' && startLocal !== null ? (
          <BentoItem style={[styles.goalCard, styles.goalCardRow]} testID="fasting-next-card">
            <View style={styles.goalCardTexts}>
              <Text style={styles.caption}>
                <Message {...msg('Next fasting')} />
              </Text>
              <Text style={styles.cardValue}>{formatLocalTimestamp(startLocal)}</Text>
            </View>
            <GoalChip goalHours={goalHours} />
          </BentoItem>
        ) : null}

        {state !== 'idle' && startLocal !== null ? (
          <View style={styles.timesRow}>
            <Pressable
              testID="fasting-edit-start"
              accessibilityRole="button"
              style={styles.timeBlock}
              onPress={() => openStartSheet(localTimestampToPickerValue(startLocal))}
            >
              <Text style={styles.caption}>
                <Message {...msg('Start fast')} />
              </Text>
              <View style={styles.timeValueRow}>
                <Text style={styles.timeValue} testID="fasting-start-time">
                  {formatLocalTimestamp(startLocal)}
                </Text>
                <EditIcon width={14} height={14} color="#a3a3a3" />
              </View>
            </Pressable>
            <View style={styles.rule} />
            <View style={[styles.timeBlock, styles.timeBlockEnd]}>
              <Text style={styles.caption}>
                <Message {...msg('End fast')} />
              </Text>
              <Text style={styles.timeValue} testID="fasting-expected-end">
                {expectedEndLocalTimestamp === null ? '--:--' : formatLocalTimestamp(expectedEndLocalTimestamp)}
              </Text>
            </View>
          </View>
        ) : null}

        <View style={styles.buttons}>
          {state === 'idle' ? (
            <Button size="lg" color="black" testID="fasting-start" onPress={() => openStartSheet(currentPickerValue())}>
              <Message {...msg('Start fast')} />
            </Button>
          ) : state === 'inProgress' ? (
            <Button size="lg" color="black" testID="fasting-end" onPress={() => router.push('/fasting/finish')}>
              <Message {...msg('End fast')} />
            </Button>
          ) : (
            <AsyncButton size="lg" color="black" toastOnError testID="fasting-end-plan" onPress={endPlan}>
              <Message {...msg('End plan')} />
            </AsyncButton>
          )}
          {state === 'idle' ? (
            <Button
              size="lg"
              color="black"
              variant="outlined"
              testID="fasting-remind"
              onPress={() => {
                // The sheet opens at the present moment, even when a reminder is already set, and
                // the value is set before the sheet is presented so that an old choice doesn't
                // show.
                setReminderValue(currentPickerValue());
                reminderSheet.current?.present();
              }}
            >
              {reminderSet ? (
                <Message {...msg('Remind at {0}')} values={{ 0: formatFriendlyDate(reminderAt) }} />
              ) : (
                <Message {...msg('Remind me later')} />
              )}
            </Button>
          ) : null}
        </View>
      </View>

      <FastingBodyStatus />
      <FastingWeekStatsCard />

      <FastingTimeSheet
        ref={startSheet}
        testID="fasting-start-sheet"
        title={_(msg('Select start fast time'))}
        value={startValue}
        onValueChanged={setStartValue}
        onConfirm={confirmStart}
      />
      <FastingTimeSheet
        ref={reminderSheet}
        testID="fasting-reminder-sheet"
        title={_(msg('Select reminder time'))}
        value={reminderValue}
        onValueChanged={setReminderValue}
        onConfirm={confirmReminder}
      />
    </View>
  );
}

/**
 * The ring box has the same 256 as the size given to the progress circle, so change both together.
 * The texts inside are positioned absolutely to lie over the circle, and tabular digits keep the
 * timer from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  panel: { gap: 16 },
  main: { alignItems: 'center', gap: 16 },
  ring: { width: 256, height: 256, alignItems: 'center', justifyContent: 'center' },
  ringInside: { position: 'absolute', alignItems: 'center', gap: 6 },
  timer: {
    fontSize: 40,
    fontWeight: '700',
    color: Colors.brand.neutral,
    fontVariant: ['tabular-nums'],
  },
  timerLabel: { fontSize: 14 },
  timerLabelElapsed: { color: '#a3a3a3', fontWeight: '500' },
  timerLabelAccent: { color: ORANGE, fontWeight: '600' },
  nowTag: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dotBox: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  nowText: { fontSize: 14, fontWeight: '600', color: GREEN },
  goalCard: { alignSelf: 'stretch', padding: 16, gap: 6 },
  goalCardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goalCardTexts: { gap: 4, flexShrink: 1 },
  goalAchievedTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  goalAchievedTitle: { fontSize: 16, fontWeight: '700', color: ORANGE },
  goalAchievedText: { fontSize: 13, color: '#737373', lineHeight: 18 },
  caption: { fontSize: 13, color: '#a3a3a3' },
  cardValue: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  goalChip: {
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: mixInLab('#ffffff', GREEN, 0.15),
  },
  goalChipText: { fontSize: 13, fontWeight: '600', color: GREEN },
  timesRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  timeBlock: { flex: 1, gap: 4 },
  timeBlockEnd: { alignItems: 'flex-end' },
  timeValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeValue: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: '#ececec', marginHorizontal: 12 },
  buttons: { alignSelf: 'stretch', gap: 12 },
});
