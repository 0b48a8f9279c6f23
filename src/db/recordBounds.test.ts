import { describe, expect, it } from 'vitest';

import { boundsFault, RECORD_BOUNDS } from './recordBounds';

describe('a record', () => {
  it.each([
    ['a distance of 1e300 m', { distance: 1e300 }, 'distance'],
    ['a negative duration', { duration: -1 }, 'duration'],
    ['an infinite energy', { burned: Number.POSITIVE_INFINITY }, 'burned'],
    ['an end ten years before its start', { endAt: 1_700_000_000_000 - 10 * 31_536_000_000 }, 'endAt'],
    ['a duration longer than its span', { duration: 3_600_000 }, 'duration'],
  ])('with %s is refused naming the field', (_name, figures, field) => {
    const sound = { duration: 1_800_000, distance: 5000, burned: 300, startAt: 1_700_000_000_000 };
    const record = { ...sound, endAt: sound.startAt + 1_800_000, ...figures };
    expect(boundsFault(RECORD_BOUNDS.activities, { ...sound, endAt: sound.startAt + 1_800_000 })).toBeNull();
    expect(boundsFault(RECORD_BOUNDS.activities, record)?.field).toBe(field);
  });
});
