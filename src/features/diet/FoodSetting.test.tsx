/*
 * Renders the food settings screen against jotai's default store and checks that its two switches
 * work independently. Both cells are written before the render, one switch is clicked, and the
 * result is read back twice: from the markup and from the store.
 */
import { fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { FoodSetting } from './FoodSetting';
import { shouldShowAiNutritionistInsightsAtom, shouldShowFastingEntryInFoodTabAtom } from './foodTabAtoms';

/**
 * `aria-checked` is an attribute and so a string: compare it with 'true' or 'false', not with a
 * boolean.
 */
const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');

describe('the food settings', () => {
  beforeEach(() => {
    resetKitState();
  });

  it('start with both switches on and change only the toggled cell', () => {
    const store = getDefaultStore();
    store.set(shouldShowAiNutritionistInsightsAtom, true);
    store.set(shouldShowFastingEntryInFoodTabAtom, true);
    renderWithKit(
      <AppI18nProvider>
        <FoodSetting />
      </AppI18nProvider>,
    );
    expect(screen.getByText('AI nutritionist insights')).toBeTruthy();
    expect(checked('food-setting-ai-insights')).toBe('true');
    expect(checked('food-setting-fasting-entry')).toBe('true');
    // One click has to flip its own cell and leave the other at true.
    fireEvent.click(screen.getByTestId('food-setting-fasting-entry'));
    expect(checked('food-setting-fasting-entry')).toBe('false');
    expect(store.get(shouldShowFastingEntryInFoodTabAtom)).toBe(false);
    expect(store.get(shouldShowAiNutritionistInsightsAtom)).toBe(true);
  });
});
