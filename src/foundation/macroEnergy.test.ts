/*
 * Pins how an energy becomes whole grams in centigrams, and that a type outside the three macros
 * yields undefined.
 */
import { describe, expect, it } from 'vitest';

import { calculateMacroTargetCentegrams, calculateNutritionCentegramsFromCalories } from './macroEnergy';

describe('macro energy', () => {
  it('buys whole grams of a macro with an energy', () => {
    expect(calculateNutritionCentegramsFromCalories(800_000, 'CARB')).toBe(20_000);
    // 10,000 / (40 × 100) is 2.5 g; the half goes up to 3 g.
    expect(calculateNutritionCentegramsFromCalories(10_000, 'PROTEIN')).toBe(300);
    expect(calculateNutritionCentegramsFromCalories(600_000, 'FAT')).toBe(6700);
    expect(calculateNutritionCentegramsFromCalories(600_000, 'FIBRE' as never)).toBeUndefined();
    // 1,300,000 × 0.3 is 389,999.99… in binary; the target still counts the whole 97.5 g.
    expect(calculateMacroTargetCentegrams(1_300_000, 0.3, 'PROTEIN')).toBe(9800);
  });
});
