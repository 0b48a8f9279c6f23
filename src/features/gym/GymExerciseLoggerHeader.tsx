/*
 * The strip across the top of the logger: live, the time since the start and "Finish"; in an editor, the back
 * arrow and "Save", which writes the stored session or the routine and goes back.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msToHms } from '@/foundation/durations';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { ArrowLeftIcon } from './gymIcons';
import type { GymSessionCell } from './gymLoggerCells';
import { saveEditedGymSession, saveGymRoutineDraft } from './gymSessionSave';

/**
 * `isRoutine` counts only together with `isEdit`: a live session leaves `handleFinish` before the
 * flag is read.
 */
export interface GymExerciseLoggerHeaderProps {
  gymSessionAtom: GymSessionCell;
  isEdit?: boolean;
  isRoutine?: boolean;
}

/** The live session's elapsed time; it redraws with the clock and the start only. */
function ElapsedTime({ gymSessionAtom }: { gymSessionAtom: GymSessionCell }) {
  const { gymSessionNowAtom } = useGymExerciseLogger();
  const now = useAtomValue(gymSessionNowAtom);
  // With no session, or one without a start, the start falls back to the clock's own value, so the
  // difference is 0 and not NaN.
  const startDate = useAtomValue(gymSessionAtom)?.startDate ?? now;
  // The clock's value can be older than a start set just after it: a start 400 ms ahead would give
  // -400, which the clamp turns into 0.
  return (
    <Text testID="gym-logger-elapsed" style={styles.elapsed}>
      {msToHms(Math.max(0, now - startDate))}
    </Text>
  );
}

export function GymExerciseLoggerHeader({
  gymSessionAtom,
  isEdit = false,
  isRoutine = false,
}: GymExerciseLoggerHeaderProps) {
  // The save functions get the store and the atom, not the session's value, so the header itself
  // does not subscribe to the session and is not redrawn by an edit to it.
  const store = useStore();
  const router = useRouter();
  const { _ } = useLingui();
  // A ref changes at once, while `busy` reaches the button only with the next render. The ref
  // therefore holds back the second press, and the state only feeds the button's `loading`.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  const handleFinish = async () => {
    if (!isEdit) {
      // A live press saves nothing here; it only opens the finish screen.
      router.push('/gym/finish');
      return;
    }
    // A second press while the first save runs would write the same rows twice.
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      if (isRoutine) await saveGymRoutineDraft(store, gymSessionAtom);
      else await saveEditedGymSession(store, gymSessionAtom);
      // Reached only once the save has resolved. A save that throws goes to the catch instead, so
      // the editor stays open under the error.
      router.back();
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike; without it one failed save would block every later
      // press.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="gym-logger-header" style={styles.header}>
      {isEdit ? (
        <Pressable
          testID="gym-logger-back"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Back'))}
          hitSlop={12}
          onPress={() => router.back()}
          style={styles.back}
        >
          <ArrowLeftIcon size={20} color={Colors.brand.neutral} />
        </Pressable>
      ) : (
        <ElapsedTime gymSessionAtom={gymSessionAtom} />
      )}
      <Button
        testID={isEdit ? 'gym-logger-save' : 'gym-logger-finish'}
        size="sm"
        loading={busy}
        containerStyle={styles.finish}
        onPress={() => void handleFinish()}
      >
        {isEdit ? <Message {...msg('Save')} /> : <Message {...msg('Finish')} />}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 10,
    minHeight: 52,
  },
  back: { width: 36, height: 36, justifyContent: 'center' },
  elapsed: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  finish: { minWidth: 60 },
});
