/*
 * The two popups of an exercise card: the menu (sort the session's exercises, replace this one, switch its unit,
 * delete it) and the notes of the block. Every change goes straight into the session cell the logger edits.
 */
import { useAtomValue, useStore } from 'jotai';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import type { IconComponent } from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import { SortableHandle, SortableList } from '@/ui/sortable';
import { kitCaretStyle, kitSelectionProps } from '@/ui/input/selectionHighlight';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { allGymExercisesAtom } from './gymCustomExercises';
import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { getGymExerciseNameLocalized } from './gymExerciseName';
import { DiscardIcon, FocusIcon, SortIcon, SwapIcon, WeightIcon } from './gymIcons';
import { switchGymSessionLogUnit } from './gymLogKeyboardKeys';
import { endGymRestWithoutRecord, endTimeBasedSetWithoutRecord } from './gymLoggerActions';
import {
  activeTimeBasedSetIdAtom,
  type GymLoggerAtomSet,
  type GymSessionCell,
  gymSessionMap,
  notesDraftAtom,
} from './gymLoggerCells';
import { updateGymSessionLog } from './gymSessionEdits';
import type { GymSession, GymSessionLog } from './gymSessionTypes';

type Store = ReturnType<typeof useStore>;

/** The handle of the block's menu and notes popups. */
export interface GymLogPopupHandle {
  present(): void;
  dismiss(): void;
}

/**
 * Both popups take these props, and the notes popup omits `canReplaceExercise`. The block is named
 * by id rather than passed as an object, so the popups look it up in the session cell and see its
 * current sets and notes.
 */
export interface EditGymExerciseLogPopupProps {
  ref?: Ref<GymLogPopupHandle>;
  logId: string;
  gymSessionAtom: GymSessionCell;
  canReplaceExercise?: boolean;
}

/** The delay between closing the menu and opening the library, so that the popup is gone first. */
export const REPLACE_NAVIGATION_DELAY_MS = 200;

/**
 * Adapts a glyph that takes `size` to the button's icon shape, which passes `width`; without a
 * width the size is 24. The adapted icons below are built once at module level, because a
 * component created during render would have a new identity each time and React would remount it.
 */
const icon =
  (Glyph: typeof FocusIcon): IconComponent =>
  ({ width, color }) => <Glyph size={width ?? 24} color={color} />;
const SortRowIcon = icon(FocusIcon);
const ReplaceRowIcon = icon(SwapIcon);
const UnitRowIcon = icon(WeightIcon);
const DeleteRowIcon = icon(DiscardIcon);

/** The library route that replaces block `logId`; an editor's session id comes first. */
export function replaceExerciseRoute(session: GymSession, cell: GymSessionCell, logId: string): string {
  const query = new URLSearchParams();
  // The id goes in when the map holds this very cell under the session's id, compared by identity.
  // For session s1 and block b2 the route is then
  // `/gym/exercise_library?id=s1&mode=replace&logId=b2`; otherwise it starts at `mode=replace`.
  if (gymSessionMap.get(session.id) === cell) query.set('id', session.id);
  query.set('mode', 'replace');
  query.set('logId', logId);
  return `/gym/exercise_library?${query.toString()}`;
}

/**
 * Removes block `logId`. A rest or a timed set that belongs to it ends without a record; the keyboard focus
 * stays as it is.
 */
export function deleteGymSessionLog(store: Store, cells: GymLoggerAtomSet, logId: string): void {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  // With no session or an unknown block id nothing is written, and a running rest or timed set
  // stays untouched.
  if (!session || !log) return;
  // The countdown and the timed set point at set ids, so the block's own ids are gathered to tell
  // whether either belongs to it.
  const setIds = new Set(log.sets.map((set) => set.id));
  const restSetId = store.get(cells.setIdForCountdownAtom);
  // A rest belongs to the block if it names the block itself or one of its sets; either match is
  // enough. A null set id means no set to compare.
  if (store.get(cells.logIdForCountdownAtom) === logId || (restSetId !== null && setIds.has(restSetId))) {
    endGymRestWithoutRecord(store, cells);
  }
  // This id is a module-level atom and not part of `cells`, so the check on the set ids keeps the
  // deletion from ending a timed set of another block.
  const timedSetId = store.get(activeTimeBasedSetIdAtom);
  if (timedSetId !== null && setIds.has(timedSetId)) endTimeBasedSetWithoutRecord(store);
  // Writes a new session with a new `logs` array and leaves the old objects unchanged, the
  // remaining blocks keeping their order. Deleting the last block leaves a session with an empty
  // list, not null.
  store.set(cells.gymSessionAtom, { ...session, logs: session.logs.filter((entry) => entry.id !== logId) });
}

/** The session's blocks reordered by dragging their handles; each drop is written at once. */
export function SortGymExerciseLog({ gymSessionAtom }: { gymSessionAtom: GymSessionCell }) {
  const store = useStore();
  const { i18n } = useLingui();
  const session = useAtomValue(gymSessionAtom);
  const exercises = useAtomValue(allGymExercisesAtom);
  // Blocks store just an `exerciseId`, so the rows need this lookup to find the exercise whose
  // name they show.
  const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
  const logs = session?.logs ?? [];
  return (
    <SortableList<GymSessionLog>
      testID="gym-sort-list"
      data={logs}
      keyExtractor={(log) => log.id}
      itemHeight={48}
      gap={8}
      activationDelay={0}
      activeScale={1}
      onDragEnd={({ data }) => {
        // The session is read again at the drop. The dragged data supplies just the order, while
        // the blocks written back are the current ones, so an edit made to a block since the list
        // was rendered is not overwritten by an older copy.
        const current = store.get(gymSessionAtom);
        if (!current) return;
        const byLogId = new Map(current.logs.map((log) => [log.id, log]));
        // Ids that the session no longer has fall out here. If a drop gives c, a, b and b is gone
        // from the session, the result is c, a, which matches the two current blocks and is
        // written. If a block d was added instead, three ordered blocks face four current ones and
        // the drop is ignored.
        const ordered = data.map((log) => byLogId.get(log.id)).filter((log): log is GymSessionLog => !!log);
        // A block added or removed meanwhile keeps the session as it is rather than losing a block.
        if (ordered.length !== current.logs.length) return;
        store.set(gymSessionAtom, { ...current, logs: ordered });
      }}
      renderItem={({ item, isActive }) => {
        // A block whose exercise is not in the list still gets its row, so positions match the
        // data, but the row is blank and has no handle to drag it by.
        const exercise = byId.get(item.exerciseId);
        return (
          <View testID={`gym-sort-row-${item.id}`} style={[styles.sortRow, isActive ? styles.sortRowActive : null]}>
            {exercise ? (
              <>
                <SortableHandle testID={`gym-sort-handle-${item.id}`} style={styles.handle}>
                  <SortIcon size={16} color="#bbbbbb" />
                </SortableHandle>
                <Text numberOfLines={1} style={styles.sortName}>
                  {getGymExerciseNameLocalized(exercise, i18n)}
                </Text>
              </>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/** The block's menu. */
export function EditGymExerciseLogPopup({
  ref,
  logId,
  gymSessionAtom,
  canReplaceExercise = false,
}: EditGymExerciseLogPopupProps) {
  const store = useStore();
  const router = useRouter();
  const logger = useGymExerciseLogger();
  const popup = useRef<BottomPopupHandle>(null);
  const [sorting, setSorting] = useState(false);
  const session = useAtomValue(gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  // The first set decides the label for the whole block; a block without sets, or a set without a
  // unit, counts as KG.
  const unit = log?.sets[0]?.weightUnit ?? 'KG';

  // The empty dependency list works because both methods touch nothing but a ref and a state
  // setter, which stay the same across renders.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // Dismissing does not reset `sorting`, so it is cleared here; otherwise a popup closed in
        // the sort view would open there again instead of on the menu.
        setSorting(false);
        popup.current?.present();
      },
      dismiss: () => popup.current?.dismiss(),
    }),
    [],
  );

  // The route is built at the press, before the wait, so it reflects the session as it was then.
  // Without a session the popup stays open and nothing is pushed.
  const replace = () => {
    const current = store.get(gymSessionAtom);
    if (!current) return;
    const route = replaceExerciseRoute(current, gymSessionAtom, logId);
    popup.current?.dismiss();
    setTimeout(() => router.push(route), REPLACE_NAVIGATION_DELAY_MS);
  };

  // Sorting swaps the content inside the same popup. The unit handler writes to the session cell,
  // and since this component subscribes to that cell the label changes with it, for example from
  // "Switch to LB" to "Switch to KG".
  return (
    <BottomPopup ref={popup} withSafeArea closeOnOverlayPress testID="gym-log-menu-popup">
      {sorting ? (
        <View style={styles.sort}>
          <SortGymExerciseLog gymSessionAtom={gymSessionAtom} />
        </View>
      ) : (
        <View style={styles.menu}>
          <BottomPopupMenuItem testID="gym-log-menu-sort" icon={SortRowIcon} onPress={() => setSorting(true)}>
            <Message {...msg('Sort exercise')} />
          </BottomPopupMenuItem>
          {canReplaceExercise ? (
            <BottomPopupMenuItem testID="gym-log-menu-replace" icon={ReplaceRowIcon} onPress={replace}>
              <Message {...msg('Replace exercise')} />
            </BottomPopupMenuItem>
          ) : null}
          <BottomPopupMenuItem
            testID="gym-log-menu-unit"
            icon={UnitRowIcon}
            onPress={() =>
              store.set(gymSessionAtom, (current) => updateGymSessionLog(current, logId, switchGymSessionLogUnit))
            }
          >
            {unit === 'KG' ? <Message {...msg('Switch to LB')} /> : <Message {...msg('Switch to KG')} />}
          </BottomPopupMenuItem>
          <BottomPopupMenuItem
            testID="gym-log-menu-delete"
            icon={DeleteRowIcon}
            color={Colors.brand.primary}
            onPress={() => {
              popup.current?.dismiss();
              // The later key wins in this object: the countdown cells come from the logger's
              // context, while the session cell is the one passed as a prop.
              deleteGymSessionLog(store, { ...logger, gymSessionAtom }, logId);
            }}
          >
            <Message {...msg('Delete exercise')} />
          </BottomPopupMenuItem>
        </View>
      )}
    </BottomPopup>
  );
}

/** The block's notes; closing the popup in any way keeps what was typed. */
export function GymExerciseLoggerNotesPopup({
  ref,
  logId,
  gymSessionAtom,
}: Omit<EditGymExerciseLogPopupProps, 'canReplaceExercise'>) {
  const store = useStore();
  const { _ } = useLingui();
  const popup = useRef<BottomPopupHandle>(null);
  // The input is mounted only while this is true. `autoFocus` acts on mount, so mounting it afresh
  // on opening is what brings the focus to it.
  const [open, setOpen] = useState(false);
  // One draft atom serves the notes popups of all blocks, so its text belongs to whichever popup
  // was presented last.
  const draft = useAtomValue(notesDraftAtom);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        const log = store.get(gymSessionAtom)?.logs.find((entry) => entry.id === logId);
        // Fills the shared draft from this block before the input mounts, replacing whatever
        // another block left there. A block without notes starts with an empty text.
        store.set(notesDraftAtom, log?.notes ?? '');
        setOpen(true);
        popup.current?.present();
      },
      dismiss: () => popup.current?.dismiss(),
    }),
    [store, gymSessionAtom, logId],
  );

  // Typing changes the draft alone; this dismiss handler is where the text reaches the session. It
  // reads the draft from the store, so it does not depend on the value captured by the last
  // render.
  const keepNotes = () => {
    setOpen(false);
    const notes = store.get(notesDraftAtom);
    store.set(gymSessionAtom, (current) =>
      updateGymSessionLog(current, logId, (log) => {
        // An emptied text removes the `notes` key instead of storing an empty string. The
        // comparison is exact, so a text of spaces is kept as notes.
        const { notes: _old, ...rest } = log;
        return notes === '' ? rest : { ...log, notes };
      }),
    );
  };

  return (
    <BottomPopup ref={popup} withSafeArea closeOnOverlayPress onDismiss={keepNotes} testID="gym-log-notes-popup">
      <BentoItem style={styles.notesCard}>
        {open ? (
          <TextInput
            testID="gym-log-notes-input"
            value={draft}
            onChangeText={(text) => store.set(notesDraftAtom, text)}
            multiline
            autoFocus
            textAlignVertical="top"
            {...kitSelectionProps}
            placeholder={_(msg('Any precautions, how was your experience with this exercise...'))}
            placeholderTextColor="#aaaaaa"
            style={[styles.notesInput, kitCaretStyle]}
          />
        ) : null}
      </BentoItem>
    </BottomPopup>
  );
}

/**
 * The row and handle height of 48 matches the `itemHeight` given to the sortable list; change them
 * together, or the list's idea of row positions no longer fits the rows.
 */
const styles = StyleSheet.create({
  menu: { paddingHorizontal: 8, paddingTop: 4 },
  sort: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, paddingBottom: 8 },
  sortRow: {
    height: 48,
    borderRadius: 12,
    backgroundColor: '#f5f5f5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  sortRowActive: { backgroundColor: '#ffffff', shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 8 },
  handle: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  sortName: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  notesCard: { marginHorizontal: Layouts.globalPadding, marginBottom: 12, padding: 14, backgroundColor: '#f7f7f7' },
  notesInput: { height: 80, fontSize: 15, lineHeight: 20, color: Colors.brand.neutral, padding: 0 },
});
