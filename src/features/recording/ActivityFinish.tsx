/*
 * The screen of "/activity/finish": a text and photos for the paused recording, then "Confirm" stores it. A recording
 * that looks left on (half a day or more, or far past its time goal) is first offered an earlier end: the moment its
 * goal was reached or its fixes stopped, chosen in a date-time sheet between its start and its recorded end.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'jotai';

import { addBackPressListener, useRouter } from '@/platform/router';
import { composeDateAtTime } from '@/foundation/dates';
import { formatDuration } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { LONGEST_RECORD_MS } from '@/db/recordBounds';

import { toastError } from '@/api/toastError';

import BentoItem from '@/ui/card/BentoItem';
import { ChoosedPhotosCard } from '@/ui/image/ChoosedPhotosCard';
import AsyncButton from '@/ui/settings/AsyncButton';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { EndCorrectionNotice, LIKELY_END_FORMAT } from '@/ui/notice/EndCorrectionNotice';
import DateTimePicker, { type DateTimeValue } from '@/ui/pickers/DateTimePicker';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { ActivityContentEditor } from '@/ui/input/ActivityContentEditor';

import { confirmActivityFinish, readRecordingSnapshot } from './activityFinishSave';
import type { ActivityPhoto } from './activityPhotoUpload';
import { recordedEndOf } from './finishActivity';
import { recorderGoalTypeAtom, recorderTimeGoalAtom } from './recorderCells';
import { likelyRecordingEnd, recordingLooksLeftOn } from './recordingEnd';

/**
 * Only the local midnight, the hour and the minute survive, so seconds are dropped: 18:42:30
 * becomes that day's midnight, 18 and 42. The picker works in whole minutes, and instantOf turns
 * its value back into an instant.
 */
function pickerValueOf(at: number): DateTimeValue {
  const date = new Date(at);
  return [startOfDay(date).getTime(), date.getHours(), date.getMinutes()];
}

/** In the hour the clocks repeat, the picked time is the one nearer to `near`, the end the sheet opened at. */
function instantOf([dayStart, hour, minute]: DateTimeValue, near: number): number {
  return composeDateAtTime({ date: dayStart, hour, minute, near }).getTime();
}

/** The figures of the end offer, read once: the recording is paused while this screen is open. */
function useEndOffer() {
  const store = useStore();
  // The lazy initializer runs at mount and reads the store without subscribing. Later changes to
  // these cells neither render the screen again nor move the bounds that confirmEnd checks a
  // picked end against.
  const [offer] = useState(() => {
    const recording = readRecordingSnapshot(store);
    const goal = { goalType: store.get(recorderGoalTypeAtom), timeGoalMs: store.get(recorderTimeGoalAtom) };
    const start = recording.startTime;
    const recordedEnd = recordedEndOf(recording);
    // The length test is strict, so a recording of exactly LONGEST_RECORD_MS is not too long.
    // Without a start time there is no length to measure, and tooLong stays false.
    return {
      start,
      recordedEnd,
      ask: recordingLooksLeftOn(recording, goal),
      tooLong: start !== null && recordedEnd - start > LONGEST_RECORD_MS,
      likelyEnd: likelyRecordingEnd(recording, goal),
    };
  });
  return offer;
}

/**
 * The text, the photos and the chosen end live in this component's state until confirm hands them
 * to confirmActivityFinish. Picking an end changes nothing in the recording by itself; it only
 * sets what is passed as endAt.
 */
export function ActivityFinish() {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const router = useRouter();
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<ActivityPhoto[]>([]);
  // The same ref object goes into confirmActivityFinish on each press, so whatever that call
  // leaves in it is still there for a later press, and writing it causes no render.
  const committed = useRef<string | null>(null);
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const offer = useEndOffer();
  const [keptAsItIs, setKeptAsItIs] = useState(false);
  // Null means that no end was picked: the screen then shows the recorded end, and the save
  // receives null as endAt.
  const [chosenEnd, setChosenEnd] = useState<number | null>(null);
  const [sheetValue, setSheetValue] = useState<DateTimeValue>(() => pickerValueOf(offer.recordedEnd));
  // The instant the sheet was opened at, kept apart from sheetValue because the picker overwrites
  // that one. It is read only when the sheet is confirmed, so a ref is enough.
  const sheetOpenedAt = useRef(offer.recordedEnd);
  const endSheet = useRef<BottomPopupHandle>(null);
  // Does not look at keptAsItIs: after "keep", the notice goes but the end row stays, and the user
  // can still correct the end from there.
  const showEnd = offer.ask || offer.tooLong || chosenEnd !== null;
  // Keeping the end silences only the looks-left-on question. With ask true and tooLong false, one
  // "keep" makes this false; with tooLong true it stays true until an end is chosen.
  const askEnd = chosenEnd === null && (offer.tooLong || (offer.ask && !keptAsItIs));
  const shownEnd = chosenEnd ?? offer.recordedEnd;

  // Sets the reference instant and the picker value together before presenting, so a pick
  // abandoned earlier does not reappear. The notice opens it at the likely end, or the recorded
  // end if there is none; the row opens it at the end it shows.
  const openEndSheet = (at: number) => {
    sheetOpenedAt.current = at;
    setSheetValue(pickerValueOf(at));
    endSheet.current?.present();
  };

  // Both refusals return before the state changes, so the sheet stays open on the same pick and an
  // end chosen earlier stays in force.
  const confirmEnd = () => {
    const at = instantOf(sheetValue, sheetOpenedAt.current);
    // An end equal to the start is refused too, as it would leave a recording of no length. A null
    // start skips this check, leaving only the upper bound.
    if (offer.start !== null && at <= offer.start) {
      toastError(new Error(t('End time must be after start time')));
      return;
    }
    // The recording holds nothing after its end.
    if (at > offer.recordedEnd) {
      const time = formatDate(new Date(offer.recordedEnd), LIKELY_END_FORMAT);
      toastError(new Error(t('The workout was recorded only until {time}.', { time })));
      return;
    }
    // Setting the end also takes the notice away, since askEnd requires chosenEnd to be null, and
    // keeps the end row on screen. The sheet can be reopened from that row to pick again.
    setChosenEnd(at);
    endSheet.current?.close();
  };
  // While Confirm stores the recording, neither the back button nor the system back leaves the screen: the
  // recording must not be resumed or discarded under the save.
  const [saving, setSaving] = useState(false);
  // The effect returns what addBackPressListener returns, so React removes the listener when
  // saving turns false or the screen unmounts. It covers the system back; the bar's own button is
  // blocked by backDisabled.
  useEffect(() => (saving ? addBackPressListener(() => true) : undefined), [saving]);

  // Raises the lock before the first await, so back is already disabled while the photos and the
  // recording are being handled. It returns a promise, which AsyncButton receives from its
  // onPress.
  const confirm = async () => {
    setSaving(true);
    try {
      await confirmActivityFinish({
        store,
        content,
        photos,
        committed,
        endAt: chosenEnd,
        // Opened without a screen below it (a reload), it returns to the record tab.
        goBack: () => {
          // The lock is lifted together with the navigation, not after it. The finally block sets
          // false once more, which changes nothing here but covers the endings where goBack is not
          // called.
          setSaving(false);
          if (router.canGoBack()) router.back();
          else router.replace('/record');
        },
      });
    } finally {
      // Also runs when the save throws. The error goes on to the button, while the text, photos
      // and chosen end remain in state, so Confirm can be pressed again without entering them
      // anew.
      setSaving(false);
    }
  };

  // The content scrolls under the navigation bar, so the top padding adds the safe area, the bar's
  // height and 12 more; without it the first card would start behind the bar. The bar and the
  // scroll view share scrollOffset. A null start is told to the notice as a run of 0. The end
  // sheet stands outside the scroll view, so it does not move with the content.
  return (
    <View testID="activity-finish" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        scrollY={scrollOffset}
        bottomOffset={24}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        {askEnd ? (
          <EndCorrectionNotice
            testID="activity-finish-end-correction"
            likelyEnd={offer.likelyEnd === null ? null : new Date(offer.likelyEnd)}
            ranFor={formatDuration(offer.start === null ? 0 : offer.recordedEnd - offer.start, {
              allowedUnits: ['days', 'hours', 'minutes'],
              maximumUnitCount: 2,
            })}
            tooLong={offer.tooLong}
            onCorrect={() => openEndSheet(offer.likelyEnd ?? offer.recordedEnd)}
            onKeep={() => setKeptAsItIs(true)}
          />
        ) : null}
        {showEnd ? (
          <BentoItem style={styles.endCard}>
            <Pressable
              testID="activity-finish-end"
              accessibilityRole="button"
              onPress={() => openEndSheet(shownEnd)}
              style={styles.endRow}
            >
              <Text style={styles.endLabel}>
                <Message {...msg('End time')} />
              </Text>
              <Text style={styles.endValue} testID="activity-finish-end-value" numberOfLines={1}>
                {formatDate(new Date(shownEnd), LIKELY_END_FORMAT)}
              </Text>
            </Pressable>
          </BentoItem>
        ) : null}
        <ActivityContentEditor value={content} onChangeText={setContent} />
        <ChoosedPhotosCard value={photos} onChange={setPhotos} />
        <AsyncButton testID="activity-finish-confirm" size="lg" onPress={confirm} containerStyle={styles.confirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </AnimatedKeyboardAwareScrollView>
      <AppNavigationBar scrollOffset={scrollOffset} backDisabled={saving}>
        <Message {...msg('Finish')} />
      </AppNavigationBar>
      <BottomPopup ref={endSheet} withSafeArea closeOnOverlayPress testID="activity-finish-end-sheet">
        <View style={styles.sheet}>
          <DateTimePicker
            title={_(msg('Select end time'))}
            value={sheetValue}
            onValueChanged={setSheetValue}
            testID="activity-finish-end-sheet-picker"
          />
          <View style={styles.sheetButton}>
            <AsyncButton size="lg" color="black" testID="activity-finish-end-sheet-confirm" onPress={confirmEnd}>
              <Message {...msg('Confirm')} />
            </AsyncButton>
          </View>
        </View>
      </BottomPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 12 },
  confirm: { marginTop: 12 },
  endCard: { paddingHorizontal: 16 },
  endRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 52 },
  endLabel: { fontSize: 15, color: Colors.brand.neutral },
  endValue: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  sheet: { gap: 16 },
  sheetButton: { paddingHorizontal: Layouts.globalPadding },
});
