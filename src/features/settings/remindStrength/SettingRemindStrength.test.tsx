/*
 * Checks the reminder strength screen from both sides: the mark on the cards and the value in
 * jotai's default store, which the screen and the tests share. Each test sets the store first,
 * then renders, presses a card and compares the two.
 */
import { fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { storage } from '@/foundation/storage';
import { renderWithKit } from '@/ui/testing/kitTestUtils';

import { CharacterRemindStrength, characterRemindStrengthAtom } from '@/features/animations/characterLooks';

import { SettingRemindStrength } from './SettingRemindStrength';

/**
 * Returns a list and not a single id, so that no mark, or two at once, would show up in the
 * comparison.
 */
const marked = () =>
  ['remind-strength-high', 'remind-strength-normal'].filter(
    (id) => screen.getByTestId(id).getAttribute('aria-checked') === 'true',
  );

function open() {
  renderWithKit(
    <AppI18nProvider>
      <SettingRemindStrength />
    </AppI18nProvider>,
  );
}

describe('reminder strength', () => {
  // The default store outlives a test, and the first one leaves Normal in it, so the atom is set
  // again besides clearing the storage.
  beforeEach(() => {
    storage.clearAll();
    getDefaultStore().set(characterRemindStrengthAtom, CharacterRemindStrength.High);
  });

  it('marks "More compact" on a fresh install, and a press stores its value at once', () => {
    open();
    expect(screen.getByText('How often do you want the bear to remind you?')).toBeTruthy();
    expect(marked()).toEqual(['remind-strength-high']);
    fireEvent.click(screen.getByTestId('remind-strength-normal'));
    expect(getDefaultStore().get(characterRemindStrengthAtom)).toBe(CharacterRemindStrength.Normal);
    expect(marked()).toEqual(['remind-strength-normal']);
    // The marked card stays marked when pressed again.
    fireEvent.click(screen.getByTestId('remind-strength-normal'));
    expect(marked()).toEqual(['remind-strength-normal']);
    expect(getDefaultStore().get(characterRemindStrengthAtom)).toBe(CharacterRemindStrength.Normal);
  });

  it('marks no card for a stored value it does not know, and a press puts a known one back', () => {
    // The cast gets a number past the type checker that equals neither card's value.
    getDefaultStore().set(characterRemindStrengthAtom, 7 as CharacterRemindStrength);
    open();
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByTestId('remind-strength-high'));
    expect(getDefaultStore().get(characterRemindStrengthAtom)).toBe(CharacterRemindStrength.High);
  });
});
