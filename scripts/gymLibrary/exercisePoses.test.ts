/*
 * Holds the template choice to the whole exercise library: one test pins four chest ids to four
 * different templates, the other looks up the template of every exercise and measures its start
 * and end joints against the frame.
 */
import { describe, expect, it } from 'vitest';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';

import { POSE_TEMPLATES, poseTemplateOf } from './exercisePoses';

const exercise = (id: string) => {
  const found = GYM_EXERCISES.find((entry) => entry.id === id);
  if (!found) throw new Error(`no exercise ${id}`);
  return found;
};

describe('exercise pictograms', () => {
  it('show a press, a fly and a Svend press of the chest family in poses of their own', () => {
    const templates = ['BARBELL_BENCH_PRESS', 'DUMBBELL_FLY', 'WEIGHTED_SVEND_PRESS', 'CABLE_MIDDLE_FLY'].map((id) =>
      poseTemplateOf(exercise(id)),
    );
    expect(templates).toEqual(['BENCH', 'FLY', 'SVEND', 'STANDING_FLY']);
  });

  it('give every exercise a template whose poses stay inside the 100 × 100 frame', () => {
    for (const entry of GYM_EXERCISES) {
      const template = POSE_TEMPLATES[poseTemplateOf(entry)];
      expect(template, entry.id).toBeDefined();
      // A point is [x, y], so its smallest and largest number cover both axes. Only joints are
      // measured; `anchor` is not among them.
      for (const point of [...Object.values(template!.from), ...Object.values(template!.to)]) {
        expect(Math.min(...point), entry.id).toBeGreaterThanOrEqual(0);
        expect(Math.max(...point), entry.id).toBeLessThanOrEqual(100);
      }
    }
  });
});
