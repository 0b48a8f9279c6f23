/*
 * Checks the two zone conversions as inverses: each row goes from instant to wall clock and back
 * to the same number.
 */
import { describe, expect, it } from 'vitest';

import { instantOfLocalTimestampInZone, localTimestampInZone } from './zoneClocks';

describe('wall clocks of named zones', () => {
  // The New York rows differ by season: four hours behind UTC in March, five in January. Tokyo's
  // 250 ms checks that milliseconds survive.
  it.each([
    ['Asia/Tokyo', Date.UTC(2026, 2, 11, 23, 5, 7, 250), Date.UTC(2026, 2, 12, 8, 5, 7, 250)],
    ['America/New_York', Date.UTC(2026, 2, 12, 0, 30), Date.UTC(2026, 2, 11, 20, 30)],
    ['America/New_York', Date.UTC(2026, 0, 12, 0, 30), Date.UTC(2026, 0, 11, 19, 30)],
  ])('reads %s at an instant and finds the instant again', (zone, instant, local) => {
    expect(localTimestampInZone(instant, zone)).toBe(local);
    expect(instantOfLocalTimestampInZone(local, zone)).toBe(instant);
  });

  it('knows no zone the runtime does not know', () => {
    expect(localTimestampInZone(0, 'Mars/Olympus')).toBeNull();
    expect(instantOfLocalTimestampInZone(0, 'Mars/Olympus')).toBeNull();
  });
});
