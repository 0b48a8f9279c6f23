/*
 * The mood screen: a month calendar of the user's moods, the selected day's list with deletion by swipe or by
 * selection, and the mood cards overlay through which new moods are logged.
 */
import { addMonths, endOfMonth, isSameDay, startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePeriodFollowingToday } from '@/foundation/clock';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { MoodLogRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { ChevronIcon, EditIcon } from '@/ui/icons/moodIcons';
import { Portal, PORTAL_HOST_NAMES } from '@/ui/portal/Portal';
import CellGroup from '@/ui/settings/CellGroup';
import { RIGHT_ACTION_WIDTH, RightAction } from '@/ui/swipeable/RightAction';
import { SwipeableRow, type SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';
import { Layouts } from '@/ui/theme/Layouts';

import { isHealthKitMoodAuthorizationDue } from './appleHealthMood';
import { COMPACT_CALENDAR_BELOW_HEIGHT, MoodCalendar } from './MoodCalendar';
import { MOOD_BUTTON_BAND, MoodCardsOverlay } from './MoodCardsOverlay';
import { moodLogDay } from './moodDay';
import { MoodListItem } from './MoodListItem';
import { MoodScreenFrame } from './MoodScreenFrame';
import { batchDeleteMoodLogs, deleteMoodLog, invalidateMoodQueries, useMoodLogsQuery } from './moodStore';
import {
  isMoodSyncAlertVisibleAtom,
  MoodSyncAlertContent,
  useHealthKitMoodAuthorizationStatus,
} from './moodSyncSettings';

/**
 * Shows a month of moods and the selected day's rows, and deletes logs one at a time by swipe or
 * several at once in editing mode. The month's logs come from one query; the calendar gets all of
 * them and the list gets those of the selected day. Deletions go to the store first, and the
 * queries are then invalidated so that calendar and list follow. Entering or leaving editing
 * passes through one function, which also clears the selection and closes a swiped row. An effect
 * keeps the selection in step with the rows present.
 */
const EDIT_SHIFT = -40;
const EDIT_TRANSITION_MS = 250;
/**
 * Deletes first and then refreshes the queries, so that the new read no longer finds the log. A
 * failure in either step ends in a toast, which lets the caller start this without awaiting it.
 */
export async function handleDeleteMoodLog(uuid: string): Promise<void> {
  try {
    await deleteMoodLog(uuid);
    await invalidateMoodQueries();
  } catch (error) {
    toastError(error);
  }
}

export interface SwipeableMoodRowProps {
  log: MoodLogRecord;
  isEditing: boolean;
  isSelected: boolean;
  itemStyle: Animated.WithAnimatedValue<object>;
  onToggle: (uuid: string) => void;
  onDelete: (uuid: string) => void;
  onSwipeableWillOpen: (handle: SwipeableRowHandle) => void;
}

export function SwipeableMoodRow({
  log,
  isEditing,
  isSelected,
  itemStyle,
  onToggle,
  onDelete,
  onSwipeableWillOpen,
}: SwipeableMoodRowProps) {
  // Swiping and selecting exclude each other: editing turns the swipe off and gives the row a
  // press handler, and otherwise the row can be swiped but not pressed. The checkbox is rendered
  // in both modes and is brought in by itemStyle.
  return (
    <SwipeableRow
      enabled={!isEditing}
      friction={4}
      rightActionsWidth={RIGHT_ACTION_WIDTH}
      rightThreshold={20}
      overshootRight={false}
      onSwipeableWillOpen={onSwipeableWillOpen}
      renderRightActions={(drag) => <RightAction drag={drag} onDeleted={() => onDelete(log.uuid)} />}
      testID={`mood-row-${log.uuid}`}
    >
      <MoodListItem
        log={log}
        onPress={isEditing ? () => onToggle(log.uuid) : undefined}
        contentStyle={itemStyle}
        leadingAccessory={<AppCheckbox size={20} checked={isSelected} defaultColor="#ccc" />}
      />
    </SwipeableRow>
  );
}

function SyncAlert() {
  const visible = useAtomValue(isMoodSyncAlertVisibleAtom);
  const { data: status } = useHealthKitMoodAuthorizationStatus();
  // The banner belongs to phones with a mood store; Android has none, so it stays away whatever the cells hold.
  const wanted = visible && status !== undefined && isHealthKitMoodAuthorizationDue(status) && false;
  if (!wanted) return null;
  return (
    <BentoItem style={{ marginBottom: 16 }}>
      <MoodSyncAlertContent />
    </BentoItem>
  );
}

function EditingBar({ count, onDelete }: { count: number; onDelete: () => void }) {
  const insets = useSafeAreaInsets();
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [appear]);
  // The bar fades in while rising 16 points. Above it, eight bands of 4 points go from an opacity
  // of 1/8 to fully white, so rows scrolling behind fade out instead of being cut. With nothing
  // selected the button is disabled and carries no badge.
  return (
    <Animated.View
      style={[
        styles.editingBar,
        {
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
        },
      ]}
      testID="mood-editing-bar"
    >
      <View style={styles.editingFade}>
        {Array.from({ length: 8 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed bands of a gradient.
          <View key={index} style={{ flex: 1, backgroundColor: '#ffffff', opacity: (index + 1) / 8 }} />
        ))}
      </View>
      <View style={[styles.editingContent, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          size="lg"
          color="primary"
          disabled={count === 0}
          badge={count > 0 ? count : undefined}
          onPress={onDelete}
          testID="mood-batch-delete"
        >
          <Message {...msg('Delete')} />
        </Button>
      </View>
    </Animated.View>
  );
}

/** The local midnight that begins the moment's month. */
const monthStartOf = (moment: number) => startOfMonth(moment).getTime();

export function MoodRoot() {
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const userId = useAtomValue(currentUserIdAtom);
  // Month and day are held separately, so stepping through months leaves the chosen day as it is.
  // The month is held as its first midnight, which also keeps the stepping exact: a month added to
  // 1 January gives 1 February, with no day to clamp.
  const [selectedMonth, setSelectedMonth] = usePeriodFollowingToday(monthStartOf);
  const [selectedDate, setSelectedDate] = usePeriodFollowingToday();
  const [isEditing, setIsEditing] = useState(false);
  const [uuids, setUuids] = useState<string[]>([]);
  // Starts shifted by -40. The checkbox of 20 and its gap of 12 take up 32 of that, so outside
  // editing the picture begins 8 points left of the row's padding. Editing slides the group to 0.
  const [editingTransformX] = useState(() => new Animated.Value(EDIT_SHIFT));
  const openSwipeRow = useRef<SwipeableRowHandle | null>(null);

  const { data } = useMoodLogsQuery({
    startDate: selectedMonth,
    endDate: endOfMonth(selectedMonth).getTime(),
  });
  const monthLogs = data ?? [];
  // The list is cut from the month's logs and has no query of its own, so it can only show what
  // the month query returned. While data is undefined, both it and the calendar are empty.
  const dayLogs = monthLogs.filter((log) => isSameDay(moodLogDay(log), selectedDate));
  // dayLogs is a new array on each render. The joined ids give the effect below a dependency that
  // changes only when the rows or their order do.
  const dayKey = dayLogs.map((log) => log.uuid).join(',');

  const closeOpenRow = useCallback(() => {
    openSwipeRow.current?.close();
    openSwipeRow.current = null;
  }, []);

  // Runs the same cleanup in both directions, so a selection never carries over from one round of
  // editing to the next. It is memoised because the effect below depends on it.
  const setEditing = useCallback(
    (next: boolean) => {
      setIsEditing(next);
      Animated.timing(editingTransformX, {
        toValue: next ? 0 : EDIT_SHIFT,
        duration: EDIT_TRANSITION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      setUuids([]);
      closeOpenRow();
    },
    [editingTransformX, closeOpenRow],
  );

  // Keep the selection to the day's rows, and leave editing when the day has none left.
  useEffect(() => {
    // The check for an empty key is needed: splitting an empty string gives one empty entry, the
    // set would have size 1, and editing would not end on a day without rows.
    const present = new Set(dayKey ? dayKey.split(',') : []);
    // Returning the same array when nothing has to go lets React skip the update. With a and b
    // selected and only b still present, the selection becomes b.
    setUuids((current) =>
      current.every((uuid) => present.has(uuid)) ? current : current.filter((uuid) => present.has(uuid)),
    );
    if (present.size === 0 && isEditing) setEditing(false);
  }, [dayKey, isEditing, setEditing]);

  const toggle = (uuid: string) =>
    setUuids((current) => (current.includes(uuid) ? current.filter((id) => id !== uuid) : [...current, uuid]));

  const onSwipeableWillOpen = (handle: SwipeableRowHandle) => {
    // At most one row stays open. The comparison keeps a row that announces itself again from
    // being closed by its own opening.
    if (openSwipeRow.current && openSwipeRow.current !== handle) openSwipeRow.current.close();
    openSwipeRow.current = handle;
  };

  const onDeleteRow = (uuid: string) => {
    // The row is closed and its handle dropped before the delete, so the ref doesn't keep pointing
    // at a row about to disappear.
    closeOpenRow();
    void handleDeleteMoodLog(uuid);
  };

  const onBatchDelete = async () => {
    if (!userId) return;
    try {
      // Editing ends only after both the delete and the refresh have succeeded. If either fails,
      // the toast appears and this handler leaves the mode and the selection alone, so the user
      // can try again.
      await batchDeleteMoodLogs({ uuids, userId });
      await invalidateMoodQueries();
      setEditing(false);
    } catch (error) {
      toastError(error);
    }
  };

  const itemStyle = { transform: [{ translateX: editingTransformX }] };
  // Uses the calendar's own threshold, so the gaps and the empty line shrink at the same window
  // height as the tiles.
  const compact = useWindowDimensions().height < COMPACT_CALENDAR_BELOW_HEIGHT;

  // The editing bar is sent through a portal, which lets it be drawn outside this frame, and is
  // mounted only while editing, so its entry animation plays each time. The edit button exists
  // only when the day has rows; the effect above ends editing when they are gone, so the user
  // isn't left in a mode with no button to leave it.
  return (
    <MoodScreenFrame
      testID="mood-screen"
      title={<Message {...msg('Mood')} />}
      bottomSpace={16}
      floatingBand={MOOD_BUTTON_BAND}
      contentContainerStyle={{ paddingHorizontal: Layouts.globalPadding, gap: compact ? 12 : 16 }}
      overlay={
        <>
          <MoodCardsOverlay />
          {isEditing ? (
            <Portal hostName={PORTAL_HOST_NAMES.appCenterPopup}>
              <EditingBar count={uuids.length} onDelete={() => void onBatchDelete()} />
            </Portal>
          ) : null}
        </>
      }
    >
      <SyncAlert />
      <View style={styles.monthHeader}>
        <Pressable
          style={styles.monthButton}
          onPress={() => setSelectedMonth(addMonths(selectedMonth, -1).getTime())}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Previous month'))}
          testID="mood-previous-month"
        >
          <ChevronIcon direction="left" width={16} height={16} />
        </Pressable>
        <Text style={styles.monthTitle} testID="mood-month-title">
          {formatDate(selectedMonth, { month: 'long', year: 'numeric' })}
        </Text>
        <Pressable
          style={styles.monthButton}
          onPress={() => setSelectedMonth(addMonths(selectedMonth, 1).getTime())}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Next month'))}
          testID="mood-next-month"
        >
          <ChevronIcon direction="right" width={16} height={16} />
        </Pressable>
      </View>
      <MoodCalendar
        logs={monthLogs}
        selectedDate={selectedDate}
        selectedMonth={selectedMonth}
        onSelectDate={setSelectedDate}
      />
      <CellGroup
        sectionTitle={formatDate(selectedDate, { month: 'long', day: 'numeric' })}
        headerExtra={
          dayLogs.length > 0 ? (
            <Button
              size="sm"
              variant="plain"
              color="secondary"
              icon={isEditing ? undefined : <EditIcon width={14} height={14} color="#aaa" />}
              onPress={() => setEditing(!isEditing)}
              testID="mood-edit"
            >
              <Message {...(isEditing ? msg('Done') : msg('Edit'))} />
            </Button>
          ) : null
        }
        testID="mood-day-section"
      >
        {dayLogs.length > 0 ? (
          dayLogs.map((log) => (
            <SwipeableMoodRow
              key={log.uuid}
              log={log}
              isEditing={isEditing}
              isSelected={uuids.includes(log.uuid)}
              itemStyle={itemStyle}
              onToggle={toggle}
              onDelete={onDeleteRow}
              onSwipeableWillOpen={onSwipeableWillOpen}
            />
          ))
        ) : (
          <Text style={[styles.empty, compact && styles.compactEmpty]} testID="mood-day-empty">
            <Message {...msg('No mood logs for this day')} />
          </Text>
        )}
      </CellGroup>
    </MoodScreenFrame>
  );
}

const styles = StyleSheet.create({
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: { fontSize: 16, fontWeight: '700', color: '#333333' },
  empty: { textAlign: 'center', color: '#a3a3a3', fontSize: 14, paddingVertical: 24 },
  compactEmpty: { paddingVertical: 12 },
  editingBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  editingFade: { height: 32 },
  editingContent: { backgroundColor: '#ffffff', paddingHorizontal: Layouts.globalPadding },
});
