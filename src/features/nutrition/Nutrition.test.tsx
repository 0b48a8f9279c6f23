/*
 * Renders the macro figure inside the real translation provider and checks its name, amount, share
 * and dot colour as they reach the DOM. The language is state shared by the whole module, so tests
 * that depend on it activate it first, and English is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { Nutrition, type NutritionProps } from './Nutrition';

afterEach(() => {
  act(() => i18n.activate('en'));
});

function show(props: NutritionProps) {
  return render(
    <AppI18nProvider>
      <Nutrition {...props} />
    </AppI18nProvider>,
  );
}

const amountText = () => screen.getByTestId('nutrition-amount').textContent;
/**
 * Number formatting may put a no-break or narrow no-break space before a unit or percent sign;
 * both become plain spaces so the expected texts stay readable.
 */
const normalise = (text: string | null) => text?.replace(/\u00a0|\u202f/g, ' ');

describe('the macro figure', () => {
  // Values are centigrams: 1250 / 100 gives "12.5 g". A share of 0.333 rounds to 33%, and a share
  // of 0 shows no parentheses.
  it.each([
    [{ type: 'CARB', value: 1250 }, 'Carb', '12.5 g'],
    [{ type: 'PROTEIN', value: 1234 }, 'Protein', '12.34 g'],
    [{ type: 'FAT', value: 0 }, 'Fat', '0 g'],
    [{ type: 'FAT', value: 1 }, 'Fat', '0.01 g'],
    [{ type: 'CARB', value: 250, percentage: 0.5 }, 'Carb', '2.5 g (50%)'],
    [{ type: 'CARB', value: 250, percentage: 0.333 }, 'Carb', '2.5 g (33%)'],
    [{ type: 'PROTEIN', value: 250, percentage: 0 }, 'Protein', '2.5 g'],
  ] as const)('%o shows "%s" over "%s"', (props, name, amount) => {
    i18n.activate('en');
    show(props);
    expect(screen.getByTestId('nutrition-name').textContent).toBe(name);
    expect(normalise(amountText())).toBe(amount);
  });

  it('dots each macro in its own colour', () => {
    show({ type: 'PROTEIN', value: 100 });
    expect(getComputedStyle(screen.getByTestId('nutrition-dot')).backgroundColor).toBe('rgb(73, 211, 255)');
  });

  it('follows a change of language while on screen', () => {
    i18n.activate('en');
    show({ type: 'CARB', value: 1250, percentage: 0.3 });
    expect(normalise(amountText())).toBe('12.5 g (30%)');
    act(() => i18n.activate('de'));
    expect(screen.getByTestId('nutrition-name').textContent).toBe('Kohlenhydrate');
    expect(normalise(amountText())).toBe('12,5 g (30 %)');
  });
});
