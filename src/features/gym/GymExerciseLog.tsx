/*
 * The card of one exercise block that is not a superset: the exercise with the block's notes, the hints and
 * switches its exercise asks for, the set table and "Add Set". It keeps no copy of the block: every change is
 * written to the session cell and the card is drawn again from there.
 */
import { type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { memo, type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type FormatNumber, useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import AppWheelPickerV2, { type WheelValue } from '@/ui/pickers/AppWheelPickerV2';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl, { type SegmentIcon } from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { PlusIcon } from './exerciseIcons';
import { EditGymExerciseLogPopup, GymExerciseLoggerNotesPopup, type GymLogPopupHandle } from './GymExerciseLogPopups';
import { isTimeBasedExercise } from './gymExerciseMap';
import { getGymExerciseNameLocalized, unknownGymExercise } from './gymExerciseName';
import { GymExercisePreview } from './GymExercisePreview';
import {
  GymExerciseSet,
  SET_BADGE_WIDTH,
  SET_CELL_GAP,
  SET_REST_WIDTH,
  SET_TIMER_WIDTH,
  SET_VALUE_WIDTH,
} from './GymExerciseSet';
import type { GymExercise } from './gymExerciseTypes';
import { HourglassIcon, MoreIcon, PencilIcon, StopwatchIcon } from './gymIcons';
import { activeTimeBasedSetIdAtom, type FocusedGymSessionFieldCell, type GymSessionCell } from './gymLoggerCells';
import {
  addGymSessionLogSet,
  applyGymTimerMode,
  bodyWeightWheels,
  confirmedBodyWeight,
  type GymTimerMode,
  setGymSessionLogBodyWeight,
  setGymSessionLogLeftRightInput,
} from './gymSessionEdits';
import type { GymSession, GymSessionLog } from './gymSessionTypes';
import { useGymExercise } from './useGymExercise';

/**
 * The block to draw comes in as a plain value and the changes go out through `gymSessionAtom`. The
 * host must therefore pass the updated block back in after a write, or the card keeps showing the
 * old one.
 */
export interface GymExerciseLogProps {
  gymSessionLog: GymSessionLog;
  /**
   * Written but not subscribed to here, so a change to another block does not by itself draw this
   * card again.
   */
  gymSessionAtom: GymSessionCell;
  /**
   * Like the five countdown atoms and `showGymLogKeyboard`, it is only passed on to each set row;
   * the card neither reads nor writes it.
   */
  focusedGymSessionFieldAtom: FocusedGymSessionFieldCell;
  countdownAtom: PrimitiveAtom<number>;
  totalCountdownAtom: PrimitiveAtom<number>;
  logIdForCountdownAtom: PrimitiveAtom<string | null>;
  setIdForCountdownAtom: PrimitiveAtom<string | null>;
  countdownStartTimeAtom: PrimitiveAtom<number | null>;
  showGymLogKeyboard: () => void;
  /**
   * Defaults to false. When true, the "Rest" column title is dropped, and the set rows receive the
   * same flag so that titles and cells can agree.
   */
  isRoutine?: boolean;
}

/** The unit of every weight of a block: its first set's, kilograms when that carries none. */
export function gymSessionLogWeightUnit(log: GymSessionLog): 'KG' | 'LB' {
  // Later sets are not looked at: a block whose first set is in LB is titled LB throughout. A
  // block without sets falls back to KG as well.
  return log.sets[0]?.weightUnit ?? 'KG';
}

/** A body weight as the card writes it: one decimal at most, right after the number ("72.5kg", "72,5kg"). */
export function formatBodyWeight(kilograms: number, formatNumber: FormatNumber): string {
  // Grouping is switched off so that no thousands separator can be mistaken for a decimal one.
  // With one decimal at most, 72.46 becomes 72.5 and 70 stays "70" without a trailing zero.
  return `${formatNumber(kilograms, { maximumFractionDigits: 1, useGrouping: false })}kg`;
}

/**
 * 141 entries starting at 10, so the wheel runs from 10 (index 0) to 150 (index 140). Changing the
 * range means changing the length and both offsets together.
 */
const WHOLE_KILOGRAMS = Array.from({ length: 141 }, (_, index) => ({ label: String(10 + index), value: 10 + index }));
/**
 * The digit after the decimal point, 0 to 9: the wheels at 72 and 5 stand for 72.5 kg.
 */
const TENTHS = Array.from({ length: 10 }, (_, index) => ({ label: String(index), value: index }));
/**
 * The order matters: whole kilograms first and tenths second, the same as in `GymSetWeightWheels`.
 * Being a module constant, it is also the same array on every render.
 */
const WEIGHT_WHEELS = [WHOLE_KILOGRAMS, TENTHS];

/** The wheels' place, kept by the card so that the popup opens where it was last left. */
export type GymSetWeightWheels = readonly [number, number];
/**
 * 70.0 kg, where the wheels stand until a stored weight or the user moves them.
 */
export const INITIAL_WEIGHT_WHEELS: GymSetWeightWheels = [70, 0];

export interface GymSetWeightPopupProps {
  ref?: Ref<BottomPopupHandle>;
  /** The block's body weight: the wheels open on it, and confirming them unchanged keeps it as it is. */
  bodyWeight?: number;
  /**
   * Held by the parent and not by the popup, so the position survives a dismissal. Leaving without
   * confirming therefore keeps the wheels where they were but writes no weight.
   */
  wheels: GymSetWeightWheels;
  /**
   * Called in two situations: when the user turns a wheel, and right before opening if the block
   * has a body weight.
   */
  onWheelsChange: (wheels: GymSetWeightWheels) => void;
  /**
   * Receives the weight in kilograms as one number, not the pair of wheel values.
   */
  onConfirm: (weight: number) => void;
}

/** The body-weight popup: whole kilograms and tenths on two wheels. */
export function GymSetWeightPopup({ ref, bodyWeight, wheels, onWheelsChange, onConfirm }: GymSetWeightPopupProps) {
  // The popup's real handle stays in here. The caller's `ref` gets a wrapper instead, since
  // opening must first set the wheels.
  const popup = useRef<BottomPopupHandle>(null);
  // The handle is rebuilt when the body weight changes. Without `bodyWeight` among the
  // dependencies, `present` would go on opening the wheels on an earlier weight.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // Moves the wheels to the stored weight before the popup shows, discarding a position left
        // by an unconfirmed visit. When the weight is missing or 0 this step is skipped and the
        // wheels open where they last stood, at first on 70.0.
        if (bodyWeight) onWheelsChange(bodyWeightWheels(bodyWeight));
        popup.current?.present();
      },
      // Passed through unchanged, like `close`: only opening needs preparation. The inner ref is
      // read at the time of the call, so the wrapper does not depend on when the popup mounts.
      dismiss: () => popup.current?.dismiss(),
      close: () => popup.current?.close(),
    }),
    [bodyWeight, onWheelsChange],
  );
  // The wheels are controlled: a turn reports both values, which are converted to numbers and sent
  // to the parent, and they come back in through `wheels`.
  return (
    <BottomPopup ref={popup} withSafeArea testID="gym-set-weight-popup">
      <View style={styles.weightPopup}>
        <Text style={styles.weightTitle}>
          <Message {...msg('Set weight', 'body weight popup')} />
        </Text>
        <AppWheelPickerV2
          testID="gym-set-weight-wheels"
          value={wheels as readonly WheelValue[]}
          options={WEIGHT_WHEELS}
          visibleCount={5}
          onValueChanged={(value) => onWheelsChange([Number(value[0]), Number(value[1])])}
        />
        <Button
          testID="gym-set-weight-confirm"
          size="lg"
          onPress={() => {
            // The stored weight goes along because the wheels cannot express every value: 72.46
            // has too many decimals and 160 lies beyond the last entry. Comparing against it is
            // what lets an untouched confirmation keep such a weight instead of rounding it.
            onConfirm(confirmedBodyWeight(wheels, bodyWeight));
            // Dismissed after the weight has been reported; the parent does not have to close the
            // popup in `onConfirm`.
            popup.current?.dismiss();
          }}
        >
          <Message {...msg('Confirm')} />
        </Button>
      </View>
    </BottomPopup>
  );
}

/** "Body weight" and the block's value, or "Set weight first"; a press edits it. */
export function GymBodyWeightRow({
  bodyWeight,
  onPress,
  testID,
}: {
  /**
   * Undefined and 0 are treated alike and show "Set weight first", so a weight of "0kg" does not
   * appear.
   */
  bodyWeight: number | undefined;
  /**
   * The row only reports the press; its owner opens the popup, which lets the row be used without
   * one of its own.
   */
  onPress: () => void;
  testID: string;
}) {
  const formatNumber = useFormatNumber();
  return (
    <View style={styles.bodyWeightRow}>
      <Text style={styles.label}>
        <Message {...msg('Body weight')} />
      </Text>
      <Pressable testID={testID} style={styles.bodyWeightValue} onPress={onPress}>
        <Text style={styles.bodyWeightText}>
          {bodyWeight ? formatBodyWeight(bodyWeight, formatNumber) : <Message {...msg('Set weight first')} />}
        </Text>
        <PencilIcon size={14} color={Colors.brand.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Adapts the icon to the segment control, which supplies a width where the icon expects a size; 16
 * applies when no width comes. Defined outside the card so that the component keeps its identity,
 * as a new one on every render would be mounted afresh.
 */
const HourglassSegmentIcon: SegmentIcon = ({ width, color }) => <HourglassIcon size={width ?? 16} color={color} />;
const StopwatchSegmentIcon: SegmentIcon = ({ width, color }) => <StopwatchIcon size={width ?? 16} color={color} />;

/**
 * Titles the set table by the same distinctions as the block. A time-based one has Set, Time and
 * Rest; a weighted one has Set, +KG, Reps and Rest; with separate sides, L+KG and R+KG replace
 * +KG. A routine loses the Rest title in each case.
 */
function ColumnTitles({ log, timeBased, isRoutine }: { log: GymSessionLog; timeBased: boolean; isRoutine: boolean }) {
  const { _ } = useLingui();
  const unit = gymSessionLogWeightUnit(log);
  // The widths are the constants exported by the set row, and `columns` uses its cell gap too, so
  // a title stays above its cells when one of those sizes is changed there.
  const title = (text: string, width: number) => (
    <Text key={text} style={[styles.columnTitle, { width }]}>
      {text}
    </Text>
  );
  // Taken from the block's own switch and not from what the exercise supports, so the titles
  // change as soon as "Track L/R" is flipped. A missing value counts as off.
  const leftRight = log.leftRightInput === true;
  return (
    <View testID="gym-log-columns" style={styles.columns}>
      {title(_(msg('Set', 'gym set table')), SET_BADGE_WIDTH)}
      {timeBased ? (
        title(_(msg('Time', 'gym set table')), SET_TIMER_WIDTH)
      ) : (
        <>
          {leftRight ? title(_(msg('L+{unit}', undefined, { unit })), SET_VALUE_WIDTH) : null}
          {title(
            leftRight ? _(msg('R+{unit}', undefined, { unit })) : _(msg('+{unit}', undefined, { unit })),
            SET_VALUE_WIDTH,
          )}
          {title(_(msg('Reps')), SET_VALUE_WIDTH)}
        </>
      )}
      {isRoutine ? null : title(_(msg('Rest', 'gym set table')), SET_REST_WIDTH)}
    </View>
  );
}

/**
 * An exercise that cannot be found gets a grey square of the same 48 by 48, so the header keeps
 * its layout.
 */
function ExerciseThumbnail({ exercise }: { exercise: GymExercise | undefined }) {
  if (!exercise) return <View style={styles.unknownThumbnail} />;
  return <GymExercisePreview gymExercise={exercise} size={48} />;
}

/**
 * Which parts appear depends on the exercise: the timer switch for time-based ones, one of the two
 * body weight hints, the one-side hint and the left/right switch. If the lookup gives no exercise,
 * the optional parts that hang on its flags fall away while notes, sets and menu stay usable.
 */
function GymExerciseLogCard({
  gymSessionLog: log,
  gymSessionAtom,
  focusedGymSessionFieldAtom,
  countdownAtom,
  totalCountdownAtom,
  logIdForCountdownAtom,
  setIdForCountdownAtom,
  countdownStartTimeAtom,
  showGymLogKeyboard,
  isRoutine = false,
}: GymExerciseLogProps) {
  // Taken for writing only. Using the store directly avoids a subscription to the session, so the
  // card follows its `gymSessionLog` prop instead.
  const store = useStore();
  const { _, i18n } = useLingui();
  const exercise = useGymExercise(log.exerciseId);
  const menu = useRef<GymLogPopupHandle>(null);
  const notes = useRef<GymLogPopupHandle>(null);
  const weightPopup = useRef<BottomPopupHandle>(null);
  // Kept in the card because the popup takes its position from outside. This is drawing state and
  // never reaches the session until the user confirms.
  const [wheels, setWheels] = useState<GymSetWeightWheels>(INITIAL_WEIGHT_WHEELS);
  const activeTimedSetId = useAtomValue(activeTimeBasedSetIdAtom);
  const timeBased = isTimeBasedExercise(exercise);
  // True only when the running set belongs to this block; a timer in another block does not lock
  // the mode here. The null test comes first so that the sets are not searched when nothing runs.
  const timedSetRuns = activeTimedSetId !== null && log.sets.some((set) => set.id === activeTimedSetId);
  // An unknown exercise is replaced by a placeholder built from its id, so the card has a title
  // even if the lookup finds nothing.
  const name = getGymExerciseNameLocalized(exercise ?? unknownGymExercise(log.exerciseId), i18n);

  // Hands the cell a function instead of a finished session, so each edit starts from what the
  // cell holds at that moment. Two quick presses on "Add Set" thus add two sets, where a session
  // captured at render could lose the first. The session may be null, so every edit used here has
  // to accept that.
  const change = (edit: (session: GymSession | null) => GymSession | null) => store.set(gymSessionAtom, edit);

  // `_` is the only dependency because the labels are the only part that can change; the values
  // and icons are fixed.
  const timerModes = useMemo(
    () => [
      { value: 'COUNTDOWN' as const, label: _(msg('Countdown')), icon: HourglassSegmentIcon },
      { value: 'STOPWATCH' as const, label: _(msg('Stopwatch')), icon: StopwatchSegmentIcon },
    ],
    [_],
  );

  // The timer mode is not stored separately but read from the first set: a `timerCountdown` of 60
  // shows Countdown, while 0, a missing value or a block without sets shows Stopwatch. The
  // assisted hint is tested before the plain body weight hint, so an exercise with both flags
  // shows only the assisted one. The menu, notes and weight popups stay mounted at the end and are
  // opened through their refs.
  return (
    <BentoItem testID="gym-log-card" style={styles.card}>
      <View style={styles.headerRow}>
        <ExerciseThumbnail exercise={exercise} />
        <View style={styles.titles}>
          <Text testID="gym-log-name" style={styles.name}>
            {name}
          </Text>
          <Pressable testID="gym-log-notes" hitSlop={4} onPress={() => notes.current?.present()}>
            {log.notes ? (
              <Text style={styles.notes}>{log.notes}</Text>
            ) : (
              <Text style={styles.notesPlaceholder}>
                <Message {...msg('Add notes here...')} />
              </Text>
            )}
          </Pressable>
        </View>
        <Pressable
          testID="gym-log-menu"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Exercise options'))}
          hitSlop={8}
          onPress={() => menu.current?.present()}
        >
          <MoreIcon size={24} color={Colors.brand.neutral} />
        </Pressable>
      </View>

      {timeBased ? (
        <View style={styles.block}>
          <AppSegmentControl<GymTimerMode>
            testID="gym-log-timer-mode"
            value={(log.sets[0]?.timerCountdown ?? 0) !== 0 ? 'COUNTDOWN' : 'STOPWATCH'}
            options={timerModes}
            color={timedSetRuns ? '#cccccc' : undefined}
            onChange={(mode) => {
              // The grey colour only signals the lock; this test is what enforces it. While a set
              // of this block is being timed the change is dropped, and since the control's value
              // comes from the sets, the stored mode stays as it was.
              if (!timedSetRuns) change((session) => applyGymTimerMode(session, log.id, mode));
            }}
          />
        </View>
      ) : null}

      {exercise?.isAssisted ? (
        <View style={styles.block}>
          <GymBodyWeightRow
            testID="gym-log-body-weight"
            bodyWeight={log.bodyWeight}
            onPress={() => weightPopup.current?.present()}
          />
          <Text style={styles.hint}>
            <Message
              {...msg(
                'The exercise is an assisted weight exercise, and the volume calculation is based on body weight minus the assisted weight. Please enter the weight of the assist device below.',
              )}
            />
          </Text>
        </View>
      ) : exercise?.bodyWeightHint ? (
        <Text style={[styles.hint, styles.block]}>
          <Message {...msg('Enter your body weight + additional load (if any) below.')} />
        </Text>
      ) : null}

      {exercise?.unilateral ? (
        <Text testID="gym-log-unilateral-hint" style={[styles.unilateral, styles.block]}>
          {log.leftRightInput ? (
            <Message {...msg('Separate L/R weights, enter reps for one side only.')} />
          ) : (
            <Message {...msg('Enter weight for one side, reps as total for both sides.')} />
          )}
        </Text>
      ) : null}

      {exercise?.leftRight ? (
        <View style={[styles.leftRightRow, styles.block]}>
          <Text style={styles.label}>
            <Message {...msg('Track L/R')} />
          </Text>
          <Switch
            testID="gym-log-left-right"
            value={log.leftRightInput === true}
            onChange={(value) => change((session) => setGymSessionLogLeftRightInput(session, log.id, value))}
          />
        </View>
      ) : null}

      <ColumnTitles log={log} timeBased={timeBased} isRoutine={isRoutine} />
      <View style={styles.sets}>
        {log.sets.map((set, index) => (
          <GymExerciseSet
            key={set.id}
            logId={log.id}
            gymSessionLog={log}
            gymSessionLogSet={set}
            index={index}
            gymSessionAtom={gymSessionAtom}
            focusedGymSessionFieldAtom={focusedGymSessionFieldAtom}
            showGymLogKeyboard={showGymLogKeyboard}
            countdownAtom={countdownAtom}
            totalCountdownAtom={totalCountdownAtom}
            logIdForCountdownAtom={logIdForCountdownAtom}
            setIdForCountdownAtom={setIdForCountdownAtom}
            countdownStartTimeAtom={countdownStartTimeAtom}
            isRoutine={isRoutine}
          />
        ))}
      </View>
      <View style={styles.addSet}>
        <Button
          testID="gym-log-add-set"
          color="secondary"
          size="md"
          icon={<PlusIcon size={18} color={Colors.brand.neutral} />}
          onPress={() => change((session) => addGymSessionLogSet(session, log.id))}
        >
          <Message {...msg('Add Set')} />
        </Button>
      </View>

      <EditGymExerciseLogPopup ref={menu} logId={log.id} gymSessionAtom={gymSessionAtom} canReplaceExercise />
      <GymExerciseLoggerNotesPopup ref={notes} logId={log.id} gymSessionAtom={gymSessionAtom} />
      <GymSetWeightPopup
        ref={weightPopup}
        bodyWeight={log.bodyWeight}
        wheels={wheels}
        onWheelsChange={setWheels}
        onConfirm={(weight) => change((session) => setGymSessionLogBodyWeight(session, log.id, weight))}
      />
    </BentoItem>
  );
}

/**
 * Skips a render while all props are identical. Edits must therefore produce a new block object
 * for the block they change, as one altered in place would not show; blocks that keep their object
 * are spared. The subscription to the active timed set still draws every card again when that id
 * changes.
 */
export const GymExerciseLog = memo(GymExerciseLogCard);

/**
 * The card has no horizontal padding of its own: the header and `block` bring 16 each, while the
 * column titles use 12. A new section placed directly in the card needs `block` or its own padding
 * to line up.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 16, paddingBottom: 12, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, marginBottom: 8 },
  titles: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  notes: { fontSize: 13, color: Colors.brand.orange },
  notesPlaceholder: { fontSize: 13, color: '#aaaaaa' },
  unknownThumbnail: { width: 48, height: 48, borderRadius: 12, backgroundColor: '#f2f2f2' },
  block: { paddingHorizontal: 16, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  bodyWeightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  bodyWeightValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bodyWeightText: { fontSize: 14, fontWeight: '700', color: Colors.brand.primary },
  hint: { fontSize: 12, lineHeight: 17, color: '#999999' },
  unilateral: { fontSize: 12, lineHeight: 17, color: Colors.brand.orange },
  leftRightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  columns: { flexDirection: 'row', gap: SET_CELL_GAP, paddingHorizontal: 12, marginBottom: 2 },
  columnTitle: { fontSize: 12, fontWeight: '600', color: '#999999', textAlign: 'center' },
  sets: {},
  addSet: { paddingHorizontal: 16, paddingTop: 8 },
  weightPopup: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 16 },
  weightTitle: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral, textAlign: 'center' },
});
