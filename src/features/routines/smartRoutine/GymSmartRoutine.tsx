/*
 * The home of the smart routine: the preference wizard while the planner is not set up or paused, the plan preview
 * while it is active. Finishing the wizard saves the preferences and sends the first plan request.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { useRouter } from '@/platform/router';

import { smartRoutinePreferencesAtom } from '../smartRoutinePreferences';
import { PreviewStep } from './PreviewStep';
import { SmartRoutinePreferenceEditor } from './SmartRoutinePreferenceEditor';
import { submitSmartRoutinePreferences } from './submitSmartRoutine';

export function GymSmartRoutine() {
  const router = useRouter();
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
  }, [router]);
  if (preferences && !preferences.isPaused) return <PreviewStep onPressBack={back} />;
  return <SmartRoutinePreferenceEditor onExit={back} onSubmit={(payload) => submitSmartRoutinePreferences(payload)} />;
}
