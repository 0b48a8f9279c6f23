/*
 * The animation of a built-in exercise is named by the MD5 digest of its media number. The digest is worked out
 * once per exercise id in a run of the app and kept here for every sheet.
 */
import { useEffect, useState } from 'react';

import { md5 } from '@/platform/digests';

import { EXERCISE_ANIMATION_HOST } from './staticAssets';
import type { GymExercise } from './gymExerciseTypes';

const animationKeys = new Map<string, string>();

export function getMemoizedAnimationKey(exerciseId: string): string | undefined {
  return animationKeys.get(exerciseId);
}

/** Digests off the current task, so that a list showing many thumbnails never stalls a frame on it. */
export function computeAnimationKey(exercise: GymExercise): Promise<string | null> {
  const filename = exercise.medias[0]?.filename;
  if (!filename) return Promise.resolve(null);
  return new Promise((resolve) => {
    setTimeout(() => {
      const key = md5(filename);
      animationKeys.set(exercise.id, key);
      resolve(key);
    }, 0);
  });
}

/** The animation key of the exercise shown; empty while it is worked out and for exercises without media. */
export function useExerciseAnimationKey(exercise: GymExercise): string {
  const [state, setState] = useState<{ id: string; key: string }>(() => ({
    id: exercise.id,
    key: getMemoizedAnimationKey(exercise.id) ?? '',
  }));
  useEffect(() => {
    const known = getMemoizedAnimationKey(exercise.id);
    setState({ id: exercise.id, key: known ?? '' });
    if (known !== undefined) return;
    let current = true;
    void computeAnimationKey(exercise).then((key) => {
      // A late digest goes into the memo under its own exercise only.
      if (current && key) setState({ id: exercise.id, key });
    });
    return () => {
      current = false;
    };
  }, [exercise]);
  return state.id === exercise.id ? state.key : '';
}

export function exerciseAnimationUrl(animationKey: string): string {
  return `${EXERCISE_ANIMATION_HOST}/gym_v2/${animationKey}.webp`;
}
