/*
 * "/fasting/finish": without a uuid it ends the running fast (with a corrected start and a chosen end), with a
 * uuid it edits or deletes a stored fast. Nothing is written before "Finish and log", "Save" or "Delete", and
 * every way out is a step back. A running fast that looks left running (far past its goal) is ended only after
 * the user has said whether it ended then or earlier: the screen offers the moment the goal was reached.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfettiBurst } from '@/platform/confetti';
import { notificationAsync } from '@/platform/haptics';
import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { nowAtom, tickAtomEffect } from '@/foundation/clock';
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { formatDuration, msToHm } from '@/foundation/durations';
import { looksLeftRunning } from '@/foundation/leftRunning';
import { appLogger } from '@/foundation/logger';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { LONGEST_FAST_MS } from '@/db/recordBounds';

import { toastError } from '@/api/toastError';

import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab } from '@/ui/theme/colorMix';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { EndCorrectionNotice } from '@/ui/notice/EndCorrectionNotice';
import CircleProgress from '@/ui/progress/CircleProgress';
import { APP_CONFETTI_BURST } from '@/ui/tags/confetti';

import { ArrowRightIcon, CheckIcon, ClockIcon, EditIcon, PlayIcon } from './fastingIcons';
import { FastingPlanPill } from './FastingPlanPill';
import { startsBeforeLastEnd } from './fastingQueries';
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
import { fastingInstant } from './fastingInstant';
import {
  type EndFastingOptions,
  useFastingActionsV2,
  useFastingPlanQuery,
  useFastingRecordByUuid,
  useFastingStatusV2,
} from './useFastingV2';

/**
 * Shows a fast as a start, an end and figures computed from them, and writes it when the user
 * confirms. What is shown comes from layers: a time picked on this screen wins over the stored
 * one, and a missing end falls back to the clock, so the total of a running fast keeps growing. A
 * sheet works on its own value, which becomes an edit only after its confirm handler has checked
 * it. Finishing or saving then reads the edits, checks the order again, awaits the action and goes
 * back; a failure shows a toast and leaves the screen with its edits in place.
 */
const MINUTE_MS = 60_000;
const GREEN = Colors.brand.green;

/**
 * Figures for display only; none of them is written to a record. The share and the rate come from
 * the same quotient, but only the share is capped.
 */
export interface FastingSummaryFigures {
  /** Unrounded, at least 0. */
  fastedMinutes: number;
  /** 0 … 1. */
  ringShare: number;
  /** Whole percent, not capped. */
  goalRate: number;
}

/** The summary of a fast from its shown start and end (instants, epoch ms) and its goal. */
export function fastingSummaryFigures(
  shownStart: number | null,
  shownEnd: number,
  goalMinutes: number,
): FastingSummaryFigures {
  // An 18-hour fast with a goal of 960 minutes gives 1080 minutes, a full ring (1.125 cut to 1)
  // and a rate of 113, rounded from 112.5. An unknown start gives 0 minutes, and an end before the
  // start is raised to 0 as well.
  const fastedMinutes = shownStart === null ? 0 : Math.max(0, (shownEnd - shownStart) / MINUTE_MS);
  // Without a goal the division below would give Infinity or NaN. The ring and the rate become 0,
  // while the fasted minutes are still reported.
  if (goalMinutes <= 0) return { fastedMinutes, ringShare: 0, goalRate: 0 };
  return {
    fastedMinutes,
    ringShare: Math.min(1, fastedMinutes / goalMinutes),
    goalRate: Math.round((fastedMinutes / goalMinutes) * 100),
  };
}

/**
 * Kept as message descriptors, not finished texts: the translation happens in refuse, so it
 * follows the language in use at that moment and not the one at load time.
 */
const START_BEFORE_LAST_END = msg('Start time cannot be before the last fasting end time');
const END_BEFORE_START = msg('End time must be after start time');
const START_AFTER_END = msg('Start time must be before end time');
const END_IN_FUTURE = msg('End time cannot be in the future');

/**
 * Only informs the user; it doesn't throw. A caller has to return by itself afterwards, or the
 * refused value would go through.
 */
function refuse(message: typeof START_BEFORE_LAST_END): void {
  toastError(new Error(t(message)));
}

/**
 * The whole row is the button, and the pencil is just a hint. It holds no state: the caller passes
 * the formatted value and decides which sheet opens.
 */
function TimeRow({
  testID,
  icon,
  label,
  value,
  onPress,
}: {
  /**
   * Also names the value text with a suffix: "fasting-finish-start" gives
   * "fasting-finish-start-value".
   */
  testID: string;
  icon: React.ReactNode;
  label: React.ReactNode;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.timeRow}>
      {icon}
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.timeValue} testID={`${testID}-value`} numberOfLines={1}>
        {value}
      </Text>
      <EditIcon width={16} height={16} color="#a3a3a3" />
    </Pressable>
  );
}

export function FastingFinish({ recordUuid }: { recordUuid?: string }) {
  // An empty uuid counts as none, so the screen then works on the running fast instead of looking
  // up a record.
  const editMode = typeof recordUuid === 'string' && recordUuid.length > 0;
  // The total follows the clock also when the screen is opened straight from a link.
  useAtomValue(tickAtomEffect);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  // Created once and kept for the life of the screen. The scroll view writes its offset into it
  // and the navigation bar reads it, without a render for each scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));
  const now = useAtomValue(nowAtom);
  const { activeSession, lastEndTimestamp } = useFastingStatusV2();
  const plan = useFastingPlanQuery().data ?? null;
  const record = useFastingRecordByUuid(editMode ? recordUuid : undefined).data ?? null;
  const actions = useFastingActionsV2();
  const formatLocalTimestamp = useFormatLocalTimestamp();

  // Null means the user hasn't changed this time. The difference matters when writing: an
  // untouched start isn't sent when finishing, and an untouched stored time keeps its recorded
  // instant when saving.
  const [editedStart, setEditedStart] = useState<FastingPickerValue | null>(null);
  const [editedEnd, setEditedEnd] = useState<FastingPickerValue | null>(null);
  // Separate from the edits above, so turning the wheels or dismissing the sheet doesn't move the
  // shown times and figures.
  const [startSheetValue, setStartSheetValue] = useState<FastingPickerValue>(() => initialPickerValue());
  const [endSheetValue, setEndSheetValue] = useState<FastingPickerValue>(() => initialPickerValue());
  const startSheet = useRef<BottomPopupHandle>(null);
  const endSheet = useRef<BottomPopupHandle>(null);
  // Remembers the answer for this visit only; leaving the screen and opening it again asks anew.
  const [keptAsItIs, setKeptAsItIs] = useState(false);

  // Plays when the screen opens to end a fast, not after the write. A device that can't play it
  // causes a log entry and nothing else.
  useEffect(() => {
    if (!editMode) {
      notificationAsync('success').catch((error: unknown) => appLogger.warn('the finish haptic failed', error));
    }
  }, [editMode]);

  const storedStart = (editMode ? record?.startLocalTimestamp : activeSession?.startLocalTimestamp) ?? null;
  const storedEnd = editMode ? (record?.endLocalTimestamp ?? null) : null;
  // Wall-clock values, meant for the two rows and the local fields of a record. The figures and
  // the order checks use the instants further down.
  const shownStart = editedStart ? pickerValueToLocalTimestamp(editedStart) : storedStart;
  // A running fast has no stored end, so its row follows the clock until the user picks one. A
  // record that hasn't loaded yet shows the clock for the same reason.
  const shownEnd = editedEnd ? pickerValueToLocalTimestamp(editedEnd) : (storedEnd ?? toLocalTimestamp(now));
  // A stored fast is measured against the goal saved with it, so changing the plan later doesn't
  // alter its rate. The present plan is the fallback, and 0 means that no goal is known.
  const goalMinutes = editMode
    ? (record?.fastingMinutesSnapshot ?? plan?.fastingMinutes ?? 0)
    : (plan?.fastingMinutes ?? 0);
  const planLabel = editMode ? (record?.planTypeSnapshot ?? plan?.planType) : plan?.planType;
  // The figures count real time, from the instants where they are known: the wall clock gains or loses an hour on
  // the night the clocks change, and several on a flight.
  const storedStartAt = (editMode ? record?.startTimestamp : activeSession?.startTimestamp) ?? null;
  const storedEndAt = editMode ? (record?.endTimestamp ?? null) : null;
  const storedZone = editMode ? record?.timeZone : activeSession?.timeZone;
  // An edited start takes its instant from the picker; the stored instant and zone belong to the
  // old time and must not be mixed with it. Null is kept when there is no start, which the figures
  // turn into 0 minutes.
  const shownStartAt = editedStart
    ? pickerValueToTimestamp(editedStart)
    : storedStart === null
      ? null
      : fastingInstant(storedStart, storedStartAt, storedZone);
  // Mirrors the start, with the clock in place of a missing end. From 20:00 to 08:00 over a night
  // when the clocks go forward one hour, the rows suggest 12 hours, while the instants lie 11
  // hours apart.
  const shownEndAt = editedEnd
    ? pickerValueToTimestamp(editedEnd)
    : storedEnd === null
      ? now
      : fastingInstant(storedEnd, storedEndAt, storedZone);
  const { fastedMinutes, ringShare, goalRate } = fastingSummaryFigures(shownStartAt, shownEndAt, goalMinutes);
  // Asked of the running fast only while it ends now: a chosen end has answered it.
  const fastedMs = fastedMinutes * MINUTE_MS;
  // A fast of exactly the longest length is still accepted; one millisecond more is too long.
  const tooLong = fastedMs > LONGEST_FAST_MS;
  // Keeping the time as it is silences the question for a fast that merely looks forgotten, but
  // not for one that is too long: there only a picked end makes the notice go away.
  const askEnd =
    !editMode &&
    shownStart !== null &&
    editedEnd === null &&
    (tooLong || (!keptAsItIs && looksLeftRunning(fastedMs, goalMinutes * MINUTE_MS)));
  // The moment the goal was reached, but no later than the shown end. A start at 20:00 with a goal
  // of 960 minutes gives 12:00 the next day; at 10:00 that day it would give 10:00, not a time
  // still to come. Null when the start or the goal is unknown.
  const likelyEnd =
    shownStartAt !== null && goalMinutes > 0
      ? toLocalTimestamp(Math.min(shownStartAt + goalMinutes * MINUTE_MS, shownEndAt))
      : null;

  // Picks the opening value in the order edit, stored time, present time, and sets it before
  // presenting. The correction notice uses the same path with null as the edit and the likely end
  // as the stored time, so its sheet opens at the moment the goal was reached.
  const openSheet = (
    sheet: React.RefObject<BottomPopupHandle | null>,
    edited: FastingPickerValue | null,
    stored: number | null,
    setValue: (value: FastingPickerValue) => void,
  ) => {
    setValue(edited ?? (stored === null ? currentPickerValue() : localTimestampToPickerValue(stored)));
    sheet.current?.present();
  };

  // Takes the sheet value over as the edit once it passes the checks. The comparison with the last
  // fast applies to the running fast only; a stored record isn't compared with it here. After a
  // refusal the sheet stays open and the former edit remains.
  const confirmStart = () => {
    const start = pickerValueToTimestamp(startSheetValue);
    if (!editMode && startsBeforeLastEnd(start, lastEndTimestamp)) {
      refuse(START_BEFORE_LAST_END);
      return;
    }
    // A start at or after the end would store a fast of no length.
    if (start >= shownEndAt) {
      refuse(START_AFTER_END);
      return;
    }
    setEditedStart(startSheetValue);
    startSheet.current?.close();
  };

  // Accepts an end strictly after the start and not beyond the present. With a start at 20:00, an
  // end of 20:00 is refused and 20:01 passes once that minute has come. When no start is known,
  // only the check against the present applies.
  const confirmEnd = () => {
    if (shownStartAt !== null && pickerValueToTimestamp(endSheetValue) <= shownStartAt) {
      refuse(END_BEFORE_START);
      return;
    }
    if (pickerValueToTimestamp(endSheetValue) > Date.now()) {
      refuse(END_IN_FUTURE);
      return;
    }
    setEditedEnd(endSheetValue);
    endSheet.current?.close();
  };

  // Ends the running fast. The checks are made again here because the last end and the session may
  // have changed since a sheet was confirmed, and an end that was never picked hasn't been checked
  // at all.
  const finish = async () => {
    // Stays empty unless the start was edited, so a finish without a correction passes no start
    // fields to the action.
    const fields: EndFastingOptions = {};
    if (editedStart) {
      const startAt = pickerValueToTimestamp(editedStart);
      if (startsBeforeLastEnd(startAt, lastEndTimestamp)) {
        refuse(START_BEFORE_LAST_END);
        return;
      }
      fields.startTimestamp = startAt;
      // Derived from the instant above, so both forms describe the same moment.
      fields.startLocalTimestamp = toLocalTimestamp(startAt);
    }
    // An end that wasn't picked is the moment of the tap and not the last tick of the clock. It is
    // read once, and the local form is derived from it, so the two can't drift apart.
    const endTimestamp = editedEnd ? pickerValueToTimestamp(editedEnd) : Date.now();
    const endLocalTimestamp = toLocalTimestamp(endTimestamp);
    // An edited start gets the blame in the message, also when the end was edited too; otherwise
    // the end is named.
    if (shownStartAt !== null && endTimestamp <= shownStartAt) {
      refuse(editedStart ? START_AFTER_END : END_BEFORE_START);
      return;
    }
    if (endTimestamp > Date.now()) {
      refuse(END_IN_FUTURE);
      return;
    }
    try {
      // Awaited before going back: after a failure the user is still here, with the edits, and can
      // try again.
      await actions.endFasting({ ...fields, endTimestamp, endLocalTimestamp });
    } catch (error) {
      toastError(error);
      return;
    }
    router.back();
  };

  // Does nothing until the record has supplied a start, so a tap during loading can't write
  // half-known times.
  const save = async () => {
    if (!editMode || !recordUuid || shownStart === null || shownStartAt === null) return;
    if (shownEndAt <= shownStartAt) {
      refuse(editedStart ? START_AFTER_END : END_BEFORE_START);
      return;
    }
    try {
      // The instants follow the edits: an edited time is converted from the picker, an untouched
      // one is passed on as recorded, and a recorded null is handed over as undefined instead of
      // being made up from the local time. The local timestamps are sent in either case.
      await actions.updateRecord({
        uuid: recordUuid,
        startTimestamp: editedStart ? pickerValueToTimestamp(editedStart) : (record?.startTimestamp ?? undefined),
        endTimestamp: editedEnd ? pickerValueToTimestamp(editedEnd) : (record?.endTimestamp ?? undefined),
        startLocalTimestamp: shownStart,
        endLocalTimestamp: shownEnd,
      });
    } catch (error) {
      toastError(error);
      return;
    }
    showToast('success', { title: t('Saved') });
    router.back();
  };

  // Needs just the uuid, so it works even while the record is still loading. The toast and the
  // step back follow only after the delete has succeeded.
  const remove = async () => {
    if (!editMode || !recordUuid) return;
    try {
      await actions.deleteRecord(recordUuid);
    } catch (error) {
      toastError(error);
      return;
    }
    showToast('success', { title: t('Deleted') });
    router.back();
  };

  // The ring gets the capped share while the pill shows the uncapped rate, so a fast past its goal
  // reads 113% beside a full ring. Confetti and the way to continue belong to ending a running
  // fast and are left out when a record is edited. The correction notice falls back to the shown
  // end when there is no likely one.
  return (
    <View style={styles.screen} testID="fasting-finish">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom > 0 ? insets.bottom : 16 },
        ]}
      >
        <BentoItem style={styles.summary}>
          {planLabel ? (
            <FastingPlanPill testID="fasting-finish-plan">
              <Message {...msg('{planTypeDisplay}')} values={{ planTypeDisplay: planLabel }} />
            </FastingPlanPill>
          ) : null}
          <View style={styles.ring}>
            <CircleProgress
              size={256}
              strokeWidth={16}
              percentage={ringShare}
              backgroundColor={mixInLab('#ffffff', GREEN, 0.2)}
              foregroundColor={GREEN}
            />
            <View style={styles.ringInside}>
              <Text style={styles.totalLabel}>
                <Message {...msg('Total time')} />
              </Text>
              <Text style={styles.total} testID="fasting-finish-total">
                {msToHm(fastedMinutes * MINUTE_MS)}
              </Text>
              <View style={styles.ratePill}>
                <Text style={styles.rateText} testID="fasting-finish-rate">
                  <Message {...msg('Goal achievement {achievementRate}%')} values={{ achievementRate: goalRate }} />
                </Text>
              </View>
            </View>
          </View>
        </BentoItem>

        {askEnd ? (
          <EndCorrectionNotice
            testID="fasting-finish-end-correction"
            likelyEnd={likelyEnd === null ? null : fromLocalTimestamp(likelyEnd)}
            ranFor={formatDuration(fastedMs, { allowedUnits: ['days', 'hours', 'minutes'], maximumUnitCount: 2 })}
            tooLong={tooLong}
            onCorrect={() => openSheet(endSheet, null, likelyEnd ?? shownEnd, setEndSheetValue)}
            onKeep={() => setKeptAsItIs(true)}
          />
        ) : null}

        <BentoItem style={styles.times}>
          <TimeRow
            testID="fasting-finish-start"
            icon={<ClockIcon width={20} height={20} color={Colors.brand.neutral} />}
            label={<Message {...msg('Start fast')} />}
            value={shownStart === null ? '--:--' : formatLocalTimestamp(shownStart)}
            onPress={() => openSheet(startSheet, editedStart, storedStart, setStartSheetValue)}
          />
          <View style={styles.divider} />
          <TimeRow
            testID="fasting-finish-end"
            icon={
              <View style={styles.checkBadge}>
                <CheckIcon width={12} height={12} color="#ffffff" />
              </View>
            }
            label={<Message {...msg('End fast')} />}
            value={formatLocalTimestamp(shownEnd)}
            onPress={() => openSheet(endSheet, editedEnd, storedEnd, setEndSheetValue)}
          />
        </BentoItem>

        <View style={styles.buttons}>
          {editMode ? (
            <>
              <AsyncButton size="lg" color="black" testID="fasting-finish-save" onPress={save}>
                <Message {...msg('Save')} />
              </AsyncButton>
              <AsyncButton size="lg" color="primary" variant="outlined" testID="fasting-finish-delete" onPress={remove}>
                <Message {...msg('Delete')} />
              </AsyncButton>
            </>
          ) : (
            <>
              <AsyncButton size="lg" color="black" testID="fasting-finish-log" icon={ArrowRightIcon} onPress={finish}>
                <Message {...msg('Finish and log')} />
              </AsyncButton>
              <Button
                size="lg"
                color="secondary"
                variant="outlined"
                testID="fasting-finish-continue"
                icon={PlayIcon}
                onPress={() => router.back()}
              >
                <Message {...msg('Continue fasting')} />
              </Button>
            </>
          )}
        </View>
      </Animated.ScrollView>

      {editMode ? null : <ConfettiBurst {...APP_CONFETTI_BURST} autoplay testID="fasting-finish-confetti" />}

      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Fasting summary')} />
      </AppNavigationBar>

      <FastingTimeSheet
        ref={startSheet}
        testID="fasting-finish-start-sheet"
        title={_(msg('Select start fast time'))}
        value={startSheetValue}
        onValueChanged={setStartSheetValue}
        onConfirm={confirmStart}
      />
      <FastingTimeSheet
        ref={endSheet}
        testID="fasting-finish-end-sheet"
        title={_(msg('Select end fast time'))}
        value={endSheetValue}
        onValueChanged={setEndSheetValue}
        onConfirm={confirmEnd}
      />
    </View>
  );
}

/**
 * The ring box repeats the 256 given to the progress circle, with the texts laid over it. In a
 * time row the value takes the remaining width and is aligned right, which keeps the pencil at the
 * edge whatever the label's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  summary: { padding: 20, alignItems: 'center', gap: 16 },
  ring: { width: 256, height: 256, alignItems: 'center', justifyContent: 'center' },
  ringInside: { position: 'absolute', alignItems: 'center', gap: 6 },
  totalLabel: { fontSize: 14, color: '#a3a3a3' },
  total: { fontSize: 44, fontWeight: '700', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  ratePill: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: mixInLab('#ffffff', GREEN, 0.15),
  },
  rateText: { fontSize: 13, fontWeight: '600', color: GREEN },
  times: { paddingHorizontal: 16, paddingVertical: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 56 },
  timeLabel: { fontSize: 15, color: Colors.brand.neutral },
  timeValue: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  checkBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { gap: 12 },
});
