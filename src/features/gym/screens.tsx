/*
 * The screens of the gym routes: the finish of the live session, and the editor of a stored session or a routine,
 * which shows the logger bound to the cells its opener prepared under the session's id.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalSearchParams, useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import CommonEmpty from '@/ui/feedback/CommonEmpty';

import { GymExerciseLogger } from './GymExerciseLogger';
import { getGymLoggerAtomSetOfEditor } from './gymLoggerCells';

export { GymFinish } from './GymFinish';

/** The screen of "/gym/edit". */
export function GymEdit() {
  const { id, is_routine: isRoutine } = useLocalSearchParams<{ id: string; is_routine: string }>();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { _ } = useLingui();
  // The cells stay the same for as long as the screen shows; a new opening of the same id makes fresh ones.
  const cells = useMemo(() => (id ? getGymLoggerAtomSetOfEditor(id) : undefined), [id]);
  return (
    <View testID="gym-edit" style={[styles.screen, { paddingTop: insets.top }]}>
      {cells ? (
        <GymExerciseLogger {...cells} isEdit isRoutine={isRoutine === 'true'} />
      ) : (
        <CommonEmpty
          testID="gym-edit-gone"
          message={<Message {...msg('This workout is no longer open for editing.')} />}
          actionText={_(msg('Back'))}
          onActionPress={() => router.back()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
});
