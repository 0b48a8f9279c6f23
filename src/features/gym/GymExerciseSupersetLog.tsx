/*
 * The card of a superset block: its lettered members, notes, the body weight when a member is assisted, and one
 * card per round with a line per member's set. A round is ticked as a whole and rests once, after its last member.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { impactAsync } from '@/platform/haptics';
import { localizeDecimalText, useDecimalSeparator } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { SwipeableRow } from '@/ui/swipeable/SwipeableRow';
import { Colors } from '@/ui/theme/Colors';

import { PlusIcon } from './exerciseIcons';
import { GymBodyWeightRow, GymSetWeightPopup, type GymSetWeightWheels, INITIAL_WEIGHT_WHEELS } from './GymExerciseLog';
import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { EditGymExerciseLogPopup, GymExerciseLoggerNotesPopup, type GymLogPopupHandle } from './GymExerciseLogPopups';
import { getGymExerciseNameLocalized, unknownGymExercise } from './gymExerciseName';
import { GymExercisePreview } from './GymExercisePreview';
import { GREEN, RightAction } from './GymExerciseSet';
import { CheckIcon, MoreIcon } from './gymIcons';
import type { FocusedGymSessionField } from './gymLoggerCells';
import { GymExerciseSetRest } from './GymRestTimerViews';
import { setGymSessionLogBodyWeight, supersetIndexToAlphabet } from './gymSessionEdits';
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import { setFieldText } from './gymSetText';
import {
  addSupersetRound,
  supersetRounds,
  toggleSupersetMemberLeftRight,
  toggleSupersetRoundCompleted,
} from './gymSupersetEdits';
import { useGymExercise, useGymExercises } from './useGymExercise';

/**
 * Has to equal the width inside `RightAction`, which places itself with its own constant of 60; a
 * different value here would open the row too far or not far enough.
 */
const ACTION_WIDTH = 60;
const SCROLL_TRIGGER = 320;
/**
 * The same two distances as for a plain set. With a window height of 900 the line lies at 580: a
 * field at 650 scrolls by 650 - 500 = 150 and comes to rest at 500, clear of the line.
 */
const SCROLL_TARGET = 400;
const PRIMARY_SELECTED = 'rgba(240, 96, 92, 0.2)';

/**
 * One member in the head of the card. `index` is its place in `log.superset`; it gives the letter
 * and tells the toggle which member to change, so it must follow the order of that list.
 */
export function SupersetExerciseItem({
  exerciseId,
  index,
  gymSessionLog,
}: {
  exerciseId: string;
  index: number;
  gymSessionLog: GymSessionLog;
}) {
  const store = useStore();
  const { i18n } = useLingui();
  const { gymSessionAtom } = useGymExerciseLogger();
  // A member this phone no longer knows keeps its row, so that its sets still show under their letter.
  const exercise = useGymExercise(exerciseId) ?? unknownGymExercise(exerciseId);
  // May be undefined when the list has no entry at this place; the switch then shows off, as it
  // does when `leftRightInput` was not set.
  const member = gymSessionLog.superset?.[index];
  // The switch appears only for an exercise marked `leftRight`. Its handler ignores the value it
  // is handed and toggles through an updater, which starts from the session in the store at that
  // moment and not from the one last drawn.
  return (
    <View testID={`gym-superset-member-${index}`} style={styles.member}>
      <GymExercisePreview gymExercise={exercise} size={44} />
      <View style={styles.memberTexts}>
        <Text numberOfLines={2} style={styles.memberName}>
          {getGymExerciseNameLocalized(exercise, i18n)}
        </Text>
        <View style={styles.memberLine}>
          <View style={styles.letterDisc}>
            <Text style={styles.letterSmall}>{supersetIndexToAlphabet(index)}</Text>
          </View>
          {exercise.leftRight ? (
            <>
              <Text style={styles.trackText}>
                <Message {...msg('Track L/R')} />
              </Text>
              <Switch
                testID={`gym-superset-left-right-${index}`}
                value={member?.leftRightInput === true}
                onChange={() =>
                  store.set(gymSessionAtom, (session) =>
                    toggleSupersetMemberLeftRight(session, gymSessionLog.id, index),
                  )
                }
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * There is no COUNTDOWN here: a line of a superset takes loads and reps, and has no timer field.
 */
type FieldType = 'LEFT_WEIGHT' | 'WEIGHT' | 'REPS';

/**
 * The superset's counterpart of `ValueCell`. It adds a unit behind the value and, for the two
 * loads, a plus sign in front; it too keeps no state and leaves the focus to `onPress`.
 */
function SupersetField({
  type,
  text,
  unit,
  width,
  completed,
  focused,
  selected,
  onPress,
  fieldRef,
}: {
  type: FieldType;
  text: string | undefined;
  unit: string;
  width?: number;
  completed: boolean;
  focused: boolean;
  selected: boolean;
  onPress: () => void;
  fieldRef: React.RefObject<View | null>;
}) {
  // Same order as in a plain set: focus first, then the tick, so the focused field stands out in a
  // finished round too.
  const borderColor = focused
    ? completed
      ? Colors.brand.green
      : Colors.brand.primary
    : completed
      ? GREEN.border
      : '#eeeeee';
  // The tick decides before emptiness does, so the 0 of an empty field is green in a finished
  // round and pale grey in an open one. The plus sign takes this colour as well, while the unit
  // has its own.
  const valueColor = completed ? GREEN.dark : text ? Colors.brand.neutral : '#c4c4c4';
  // Written with the language's decimal mark, as the other sets of the logger and the session's page write it.
  const shown = localizeDecimalText(text ?? '', useDecimalSeparator());
  // A field without `width`, as the reps are, gets a minimum of 72 and does not shrink, while a
  // field with a width may. An empty text is drawn as 0, but the set itself keeps its empty value.
  return (
    <Pressable
      ref={fieldRef}
      testID={`gym-superset-${type.toLowerCase().replace('_', '-')}`}
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      accessibilityValue={{ text: shown }}
      onPress={onPress}
      style={[
        styles.field,
        // The loads give way on a narrow phone, so that the reps stay inside the round.
        width === undefined ? styles.fieldFlex : { width, flexShrink: 1 },
        { borderColor },
        completed ? { backgroundColor: GREEN.soft } : null,
      ]}
    >
      {type === 'REPS' ? null : <Text style={[styles.fieldAffix, { color: valueColor }]}>+</Text>}
      <View
        style={[
          styles.fieldValue,
          focused && selected ? { backgroundColor: completed ? GREEN.selected : PRIMARY_SELECTED } : null,
        ]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, { color: valueColor }]}>
          {shown || '0'}
        </Text>
      </View>
      <Text style={[styles.fieldAffix, { color: completed ? GREEN.dark : '#999999' }]}>{unit}</Text>
    </Pressable>
  );
}

/**
 * One line of a round. `index` is the member's place and not the round's: it picks the member from
 * `log.superset`, so the sets of a round must come in the same order as the members.
 */
export function SupersetSingleSet({
  gymSessionLog,
  gymSessionLogSet: set,
  index,
}: {
  gymSessionLog: GymSessionLog;
  gymSessionLogSet: GymSessionLogSet;
  index: number;
}) {
  const store = useStore();
  const { _ } = useLingui();
  // The focus atoms and the keyboard come from the context here, whereas a plain set gets them as
  // props.
  const logger = useGymExerciseLogger();
  const { height: windowHeight } = useWindowDimensions();
  const focused = useAtomValue(logger.focusedGymSessionFieldAtom);
  const selected = useAtomValue(logger.isFocusedFieldSelectedAtom);
  const member = gymSessionLog.superset?.[index];
  // Hooks may not be skipped, so the lookup runs even when there is no member at this place; its
  // result is then not used, because the line returns null further down.
  const known = useGymExercise(member?.exerciseId ?? '');
  // A member whose exercise cannot be found gets a placeholder, so its sets can still be read and
  // edited. Only a missing member leaves this undefined.
  const exercise = known ?? (member ? unknownGymExercise(member.exerciseId) : undefined);
  const refs = { LEFT_WEIGHT: useRef<View>(null), WEIGHT: useRef<View>(null), REPS: useRef<View>(null) };
  // COUNTDOWN is filtered out because `refs` has no such key; without the test the effect would
  // read `.current` of undefined.
  const focusedHere = focused?.setId === set.id && focused.type !== 'COUNTDOWN' ? focused.type : null;
  const { scrollBy } = logger;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field refs are stable.
  useEffect(() => {
    // Nothing is measured while the focus is elsewhere. The optional call below covers a field
    // that is not drawn, such as the left load of a member without left/right input, whose ref is
    // null.
    if (!focusedHere) return;
    refs[focusedHere].current?.measureInWindow((_x, y) => {
      if (y > windowHeight - SCROLL_TRIGGER) scrollBy(y - (windowHeight - SCROLL_TARGET));
    });
  }, [focusedHere, windowHeight, scrollBy]);
  // Stands after the last hook on purpose: returning earlier would change the number of hooks
  // between two renders, which React does not allow. The test also narrows both values for the
  // code below.
  if (!member || !exercise) return null;
  const completed = set.isCompleted;
  const leftRight = member.leftRightInput === true;
  // Anything but 'LB' is labelled KG, an absent unit included. This is only the label; the typed
  // text is not converted here.
  const unit = set.weightUnit === 'LB' ? 'LB' : 'KG';
  // Names the field by block and set, which is enough to find it, as each member's set has its own
  // id. As in a plain set, the focus and the highlight are written before the keyboard is shown.
  const focus = (type: FieldType) => {
    const field: FocusedGymSessionField = { type, logId: gymSessionLog.id, setId: set.id };
    store.set(logger.focusedGymSessionFieldAtom, field);
    store.set(logger.isFocusedFieldSelectedAtom, true);
    logger.showGymLogKeyboard();
  };
  // Called as a function and not rendered as a component, so the fields are not mounted anew with
  // each render of the line.
  const field = (type: FieldType, text: string | undefined, width: number | undefined, suffix: string) => (
    <SupersetField
      type={type}
      text={text}
      unit={suffix}
      width={width}
      completed={completed}
      focused={focusedHere === type}
      selected={selected}
      onPress={() => focus(type)}
      fieldRef={refs[type]}
    />
  );
  // Two loads take 88 each plus the gap of 6, together 182, and a single load takes 180. The reps
  // therefore stay in nearly the same place whether a member tracks left and right or not.
  return (
    <View testID="gym-superset-line" style={styles.line}>
      <View style={[styles.lineLetter, completed ? { backgroundColor: GREEN.soft } : null]}>
        <Text style={[styles.lineLetterText, completed ? { color: GREEN.dark } : null]}>
          {supersetIndexToAlphabet(index)}
        </Text>
      </View>
      {leftRight ? field('LEFT_WEIGHT', setFieldText(set, 'leftWeightText'), 88, unit) : null}
      {field('WEIGHT', setFieldText(set, 'weightText'), leftRight ? 88 : 180, unit)}
      <View style={styles.flexGap} />
      {field('REPS', setFieldText(set, 'repsText'), undefined, _(msg('reps')))}
    </View>
  );
}

/**
 * One round, which is one set per member, drawn as a single row to swipe and tick. `index` is the
 * round's place from 0: the title shows `index + 1`, and the delete action passes it on as it is.
 */
export function GymExerciseSupersetLogSet({
  id,
  gymSessionLog,
  gymSessionLogSets,
  index,
  isRoutine = false,
}: {
  id: string;
  gymSessionLog: GymSessionLog;
  gymSessionLogSets: GymSessionLogSet[];
  index: number;
  isRoutine?: boolean;
}) {
  const store = useStore();
  const { _ } = useLingui();
  const logger = useGymExerciseLogger();
  const first = gymSessionLogSets[0];
  // The first set speaks for the whole round, which works because the toggle is given all the ids
  // of the round together. A round without sets counts as open and shows no rest.
  const completed = first?.isCompleted === true;
  const toggleSetCompleted = () => {
    // All members' ids go into one call, so that a round is not ticked set by set. The vibration
    // waits for the result and comes only if the call reports true, whereas a plain set vibrates
    // before its toggle.
    const done = toggleSupersetRoundCompleted(store, logger, {
      logId: gymSessionLog.id,
      setIds: gymSessionLogSets.map((set) => set.id),
      isEdit: logger.isEdit,
    });
    if (done) impactAsync('medium').catch(() => {});
  };
  // Only one rest view is drawn for the round and it is given the first set. In a routine it is
  // left out. The position in the inner map is the member's index, which gives each line its
  // letter.
  return (
    <SwipeableRow
      testID={`gym-superset-round-${id}`}
      rightActionsWidth={ACTION_WIDTH}
      friction={4}
      overshootRight={false}
      rightThreshold={20}
      enableTrackpadTwoFingerGesture
      onSwipeableWillOpen={logger.onSwipeableWillOpen}
      renderRightActions={(drag, handle) => (
        <RightAction drag={drag} gymSessionLogId={gymSessionLog.id} index={index} onDone={() => handle.close()} />
      )}
    >
      <View
        testID="gym-superset-round"
        accessibilityState={{ checked: completed }}
        style={[styles.round, completed ? { backgroundColor: GREEN.light, borderColor: GREEN.border } : null]}
      >
        <View style={styles.roundTop}>
          <Text style={[styles.roundTitle, completed ? { color: GREEN.dark } : null]}>
            <Message {...msg('Set {0}', 'superset round', { 0: index + 1 })} />
          </Text>
          <View style={styles.flexGap} />
          {isRoutine || !first ? null : (
            <GymExerciseSetRest
              gymSessionLogSet={first}
              countdownAtom={logger.countdownAtom}
              setIdForCountdownAtom={logger.setIdForCountdownAtom}
              totalCountdownAtom={logger.totalCountdownAtom}
              showEmptyText={false}
            />
          )}
          <Pressable
            testID="gym-superset-complete"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: completed }}
            accessibilityLabel={_(msg('Complete set'))}
            onPress={toggleSetCompleted}
            style={[styles.tick, { backgroundColor: completed ? Colors.tw.green[500] : '#dddddd' }]}
          >
            <CheckIcon size={20} color="#ffffff" />
          </Pressable>
        </View>
        {gymSessionLogSets.map((set, member) => (
          <SupersetSingleSet key={set.id} gymSessionLog={gymSessionLog} gymSessionLogSet={set} index={member} />
        ))}
      </View>
    </SwipeableRow>
  );
}

/**
 * Brings the block together: it cuts the log into rounds, draws the members above them and owns
 * the popups. Its edits go through updaters on the session atom; the changed log then comes back
 * as a prop.
 */
function GymExerciseSupersetLogCard({
  gymSessionLog: log,
  isRoutine = false,
}: {
  gymSessionLog: GymSessionLog;
  isRoutine?: boolean;
}) {
  const store = useStore();
  const { _ } = useLingui();
  const { gymSessionAtom } = useGymExerciseLogger();
  // The popups stay mounted at the end of the card and are opened through these refs. The optional
  // calls make a press do nothing while a ref is still empty.
  const menu = useRef<GymLogPopupHandle>(null);
  const notes = useRef<GymLogPopupHandle>(null);
  const weightPopup = useRef<BottomPopupHandle>(null);
  // Kept in the card and not in the popup, so the position of the wheels does not depend on the
  // popup's own state and lasts as long as the card is mounted.
  const [wheels, setWheels] = useState<GymSetWeightWheels>(INITIAL_WEIGHT_WHEELS);
  // The single `exerciseId` of a superset's log resolves to a list of exercises here. One assisted
  // exercise among them is enough to show the body weight, which is stored once for the block and
  // not per member.
  const members = useGymExercises(log.exerciseId);
  // A custom assisted exercise asks for the body weight as a built-in one does.
  const assisted = members.some((exercise) => exercise.isAssisted === true);
  // Cut again only when `log` is another object. An edit must therefore replace the log; sets
  // added to the old object in place would not show up as a round.
  const rounds = useMemo(() => supersetRounds(log), [log]);
  // The body weight row and its popup hang on the same `assisted` test, so the row is not shown
  // without a popup to open. A log without a `superset` list draws no members.
  return (
    <BentoItem testID={`gym-superset-log-${log.id}`} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>
          <Message {...msg('Superset')} />
        </Text>
        <Pressable
          testID="gym-superset-menu"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Exercise options'))}
          hitSlop={8}
          onPress={() => menu.current?.present()}
        >
          <MoreIcon size={24} color={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View style={styles.members}>
        {(log.superset ?? []).map((entry, index) => (
          <SupersetExerciseItem
            key={entry.exerciseId}
            exerciseId={entry.exerciseId}
            index={index}
            gymSessionLog={log}
          />
        ))}
      </View>
      <Pressable testID="gym-superset-notes" hitSlop={4} onPress={() => notes.current?.present()} style={styles.block}>
        {log.notes ? (
          <Text style={styles.notes}>{log.notes}</Text>
        ) : (
          <Text style={styles.notesPlaceholder}>
            <Message {...msg('Add notes here...')} />
          </Text>
        )}
      </Pressable>
      {assisted ? (
        <View style={styles.block}>
          <GymBodyWeightRow
            testID="gym-superset-body-weight"
            bodyWeight={log.bodyWeight}
            onPress={() => weightPopup.current?.present()}
          />
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.rounds}>
        {rounds.map((sets, index) => {
          // Built from the ids of the sets, so 'a1' and 'b1' give 'a1,b1'. As a key it stays with
          // its round when an earlier one is deleted, where the index would pass the swipe state
          // on to the next round. Adding or removing a member's set changes the key and mounts the
          // round anew.
          const id = sets.map((set) => set.id).join(',');
          return (
            <GymExerciseSupersetLogSet
              key={id}
              id={id}
              gymSessionLog={log}
              gymSessionLogSets={sets}
              index={index}
              isRoutine={isRoutine}
            />
          );
        })}
      </View>
      <View style={styles.block}>
        <Button
          testID="gym-superset-add-set"
          color="secondary"
          size="md"
          icon={<PlusIcon size={18} color={Colors.brand.neutral} />}
          onPress={() => store.set(gymSessionAtom, (session) => addSupersetRound(session, log.id))}
        >
          <Message {...msg('Add Set')} />
        </Button>
      </View>
      <EditGymExerciseLogPopup ref={menu} logId={log.id} gymSessionAtom={gymSessionAtom} />
      <GymExerciseLoggerNotesPopup ref={notes} logId={log.id} gymSessionAtom={gymSessionAtom} />
      {assisted ? (
        <GymSetWeightPopup
          ref={weightPopup}
          bodyWeight={log.bodyWeight}
          wheels={wheels}
          onWheelsChange={setWheels}
          onConfirm={(weight) =>
            store.set(gymSessionAtom, (session) => setGymSessionLogBodyWeight(session, log.id, weight))
          }
        />
      ) : null}
    </BentoItem>
  );
}

/**
 * Skips the redraw while the log and `isRoutine` keep their references, so editing one block need
 * not redraw the others, provided the edit leaves their log objects alone.
 */
export const GymExerciseSupersetLog = memo(GymExerciseSupersetLogCard);

/**
 * The card clips its content, so a round that is swiped aside does not show beyond the rounded
 * edge. The colours of a round and of a field are those of the open state; the ticked ones are
 * laid over them where they are drawn.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 16, paddingBottom: 12, overflow: 'hidden', gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  members: { paddingHorizontal: 16, gap: 10 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  memberTexts: { flex: 1, minWidth: 0, gap: 4 },
  memberName: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  memberLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  letterDisc: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterSmall: { fontSize: 11, fontWeight: '700', color: '#888888' },
  trackText: { fontSize: 12, color: '#888888' },
  block: { paddingHorizontal: 16 },
  notes: { fontSize: 13, color: Colors.brand.orange },
  notesPlaceholder: { fontSize: 13, color: '#aaaaaa' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: 16 },
  rounds: { gap: 8 },
  round: {
    marginHorizontal: 12,
    padding: 10,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eeeeee',
    backgroundColor: '#ffffff',
  },
  roundTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roundTitle: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  flexGap: { flex: 1 },
  tick: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineLetter: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineLetterText: { fontSize: 12, fontWeight: '700', color: '#888888' },
  field: {
    height: 36,
    borderRadius: 8,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 2,
  },
  fieldFlex: { minWidth: 72 },
  fieldAffix: { fontSize: 11, fontWeight: '600' },
  fieldValue: { flex: 1, alignItems: 'center', borderRadius: 4 },
  fieldText: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
