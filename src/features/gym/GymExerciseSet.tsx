/*
 * One set of an exercise block: its number, the typed values as cells the keyboard types into, its rest and the
 * button that ticks it off. Swiped to the left it shows its delete action.
 */
import { type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { memo, type RefObject, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { impactAsync } from '@/platform/haptics';
import { localizeDecimalText, useDecimalSeparator } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { SwipeableRow } from '@/ui/swipeable/SwipeableRow';
import { Colors } from '@/ui/theme/Colors';

import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { isTimeBasedExercise } from './gymExerciseMap';
import { CheckIcon, DiscardIcon } from './gymIcons';
import { toggleGymSetCompleted } from './gymLoggerActions';
import type { FocusedGymSessionField, FocusedGymSessionFieldCell, GymSessionCell } from './gymLoggerCells';
import { GymExerciseSetRest } from './GymRestTimerViews';
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { setFieldText } from './gymSetText';
import { GymExerciseSetTimer } from './GymTimeBasedSet';
import { useGymExercise } from './useGymExercise';

/**
 * `index` counts from 0: the badge shows `index + 1`, while the delete action passes it on
 * unchanged. `logId` and the set's own id name the focused cell.
 */
export interface GymExerciseSetProps {
  logId: string;
  gymSessionLog: GymSessionLog;
  gymSessionLogSet: GymSessionLogSet;
  index: number;
  gymSessionAtom: GymSessionCell;
  focusedGymSessionFieldAtom: FocusedGymSessionFieldCell;
  showGymLogKeyboard: () => void;
  countdownAtom: PrimitiveAtom<number>;
  totalCountdownAtom: PrimitiveAtom<number>;
  logIdForCountdownAtom: PrimitiveAtom<string | null>;
  setIdForCountdownAtom: PrimitiveAtom<string | null>;
  countdownStartTimeAtom: PrimitiveAtom<number | null>;
  isRoutine?: boolean;
}

/**
 * The values typed into a cell here. A focused field can also be of type COUNTDOWN, which belongs
 * to the timer of a time-based set and has no `ValueCell`.
 */
type ValueType = 'LEFT_WEIGHT' | 'WEIGHT' | 'REPS';

/** The width of a value cell; the block's column titles use the same widths. */
export const SET_VALUE_WIDTH = 60;
export const SET_BADGE_WIDTH = 36;
export const SET_TIMER_WIDTH = 85;
export const SET_REST_WIDTH = 36;
export const SET_CELL_GAP = 4;
/**
 * Used three times: as the width the row opens to, as the width of the action and as its starting
 * offset. They have to agree, or the open button would sit beside its gap.
 */
const ACTION_WIDTH = 60;
/** A focused cell lower than this above the window's bottom scrolls up to `SCROLL_TARGET` above it. */
const SCROLL_TRIGGER = 320;
/**
 * In a window 800 high the trigger line lies at 480. A cell at 600 scrolls by 600 - 400 = 200 and
 * lands at 400, while one at exactly 480 stays. The target must remain larger than the trigger, so
 * that a cell that was scrolled ends above the line and does not ask for another scroll.
 */
const SCROLL_TARGET = 400;

/**
 * Shared with the superset card, so a change here recolours the ticked state of both. `selected`
 * is translucent because it lies over the `soft` fill of a ticked cell.
 */
export const GREEN = Object.freeze({
  light: Colors.tw.green[50],
  soft: Colors.tw.green[100],
  border: Colors.tw.green[200],
  dark: Colors.tw.green[700],
  selected: 'rgba(21, 128, 61, 0.1)',
});
const PRIMARY_SELECTED = 'rgba(240, 96, 92, 0.2)';
const LIGHT_GREY = '#eeeeee';

/**
 * Only draws what it is given and keeps no state. It is a pressable text and not a text input, so
 * a press opens no system keyboard; `onPress` moves the logger's focus instead.
 */
function ValueCell({
  text,
  completed,
  focused,
  selected,
  onPress,
  cellRef,
  testID,
}: {
  text: string | undefined;
  completed: boolean;
  focused: boolean;
  selected: boolean;
  onPress: () => void;
  cellRef: RefObject<View | null>;
  testID: string;
}) {
  // Undefined and the empty text both count as empty and show a pale 0. A typed '0' is a non-empty
  // string, so it gets the full colour.
  const empty = !text;
  const shown = localizeDecimalText(text ?? '', useDecimalSeparator());
  // Ticked wins over empty: an empty cell of a ticked set is written in green and faded to 0.3,
  // not in grey.
  const color = completed ? GREEN.dark : empty ? '#bbbbbb' : Colors.brand.neutral;
  // Focus is tested first, so a focused cell keeps a strong border whether ticked or not; the tick
  // then only decides between green and the primary colour.
  const borderColor = focused
    ? completed
      ? Colors.brand.green
      : Colors.brand.primary
    : completed
      ? GREEN.border
      : LIGHT_GREY;
  return (
    <Pressable
      ref={cellRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      accessibilityValue={{ text: shown }}
      onPress={onPress}
      style={[styles.value, { borderColor }, completed ? { backgroundColor: GREEN.soft } : null]}
    >
      <View
        style={[
          styles.valueInner,
          focused && selected ? { backgroundColor: completed ? GREEN.selected : PRIMARY_SELECTED } : null,
        ]}
      >
        <Text numberOfLines={1} style={[styles.valueText, { color }, completed && empty ? styles.faded : null]}>
          {empty ? '0' : shown}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Used by the plain set and by the superset round. `index` is the set's place in the first case
 * and the round's place in the second, and both go to the same `deleteSet`.
 */
export function RightAction({
  drag,
  gymSessionLogId,
  index,
  onDone,
}: {
  drag: Animated.Value;
  gymSessionLogId: string;
  index: number;
  onDone: () => void;
}) {
  const { _ } = useLingui();
  const { deleteSet } = useGymExerciseLogger();
  // The action starts one width to the right and follows the finger: a drag of 0 gives 60, out of
  // sight, and a drag of -60 gives 0, fully shown. The memo keeps one animated node for as long as
  // `drag` is the same.
  const translateX = useMemo(() => Animated.add(drag, ACTION_WIDTH), [drag]);
  return (
    <Animated.View style={[styles.action, { transform: [{ translateX }] }]}>
      <Pressable
        testID="gym-set-delete"
        accessibilityRole="button"
        accessibilityLabel={_(msg('Delete set'))}
        onPress={() => {
          deleteSet(gymSessionLogId, index);
          onDone();
        }}
        style={styles.actionButton}
      >
        <View style={styles.actionCircle}>
          <DiscardIcon size={20} color={Colors.brand.red} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Draws one of two bodies: a time-based exercise hands everything after the badge to its timer
 * view, the others get value cells, rest and tick. In a routine the rest and the tick are left
 * out.
 */
function GymExerciseSetRow({
  logId,
  gymSessionLog,
  gymSessionLogSet: set,
  index,
  gymSessionAtom,
  focusedGymSessionFieldAtom,
  showGymLogKeyboard,
  countdownAtom,
  totalCountdownAtom,
  logIdForCountdownAtom,
  setIdForCountdownAtom,
  countdownStartTimeAtom,
  isRoutine = false,
}: GymExerciseSetProps) {
  const store = useStore();
  const { _ } = useLingui();
  const logger = useGymExerciseLogger();
  const { height: windowHeight } = useWindowDimensions();
  const focused = useAtomValue(focusedGymSessionFieldAtom);
  const selected = useAtomValue(logger.isFocusedFieldSelectedAtom);
  const exercise = useGymExercise(gymSessionLog.exerciseId);
  const timeBased = isTimeBasedExercise(exercise);
  const completed = set.isCompleted;
  const leftRight = gymSessionLog.leftRightInput === true;

  // The hooks sit inside an object literal, but they run on every render in the same order, as
  // React requires. Only the cells that are drawn fill their ref: without left/right input
  // `LEFT_WEIGHT` stays null.
  const cellRefs = {
    LEFT_WEIGHT: useRef<View>(null),
    WEIGHT: useRef<View>(null),
    REPS: useRef<View>(null),
    COUNTDOWN: useRef<View>(null),
  };
  // Null unless the focus is on this very set, so of all the rows that read the atom only the one
  // concerned goes on to measure and scroll.
  const focusedHere = focused?.setId === set.id ? focused.type : null;
  const { scrollBy } = logger;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cell refs are stable.
  useEffect(() => {
    // Runs when the focus enters this row, moves between its cells or the window changes height.
    // The position arrives later, in the callback of `measureInWindow`, as the cell's top edge
    // counted from the top of the window.
    if (!focusedHere) return;
    const cell = cellRefs[focusedHere].current;
    cell?.measureInWindow((_x, y) => {
      if (y > windowHeight - SCROLL_TRIGGER) scrollBy(y - (windowHeight - SCROLL_TARGET));
    });
  }, [focusedHere, windowHeight, scrollBy]);

  const focus = (type: ValueType) => {
    const field: FocusedGymSessionField = { type, logId, setId: set.id };
    // The flag is written on every press, also on the cell that already has the focus, so its
    // value is highlighted again. Both atoms are set before the keyboard is asked for.
    store.set(focusedGymSessionFieldAtom, field);
    store.set(logger.isFocusedFieldSelectedAtom, true);
    showGymLogKeyboard();
  };

  const toggleCompleted = () => {
    // Vibrates when the set is being ticked, not when the tick is taken back. The empty catch
    // keeps a failed vibration from becoming an unhandled rejection; the toggle goes on either
    // way.
    if (!set.isCompleted) impactAsync('medium').catch(() => {});
    // The order of the spread matters: the atoms from the props come after `...logger` and so
    // replace those of the same name from the context.
    toggleGymSetCompleted(
      store,
      {
        ...logger,
        gymSessionAtom,
        focusedGymSessionFieldAtom,
        countdownAtom,
        totalCountdownAtom,
        logIdForCountdownAtom,
        setIdForCountdownAtom,
        countdownStartTimeAtom,
      },
      { logId, setId: set.id, isEdit: logger.isEdit },
    );
  };

  // A plain function and not a component, so that `ValueCell` keeps its identity between renders
  // and is not mounted anew. The test id turns LEFT_WEIGHT into 'gym-set-left-weight'.
  const valueCell = (type: ValueType, text: string | undefined) => (
    <ValueCell
      text={text}
      completed={completed}
      focused={focusedHere === type}
      selected={selected}
      onPress={() => focus(type)}
      cellRef={cellRefs[type]}
      testID={`gym-set-${type.toLowerCase().replace('_', '-')}`}
    />
  );

  return (
    <SwipeableRow
      testID={`gym-set-${set.id}`}
      rightActionsWidth={ACTION_WIDTH}
      friction={4}
      overshootRight={false}
      rightThreshold={20}
      enableTrackpadTwoFingerGesture
      onSwipeableWillOpen={logger.onSwipeableWillOpen}
      renderRightActions={(drag, handle) => (
        <RightAction drag={drag} gymSessionLogId={logId} index={index} onDone={() => handle.close()} />
      )}
    >
      <View
        testID="gym-set-row"
        accessibilityState={{ checked: completed }}
        style={[styles.row, completed ? { backgroundColor: GREEN.light } : null]}
      >
        <View
          style={[
            styles.badge,
            completed ? { backgroundColor: GREEN.soft, borderColor: GREEN.soft } : { borderColor: LIGHT_GREY },
          ]}
        >
          <Text style={[styles.badgeText, { color: completed ? GREEN.dark : Colors.brand.neutral }]}>{index + 1}</Text>
        </View>
        {timeBased ? (
          <View ref={cellRefs.COUNTDOWN}>
            <GymExerciseSetTimer
              logId={logId}
              gymSessionLog={gymSessionLog}
              gymSessionLogSet={set}
              index={index}
              isRoutine={isRoutine}
            />
          </View>
        ) : (
          <>
            {leftRight ? valueCell('LEFT_WEIGHT', setFieldText(set, 'leftWeightText')) : null}
            {valueCell('WEIGHT', setFieldText(set, 'weightText'))}
            {valueCell('REPS', setFieldText(set, 'repsText'))}
            {isRoutine ? null : (
              <GymExerciseSetRest
                gymSessionLogSet={set}
                countdownAtom={countdownAtom}
                setIdForCountdownAtom={setIdForCountdownAtom}
                totalCountdownAtom={totalCountdownAtom}
              />
            )}
            <View style={styles.spacer} />
            {isRoutine ? null : (
              <Pressable
                testID="gym-set-complete"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: completed }}
                accessibilityLabel={_(msg('Complete set'))}
                onPress={toggleCompleted}
                style={[styles.complete, { backgroundColor: completed ? Colors.tw.green[500] : '#dddddd' }]}
              >
                <CheckIcon size={20} color="#ffffff" />
              </Pressable>
            )}
          </>
        )}
      </View>
    </SwipeableRow>
  );
}

/**
 * Compares the props by reference. An edit must therefore put a new object in place of the changed
 * set or log; a set changed in place would not redraw its row. Changes of the focus atoms still
 * get through, as the row subscribes to them itself.
 */
export const GymExerciseSet = memo(GymExerciseSetRow);

/**
 * The badge and the value cells have a border of 2 in every state and only its colour changes, so
 * that ticking or focusing does not move the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SET_CELL_GAP,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  badge: {
    width: SET_BADGE_WIDTH,
    height: 36,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 15, fontWeight: '700' },
  value: {
    width: SET_VALUE_WIDTH,
    height: 36,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueInner: { paddingHorizontal: 4, borderRadius: 4 },
  valueText: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  faded: { opacity: 0.3 },
  spacer: { flex: 1 },
  complete: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  action: { width: ACTION_WIDTH, height: '100%' },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(240, 96, 92, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
