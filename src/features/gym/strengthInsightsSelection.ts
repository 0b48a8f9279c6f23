import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

export const STRENGTH_INSIGHTS_SELECTED_EXERCISE_IDS_KEY = 'STRENGTH_INSIGHTS_SELECTED_EXERCISE_IDS';

/** The exercises strength insights follow, in the order chosen; read and written whole. */
export const strengthInsightsSelectedExerciseIdsAtom = persistedSettingAtom<string[]>(
  STRENGTH_INSIGHTS_SELECTED_EXERCISE_IDS_KEY,
  ['BARBELL_BENCH_PRESS', 'BARBELL_DEADLIFT', 'BARBELL_FULL_SQUAT'],
);
