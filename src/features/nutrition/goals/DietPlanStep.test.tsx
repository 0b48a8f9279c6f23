/*
 * Renders the diet plan step with fixed props and reads its figures back through test ids. The
 * cases cover the energy pill and its colour, the weekly weight change in both weight units, the
 * weeks to the goal, and the grams and percentages of the macros. The weight unit lives in the
 * default jotai store, which the tests share, so it is set again before each one.
 */
import { screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { weightUnitAtom } from '@/foundation/units';

import { colorOf, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { DietPlanStep, type DietPlanStepProps } from './DietPlanStep';

/**
 * The changes are spread last, so a test names only the props it cares about. The callbacks do
 * nothing, so the values stay as given.
 */
function render(change: Partial<DietPlanStepProps>) {
  return renderWithKit(
    <AppI18nProvider>
      <DietPlanStep
        bmr={1600}
        kcalEnergyBalance={0}
        onKcalEnergyBalanceChanged={() => {}}
        targetCarbsPercentage={0.4}
        targetProteinPercentage={0.3}
        targetFatPercentage={0.3}
        onPercentageChanged={() => {}}
        weightGoal={{ initialGrams: 70_000, targetGrams: 70_300 }}
        currentWeightGrams={70_000}
        {...change}
      />
    </AppI18nProvider>,
  );
}

/**
 * Strips the spaces, non-breaking ones included, so the expectations do not depend on how a number
 * is joined to its unit.
 */
const text = (testId: string) => (screen.getByTestId(testId).textContent ?? '').replace(/[\s\u00a0\u202f]/g, '');

describe('the diet plan step', () => {
  beforeEach(() => {
    resetKitState();
    getDefaultStore().set(weightUnitAtom, 'KILOGRAMS');
  });

  it.each([
    [-500, '-1lb'],
    [200, '+0.4lb'],
    [-100, '-0.2lb'],
  ])('shows the weekly change at a balance of %d to a pounds user to a tenth of a pound', (balance, weekly) => {
    getDefaultStore().set(weightUnitAtom, 'POUNDS');
    render({ kcalEnergyBalance: balance });
    expect(text('weekly-weight-change')).toBe(weekly);
  });

  // At a zero balance a goal 300 g away reads as reached, one 1 kg away does not. Losing 10 kg at
  // about 0.45 kg a week takes 22 weeks; a surplus never leads to a lower goal, hence "TBD".
  it.each([
    [0, { initialGrams: 70_000, targetGrams: 70_300 }, '0kcal', '0kg', 'Reached', '#aaaaaa'],
    [0, { initialGrams: 70_000, targetGrams: 71_000 }, '0kcal', '0kg', 'TBD', '#aaaaaa'],
    [-500, { initialGrams: 80_000, targetGrams: 70_000 }, '-500kcal', '-0.45kg', '22weeks', '#6ddc51'],
    [200, { initialGrams: 80_000, targetGrams: 70_000 }, '+200kcal', '+0.18kg', 'TBD', '#ff9800'],
  ])(
    'at a balance of %d shows the pill, the weekly change and the weeks',
    (balance, goal, pill, weekly, weeks, colour) => {
      render({ kcalEnergyBalance: balance, weightGoal: goal, currentWeightGrams: goal.initialGrams });
      expect(text('energy-balance-pill')).toBe(pill);
      expect(colorOf(screen.getByTestId('energy-balance-pill').firstElementChild as Element, 'color')).toBe(colour);
      expect(text('weekly-weight-change')).toBe(weekly);
      expect(text('weeks-to-goal')).toBe(weeks);
    },
  );

  // 1600 × 1.2 − 400 = 1520 kcal. Carbohydrate gets 608 kcal, at 4 kcal per gram 152 g; fat gets
  // 456 kcal, at 9 kcal per gram 51 g.
  it('shows the grams a save stores, from the base burn (BMR × 1.2) and the balance, at each share', () => {
    render({ kcalEnergyBalance: -400 });
    const amounts = screen.getAllByTestId('nutrition-amount').map((node) => node.textContent?.replace(/\s/g, ''));
    expect(amounts).toEqual(['152g(40%)', '114g(30%)', '51g(30%)']);
  });

  it('writes dragged shares as whole percentages that make 100 %', () => {
    // One by one, 33.5 % + 33.5 % + 33 % read 34 % + 34 % + 33 %.
    render({ targetCarbsPercentage: 0.335, targetProteinPercentage: 0.335, targetFatPercentage: 0.33 });
    // Takes the number in brackets; a text without one gives NaN and fails the comparison.
    const shares = screen
      .getAllByTestId('nutrition-amount')
      .map((node) => Number(/\((\d+)%\)/.exec(node.textContent?.replace(/\s/g, '') ?? '')?.[1]));
    expect(shares).toEqual([34, 33, 33]);
  });
});
