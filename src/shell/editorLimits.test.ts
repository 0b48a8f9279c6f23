/*
 * Holds the limits that the input editors apply against the record bounds of the database layer.
 * The first part walks `RECORD_BOUNDS` through its nested levels and compares the editor limits
 * declared there; the second compares limits that the feature modules declare themselves.
 */
import { describe, expect, it } from 'vitest';

import { RECORD_BOUNDS, type RecordBounds } from '@/db/recordBounds';

import { GYM_TYPED_TEXT_MAX } from '@/features/gym/gymLogKeyboardKeys';
import { WATER_VOLUME_BOUNDS } from '@/features/hydration/waterVolumeInput';
import { MAX_WEIGHT_KG } from '@/features/weight/weightRules';

/**
 * Yields a level before the levels nested in it; a level without `nested` ends the descent.
 */
function* everyBounds(bounds: RecordBounds): Generator<RecordBounds> {
  yield bounds;
  for (const inner of Object.values(bounds.nested ?? {})) yield* everyBounds(inner);
}

describe("the editors' limits", () => {
  it('lie within the bounds of what they write, so that nothing an editor takes is refused', () => {
    for (const [family, top] of Object.entries(RECORD_BOUNDS as Record<string, RecordBounds>)) {
      for (const bounds of everyBounds(top)) {
        for (const [field, bound] of Object.entries(bounds.numbers ?? {})) {
          if (bound.entryMax !== undefined) expect(bound.entryMax, `${family}.${field}`).toBeLessThanOrEqual(bound.max);
        }
        for (const order of bounds.order ?? []) {
          if (order.entryLongestMs !== undefined) {
            // An order without `longestMs` has no upper limit, so any entry length passes.
            expect(order.entryLongestMs, family).toBeLessThanOrEqual(order.longestMs ?? Number.POSITIVE_INFINITY);
          }
        }
      }
    }
    const sets = RECORD_BOUNDS.gymSessions.nested.logs.nested.sets.numbers;
    // The largest whole number that fits the typed length: 4 digits would give 10 ** 4 - 1 = 9999.
    const typedMost = 10 ** GYM_TYPED_TEXT_MAX - 1;
    for (const field of ['reps', 'weight', 'leftWeight'] as const)
      expect(typedMost).toBeLessThanOrEqual(sets[field].max);
    expect(WATER_VOLUME_BOUNDS.ml * 1000).toBeLessThanOrEqual(RECORD_BOUNDS.waterLogs.numbers.microml.max);
    expect(MAX_WEIGHT_KG).toBe(RECORD_BOUNDS.weightRecords.numbers.kgWeight.max);
  });
});
