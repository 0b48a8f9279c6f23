/*
 * Checks the figures and texts the simulated widgets draw, with fixed moments passed as `now` so
 * that the clock of the machine plays no part. The local day also depends on the runtime's zone,
 * so each test sets that zone before it calls a figure function.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { dietWidgetFigures, stampedToday, waterWidgetLine } from './widgetFigures';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('home-screen widget figures', () => {
  // 10:00 on 5 January 2025 in Berlin.
  const now = Date.UTC(2025, 0, 5, 9);
  // The percentage is a fraction: 0.375 is 37.5 percent, which rounds to 38. In fluid ounces, 750
  // ml / 29.57 is 25.36, written as 25.4.
  const water = { currentMicroml: 750_000, targetMicroml: 2_000_000, percentage: 0.375, date: '2025-01-05' };

  it.each([
    ['millilitres', { ...water, unit: 'ml' }, 'Today 750 ml of 2000 ml · 38%'],
    [
      'fluid ounces, as the water screens write them',
      { ...water, unit: 'fl oz' },
      'Today 25.4 fl oz of 67.6 fl oz · 38%',
    ],
    [
      'a document of yesterday has nothing drunk today',
      { ...water, unit: 'ml', date: '2025-01-04' },
      'Today 0 ml of 2000 ml · 0%',
    ],
  ])('water in %s', (_name, document, line) => {
    process.env.TZ = 'Europe/Berlin';
    expect(waterWidgetLine(document, now)).toBe(line);
  });

  it('reads a diet document as today’s by the local day of the zone the phone is in now', () => {
    // Written at 23:30 on 4 January in Berlin (22:30 UTC): yesterday in Berlin at 10:00, still today in New York.
    const written = Date.UTC(2025, 0, 4, 22, 30);
    process.env.TZ = 'Europe/Berlin';
    expect(stampedToday(written, now)).toBe(false);
    process.env.TZ = 'America/New_York';
    // 03:00 UTC on 5 January is 22:00 on the 4th in New York, and the document was written at
    // 17:30 that same day.
    expect(stampedToday(written, Date.UTC(2025, 0, 5, 3))).toBe(true);
    expect(stampedToday(undefined, now)).toBe(false);
  });

  // Energies are in thousandths: 500,500 shows as 501, and 2000 - 501 leaves 1499. In the second
  // case 2000 + 250 - 500 leaves 1750.
  it.each([
    ['left is the budget less what is shown as eaten', { eaten: 500_500 }, { left: 1499, eaten: 501, exercise: 0 }],
    [
      'exercise and the planned deficit count whole',
      { exercise: 250_000, targetCalories: 500_000 },
      { left: 1750, eaten: 0, exercise: 250 },
    ],
    [
      'a document of yesterday starts the day afresh',
      { eaten: 900_000, timestamp: Date.UTC(2025, 0, 3, 12) },
      { left: 2000, eaten: 0, exercise: 0 },
    ],
  ])('diet: %s', (_name, figures, expected) => {
    process.env.TZ = 'Europe/Berlin';
    // The default stamp is one hour before `now`, still the same day in Berlin; `figures` is
    // spread last so that a case can replace it.
    const document = { bmr: 2000, exercise: 0, eaten: 0, targetCalories: 0, timestamp: now - 3_600_000, ...figures };
    expect(dietWidgetFigures(document, now)).toEqual(expected);
  });
});
