/*
 * Drives the language screen together with the effect that turns the stored choice into the active
 * locale. Each test goes through three places: the stored tag in the shared store, the simulated
 * device locales and `i18n.locale`. The effect is mounted before each test and removed first in
 * the cleanup. Locale changes are awaited, because the new locale is not there yet when the store
 * is written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { localeFromTag } from '@/platform/device/deviceRules';
import { appLanguageAtom, appLanguageAtomEffect, i18n } from '@/foundation/i18n';

import { LANGUAGE_ROWS, SettingLanguage } from './SettingLanguage';
import { showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
let unmountEffect: () => void = () => {};

/**
 * Returns the tags of the ticked rows, for example `language-row-ja` becomes `ja`. Ids that end in
 * `-mark` share the prefix and are left out, so a tick mark inside a row is not counted as a row.
 */
function checkedRows(): string[] {
  return [
    ...document.querySelectorAll('[data-testid^="language-row-"][aria-checked="true"]:not([data-testid$="-mark"])'),
  ].map((row) => row.getAttribute('data-testid')?.replace('language-row-', '') ?? '');
}

function devicePrefers(...tags: string[]) {
  act(() => simulateDeviceFacts({ locales: tags.map(localeFromTag) }));
}

// The choice and the device locale are set before the effect is mounted, so its first run already
// sees "Follow system" on an English device.
beforeEach(() => {
  store.set(appLanguageAtom, '');
  devicePrefers('en-US');
  // The root layout keeps the language effect mounted for the app's whole run.
  unmountEffect = store.sub(appLanguageAtomEffect, () => {});
});

afterEach(async () => {
  // The effect goes first: once it is unmounted, the resets below cannot start another language
  // switch, and the final `en` stands for the next test.
  unmountEffect();
  store.set(appLanguageAtom, '');
  resetDeviceFactsSimulation();
  act(() => i18n.activate('en'));
});

describe('SettingLanguage', () => {
  it('starts on "Follow system" and lists the thirteen languages by their own names', () => {
    devicePrefers('fr-FR', 'en-US');
    showSettingsScreen(SettingLanguage);
    expect(checkedRows()).toEqual(['system']);
    expect(LANGUAGE_ROWS.map((row) => screen.getByTestId(`language-row-${row.tag}`).textContent)).toEqual([
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Italiano',
      '日本語',
      '한국어',
      'Polski',
      'Português',
      'Русский',
      'Türkçe',
      '简体中文',
      '繁體中文',
    ]);
    // The screen shows French labels nowhere yet at this point, so the resolved locale is checked
    // separately, after the effect has had time to apply `fr-FR` as `fr`.
    return waitFor(() => expect(i18n.locale).toBe('fr'));
  });

  it('switches the whole screen to a chosen language at once, its own labels staying as they are', async () => {
    showSettingsScreen(SettingLanguage);
    fireEvent.click(screen.getByTestId('language-row-ja'));
    expect(store.get(appLanguageAtom)).toBe('ja');
    await waitFor(() => expect(screen.getByTestId('navigation-bar-title').textContent).toBe('言語'));
    expect(screen.getByTestId('language-row-system').textContent).toBe('システムに従う');
    expect(screen.getByTestId('language-row-de').textContent).toBe('Deutsch');
    expect(checkedRows()).toEqual(['ja']);
    // A second press on the ticked row must not untick it: the rows act as a single choice, and
    // pressing stores the same tag again.
    fireEvent.click(screen.getByTestId('language-row-ja'));
    expect(store.get(appLanguageAtom)).toBe('ja');
    expect(checkedRows()).toEqual(['ja']);
  });

  // The cases cover the match in order of preference: Dutch is not in the list, so `nl-NL, de-DE`
  // gives German; Dutch alone falls back to English; `zh-CN` names no script and gives `zh-Hans`.
  it.each([
    [['nl-NL', 'de-DE'], 'de'],
    [['nl-NL'], 'en'],
    [['zh-CN'], 'zh-Hans'],
  ])('back on "Follow system" with device locales %j shows %s', async (tags, expected) => {
    store.set(appLanguageAtom, 'ko');
    showSettingsScreen(SettingLanguage);
    // Korean has to be active first, so that the later locale can only come from the press on
    // "Follow system" and not from the starting state.
    await waitFor(() => expect(i18n.locale).toBe('ko'));
    devicePrefers(...tags);
    fireEvent.click(screen.getByTestId('language-row-system'));
    expect(store.get(appLanguageAtom)).toBe('');
    await waitFor(() => expect(i18n.locale).toBe(expected));
    expect(checkedRows()).toEqual(['system']);
  });

  it('ticks no row for a stored tag outside the list, which leaves the language as it was', async () => {
    // German is made active first, because a locale that stays `de` can be told apart from a
    // fallback to English.
    store.set(appLanguageAtom, 'de');
    await waitFor(() => expect(i18n.locale).toBe('de'));
    act(() => store.set(appLanguageAtom, 'nl'));
    showSettingsScreen(SettingLanguage);
    expect(checkedRows()).toEqual([]);
    expect(i18n.locale).toBe('de');
  });
});
