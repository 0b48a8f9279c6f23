/*
 * The exercise library screen: the whole library, built-in and custom, with the search and filters of the exercise
 * list, in one of three jobs chosen by the route's parameters. It adds logs (or one superset log) to a gym session,
 * replaces the exercise of one log, or edits the exercises strength insights follow, writes the result straight
 * into the session's cell or the stored selection, and goes back.
 */
import { type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalSearchParams, useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { useWeightUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import Button from '@/ui/button/Button';
import type { IconProps } from '@/ui/icons/iconProps';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { PlusIcon } from '@/features/gym/exerciseIcons';
import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { gymSessionMap } from '@/features/gym/gymLoggerCells';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSession } from '@/features/gym/gymSessionTypes';
import { getGymSessionLogsFromPreviousGymSessions } from '@/features/gym/previousGymSessionLogs';
import { strengthInsightsSelectedExerciseIdsAtom } from '@/features/gym/strengthInsightsSelection';

import {
  appendGymSessionLogs,
  getReplacementCandidates,
  isSupersetSelectionAllowed,
  replaceGymSessionLogExercise,
} from './exerciseReplacement';
import { GymExerciseList } from './GymExerciseList';

type SessionCell = PrimitiveAtom<GymSession | null>;

const BOTTOM_BAR_HEIGHT = 88;
const NO_SCROLL = new Animated.Value(0);

function SupersetIcon({ width, color }: IconProps) {
  return <PlusIcon size={width} color={color} />;
}

interface LibraryFrameProps {
  title: ReactNode;
  testID: string;
  value: string[];
  onChange: (value: string[]) => void;
  maxSelections?: number;
  listExercises?: readonly GymExercise[];
  bottomBar: ReactNode;
}

/** The navigation bar, the exercise list below it and the bottom bar floating over the list's end. */
function LibraryFrame({ title, testID, value, onChange, maxSelections, listExercises, bottomBar }: LibraryFrameProps) {
  const insets = useSafeAreaInsets();
  const barHeight = BOTTOM_BAR_HEIGHT + insets.bottom;
  return (
    <View testID={testID} style={styles.screen}>
      <View style={[styles.list, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT }]}>
        <GymExerciseList
          value={value}
          onChange={onChange}
          maxSelections={maxSelections}
          listExercises={listExercises}
          contentPaddingBottom={barHeight + 16}
        />
      </View>
      <View testID="gym-exercise-library-bottom-bar" style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        {bottomBar}
      </View>
      <AppNavigationBar scrollOffset={NO_SCROLL}>{title}</AppNavigationBar>
    </View>
  );
}

/** The weight unit of the empty sets of exercises never logged before. */
function useSetWeightUnit(): 'KG' | 'LB' {
  return useWeightUnit() === 'KILOGRAMS' ? 'KG' : 'LB';
}

export function GymExerciseLibrarySession({ sessionCell }: { sessionCell: SessionCell }) {
  const router = useRouter();
  const store = useStore();
  const userId = useAtomValue(currentUserIdAtom);
  const weightUnit = useSetWeightUnit();
  const [selection, setSelection] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);

  const add = async (exerciseIds: string[]) => {
    if (!userId || busy) return;
    setBusy(true);
    try {
      const logs = await getGymSessionLogsFromPreviousGymSessions(exerciseIds, userId, weightUnit);
      // Applied to the session as it is now, so that logs added meanwhile count as present.
      store.set(sessionCell, (session) => appendGymSessionLogs(session, logs));
      router.back();
    } catch {
      // Nothing was appended; the picks stay for another try.
    } finally {
      setBusy(false);
    }
  };

  const count = selection.length;
  return (
    <LibraryFrame
      testID="gym-exercise-library-session"
      title={<Message {...msg('Select exercises')} />}
      value={selection}
      onChange={setSelection}
      bottomBar={
        <>
          {count >= 2 ? (
            <Button
              testID="gym-exercise-library-superset"
              size="lg"
              color="secondary"
              icon={SupersetIcon}
              disabled={!isSupersetSelectionAllowed(selection)}
              loading={busy}
              containerStyle={styles.grow}
              onPress={() => void add([selection.join(',')])}
            >
              <Message {...msg('Superset')} />
            </Button>
          ) : null}
          <Button
            testID="gym-exercise-library-confirm"
            size="lg"
            badge={count}
            loading={busy}
            containerStyle={styles.grow}
            onPress={() => void add(selection)}
          >
            <Message {...msg('Confirm')} />
          </Button>
        </>
      }
    />
  );
}

export function GymExerciseLibraryReplace({ sessionCell, logId }: { sessionCell: SessionCell; logId: string }) {
  const router = useRouter();
  const store = useStore();
  const session = useAtomValue(sessionCell);
  const exercises = useAtomValue(allGymExercisesAtom);
  const candidates = useMemo(() => getReplacementCandidates(session, logId, exercises), [session, logId, exercises]);
  const [selection, setSelection] = useState<string[]>([]);

  const confirm = () => {
    if (selection.length !== 1) return;
    if (replaceGymSessionLogExercise(sessionCell, logId, selection[0], exercises, store)) router.back();
  };

  return (
    <LibraryFrame
      testID="gym-exercise-library-replace"
      title={<Message {...msg('Replace exercise')} />}
      value={selection}
      onChange={setSelection}
      maxSelections={1}
      listExercises={candidates}
      bottomBar={
        <Button
          testID="gym-exercise-library-confirm"
          size="lg"
          disabled={selection.length !== 1}
          containerStyle={styles.grow}
          onPress={confirm}
        >
          <Message {...msg('Confirm')} />
        </Button>
      }
    />
  );
}

export function GymExerciseLibraryInsights() {
  const router = useRouter();
  const store = useStore();
  // Read once: the picks of this visit start from the stored list, ids of exercises gone since included.
  const [selection, setSelection] = useState<string[]>(() => [...store.get(strengthInsightsSelectedExerciseIdsAtom)]);
  return (
    <LibraryFrame
      testID="gym-exercise-library-insights"
      title={<Message {...msg('Select exercises')} />}
      value={selection}
      onChange={setSelection}
      bottomBar={
        <Button
          testID="gym-exercise-library-save"
          size="lg"
          badge={selection.length}
          containerStyle={styles.grow}
          onPress={() => {
            store.set(strengthInsightsSelectedExerciseIdsAtom, selection);
            router.back();
          }}
        >
          <Message {...msg('Save')} />
        </Button>
      }
    />
  );
}

/** The session cell a route names: an open editor's by `id`, else the live session's; none for an unknown id. */
export function sessionCellOf(id: string | undefined): SessionCell | undefined {
  if (!id) return gymSessionAtom;
  return gymSessionMap.get(id);
}

export function GymExerciseLibrary() {
  const { id, mode, logId } = useLocalSearchParams<{ id: string; mode: string; logId: string }>();
  if (mode === 'insights') return <GymExerciseLibraryInsights />;
  const sessionCell = sessionCellOf(id);
  if (!sessionCell) return null;
  if (mode === 'replace' && logId) return <GymExerciseLibraryReplace sessionCell={sessionCell} logId={logId} />;
  return <GymExerciseLibrarySession sessionCell={sessionCell} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  grow: { flex: 1 },
});
