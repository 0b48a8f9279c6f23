/*
 * Draws one day's drinks as a list and deletes them singly by a swipe or several at once in an
 * edit mode. The list component owns the state: the selected uuids, the edit flag, the handle of
 * the row swiped open, and one animated shift that it hands to the rows so that their checkboxes
 * move together. Rows keep no state of their own here and report presses, swipes and deletes
 * through callbacks. Deletes go to the track actions with the current user's id; the drawn rows
 * follow from the `logs` passed in. The bulk delete bar renders through a portal, so it lies
 * outside the list's own layout.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { WaterLogRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { SwipeableRow, type SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import Button from '@/ui/button/Button';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { Portal, PORTAL_HOST_NAMES } from '@/ui/portal/Portal';
import { withAlpha } from '@/ui/theme/colorMix';

import { BeverageIcon } from './BeverageIcon';
import { BEVERAGE_CONFIG, toLocalBeverageType } from './beverages';
import { useFormatDrinkVolume } from './waterFormat';
import { DiscardIcon, EditIcon } from './waterIcons';
import { batchDeleteDrinks, deleteDrink } from './waterTrackActions';

/**
 * Shared by the row and its delete action, which keeps the two equally high.
 */
export const WATER_LOG_ROW_HEIGHT = 60;
/**
 * Resting x offset of a row's left part outside edit mode; in edit mode the offset is 0, which
 * brings the checkbox in.
 */
export const EDIT_SHIFT_HIDDEN = -40;
export const EDIT_SHIFT_MS = 250;
/**
 * Serves as the width a swipe opens, the width of the action and its starting offset. The three
 * must stay equal, or the action would not line up with the gap the row leaves.
 */
const ACTION_WIDTH = 60;
const GREY = '#aaa';

export interface RightActionProps {
  drag: Animated.Value;
  uuid: string;
  onDelete: (uuid: string) => void;
}

/** The delete action a swipe reveals; it slides in with the row. */
export function RightAction({ drag, uuid, onDelete }: RightActionProps) {
  const { _ } = useLingui();
  // The action trails the drag by its own width: at a drag of 0 it stands 60 points to the right
  // of its place, at -30 it is 30 points off, and at -60 it is exactly in place.
  const translateX = Animated.add(drag, ACTION_WIDTH);
  return (
    <Animated.View style={[styles.action, { transform: [{ translateX }] }]}>
      <Pressable
        testID={`water-log-delete-${uuid}`}
        accessibilityRole="button"
        accessibilityLabel={_(msg('Delete', 'water'))}
        onPress={() => onDelete(uuid)}
        style={styles.actionPress}
      >
        <View style={styles.actionBadge}>
          <DiscardIcon size={20} color={Colors.brand.red} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export interface SwipeableRowProps {
  log: WaterLogRecord;
  /**
   * Called with this row's handle as it starts to open, which lets the list close another row
   * first.
   */
  onSwipeableWillOpen: (handle: SwipeableRowHandle) => void;
  isEditing: boolean;
  /**
   * A bare x offset and not a style object. The list passes the same value to its rows, so one
   * animation moves them all.
   */
  itemStyle: Animated.Value;
  onToggle: () => void;
  isSelected: boolean;
  onDelete: (uuid: string) => void;
}

/** One drink: what and how much on the left, the time on the right; swiped left it offers its delete. */
export function WaterLogRow({
  log,
  onSwipeableWillOpen,
  isEditing,
  itemStyle,
  onToggle,
  isSelected,
  onDelete,
}: SwipeableRowProps) {
  const formatVolume = useFormatDrinkVolume();
  const formatDate = useFormatDate();
  // A type the app can't map counts as water, so the config lookup below has a valid key and the
  // row shows a single amount.
  const type = toLocalBeverageType(log.beverageType) ?? 'WATER';
  const { color } = BEVERAGE_CONFIG[type];
  // The amount poured, or the counted amount when the record has no separate volume. For a drink
  // other than water both are shown: a volume of 200000 with a `microml` of 180000 gives the
  // formatted 200000 and then the formatted 180000 in brackets.
  const volume = log.volumeMicroml ?? log.microml;
  return (
    <SwipeableRow
      testID={`water-log-${log.uuid}`}
      friction={4}
      overshootRight={false}
      rightThreshold={20}
      enableTrackpadTwoFingerGesture
      enabled={!isEditing}
      rightActionsWidth={ACTION_WIDTH}
      onSwipeableWillOpen={onSwipeableWillOpen}
      renderRightActions={(drag) => <RightAction drag={drag} uuid={log.uuid} onDelete={onDelete} />}
    >
      <Pressable
        testID={`water-log-row-${log.uuid}`}
        accessibilityState={isEditing ? { checked: isSelected } : undefined}
        onPress={onToggle}
        style={styles.row}
      >
        <Animated.View style={[styles.left, { transform: [{ translateX: itemStyle }] }]}>
          <View style={styles.checkbox}>
            <AppCheckbox checked={isSelected} defaultColor="#ccc" testID={`water-log-check-${log.uuid}`} />
          </View>
          <BeverageIcon type={type} size={16} color={color} />
          <Text style={styles.volume} testID={`water-log-volume-${log.uuid}`} numberOfLines={1}>
            {formatVolume(volume)}
            {type !== 'WATER' ? (
              <Text style={styles.hydration}>
                {/* In the user's unit, as the day's total that adds it up beside it. */}
                {` (${formatVolume(log.microml)})`}
              </Text>
            ) : null}
          </Text>
        </Animated.View>
        <Text style={styles.time} numberOfLines={1}>
          {formatDate(fromLocalTimestamp(log.localTimestamp), {
            hour: '2-digit',
            minute: '2-digit',
            second: '2-digit',
          })}
        </Text>
      </Pressable>
    </SwipeableRow>
  );
}

/** The "Delete" bar of edit mode, at the bottom over the whole screen; it rises in and sinks out. */
function BatchDeleteBar({ visible, count, onDelete }: { visible: boolean; count: number; onDelete: () => void }) {
  const insets = useSafeAreaInsets();
  // Lags behind `visible` on the way out: the bar has to stay in the tree until it has sunk, or it
  // would vanish without its animation.
  const [mounted, setMounted] = useState(visible);
  const shown = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Showing mounts the bar at once and then raises it; hiding lowers it first and unmounts it when
  // the animation ends.
  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: EDIT_SHIFT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // An interrupted animation reports `finished` as false. Without that check, reopening the bar
    // while it sinks would let the old callback unmount it.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    // Stops the running animation before the next one starts and when the component goes away; a
    // new one then continues from the level reached.
    return () => animation.stop();
  }, [visible, shown]);
  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (!mounted) return null;
  // `shown` drives both opacity and position: at 0 the bar is transparent and 40 points low, at
  // 0.5 it is 20 points low, at 1 it is in place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Portal hostName={PORTAL_HOST_NAMES.appCenterPopup}>
      <Animated.View
        testID="water-batch-delete-bar"
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[styles.bar, { opacity: shown, transform: [{ translateY }] }]}
      >
        <GradientView
          pointerEvents="none"
          gradient="linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff)"
          style={styles.barFade}
        />
        <View style={[styles.barStrip, { paddingBottom: insets.bottom }]}>
          <Button
            testID="water-batch-delete"
            size="lg"
            color="black"
            badge={count}
            disabled={count === 0}
            onPress={onDelete}
          >
            <Message {...msg('Delete', 'water')} />
          </Button>
        </View>
      </Animated.View>
    </Portal>
  );
}

export interface WaterLogListProps {
  /** The day's drinks, oldest first. */
  logs: readonly WaterLogRecord[];
  titleExtra?: ReactNode;
  /** The day on screen; a change of day clears the selection. */
  day: number;
}

/** The day's drinks, newest first, deleted by a swipe or several at once in edit mode. */
export function WaterLogList({ logs, titleExtra, day }: WaterLogListProps) {
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const [isEditing, setIsEditing] = useState(false);
  // The uuids in the order they were ticked; its length is the badge on the delete bar.
  const [selection, setSelection] = useState<string[]>([]);
  // The row last swiped open, kept in a ref because no drawing depends on it.
  const openRow = useRef<SwipeableRowHandle | null>(null);
  const editShift = useRef(new Animated.Value(EDIT_SHIFT_HIDDEN)).current;

  // A batch delete removes only drinks on screen: another day starts with nothing selected.
  const [selectionDay, setSelectionDay] = useState(day);
  // Setting state during render makes React render again before it draws the children, so the old
  // day's selection doesn't reach the screen or the delete bar. Edit mode itself stays on across
  // the change of day.
  if (selectionDay !== day) {
    setSelectionDay(day);
    setSelection([]);
  }

  // Where the latest shift is heading. The callback of an older shift compares its own target with
  // this to learn whether it has been replaced.
  const shiftTarget = useRef(EDIT_SHIFT_HIDDEN);
  // The one way in and out of edit mode. The selection is emptied in both directions, so presses
  // made on rows outside edit mode don't carry over into a batch delete.
  const setEditing = (editing: boolean) => {
    setIsEditing(editing);
    setSelection([]);
    // Swiping is disabled while editing, so a row left open could not be swiped shut by hand.
    if (editing) openRow.current?.close();
    const target = editing ? 0 : EDIT_SHIFT_HIDDEN;
    // Set before the new timing starts, because starting it stops the old one. After a quick Edit
    // and Done, the first callback has target 0 but finds -40 here and leaves the value alone;
    // otherwise it would jump the rows back to 0.
    shiftTarget.current = target;
    Animated.timing(editShift, { toValue: target, duration: EDIT_SHIFT_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
      ({ finished }) => {
        // The shift stops half-way when its last row goes (a batch delete of every drink): the next rows must
        // still start where edit mode left them.
        if (!finished && shiftTarget.current === target) editShift.setValue(target);
      },
    );
  };

  // Works on the current selection and not on the rendered one, so quick presses add up: with a
  // and b selected, pressing a leaves b, and pressing a again gives b, a.
  const toggle = (uuid: string) =>
    setSelection((current) => (current.includes(uuid) ? current.filter((id) => id !== uuid) : [...current, uuid]));

  // Keeps one row open at a time. The comparison with the stored handle stops a row that reports
  // again from closing itself.
  const willOpen = (handle: SwipeableRowHandle) => {
    if (openRow.current && openRow.current !== handle) openRow.current.close();
    openRow.current = handle;
  };

  // Forgets the open row first, since it is the one being deleted; a later swipe then doesn't call
  // `close` on the handle of a removed row.
  const remove = (uuid: string) => {
    openRow.current = null;
    void deleteDrink({ uuid, userId });
  };

  // Leaves edit mode after a batch delete that reports success. Otherwise the mode and the ticks
  // stay, and the user can press again.
  const removeSelection = async () => {
    if (await batchDeleteDrinks({ uuids: selection, userId })) setEditing(false);
  };

  // Copied before reversing, because `reverse` works in place and would change the caller's array.
  const newestFirst = [...logs].reverse();
  return (
    <>
      <CellGroup
        testID="water-logs"
        className="mx-5"
        sectionTitle={_(msg('Water logs'))}
        titleExtra={titleExtra}
        headerExtra={
          // While editing, "Done" stays, also on a day without drinks, so that the "Delete" bar can be left.
          logs.length > 0 || isEditing ? (
            <Button
              testID="water-logs-edit"
              variant="plain"
              color="secondary"
              size="sm"
              icon={isEditing ? undefined : EditIcon}
              iconColor={GREY}
              onPress={() => setEditing(!isEditing)}
            >
              {isEditing ? <Message {...msg('Done', 'water')} /> : <Message {...msg('Edit', 'water')} />}
            </Button>
          ) : null
        }
      >
        {newestFirst.length === 0 ? (
          <Text style={styles.empty}>
            <Message {...msg('No water logs yet')} />
          </Text>
        ) : (
          <View style={styles.rows}>
            {newestFirst.map((log, index) => (
              <View key={log.uuid}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <WaterLogRow
                  log={log}
                  isEditing={isEditing}
                  itemStyle={editShift}
                  isSelected={selection.includes(log.uuid)}
                  onToggle={() => toggle(log.uuid)}
                  onSwipeableWillOpen={willOpen}
                  onDelete={remove}
                />
              </View>
            ))}
          </View>
        )}
      </CellGroup>
      <BatchDeleteBar visible={isEditing} count={selection.length} onDelete={() => void removeSelection()} />
    </>
  );
}

/**
 * `rows` clips its content, so the shifted left parts and the delete actions stay inside the
 * rounded card. `left` and `volume` may shrink, which cuts a long amount short and leaves the time
 * its room.
 */
const styles = StyleSheet.create({
  rows: { overflow: 'hidden', borderRadius: 16 },
  row: {
    height: WATER_LOG_ROW_HEIGHT,
    paddingHorizontal: Layouts.globalPadding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  checkbox: { marginRight: 6 },
  volume: { fontSize: 15, fontWeight: '500', color: Colors.brand.neutral, flexShrink: 1 },
  hydration: { color: GREY, fontWeight: '400' },
  time: { fontSize: 13, color: GREY },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.brand.gray,
    marginHorizontal: Layouts.globalPadding,
  },
  empty: { textAlign: 'center', color: GREY, fontSize: 14, paddingVertical: 32 },
  action: { width: ACTION_WIDTH, height: WATER_LOG_ROW_HEIGHT },
  actionPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withAlpha(Colors.brand.red, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barFade: { height: 32 },
  barStrip: { backgroundColor: '#ffffff', paddingHorizontal: Layouts.globalPadding },
});
