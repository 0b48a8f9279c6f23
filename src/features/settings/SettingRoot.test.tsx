/*
 * Exercises the settings tab from the pure rules up to the mounted screen: the tap counter, the
 * audience choice, the outside links, the row targets and sign-out. The screen reads shared state,
 * namely the default store, the query cache and the simulated device, link and share facts, so the
 * setup puts these back before each test. Navigation is read from the harness probe, while links,
 * shares and toasts are read from the records of the platform modules. Actions that finish in a
 * promise need `settle` before they are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { localeFromTag } from '@/platform/device/deviceRules';
import { clearOpenedURLs, getOpenedURLs, simulateOpenableURLs } from '@/platform/linking';
import { getShares, resetShareSimulation, simulateSharingAvailable } from '@/platform/share';
import { getShownToasts } from '@/platform/toast';
import { ubt } from '@/foundation/analytics';
import { isDevToolOpenAtom, offlineModeAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';

import { getMessageStatQueryKey } from '@/api/queryKeys';
import { meAtom, persistedUserIdAtom, refreshTokenAtom, tokenAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { press } from '@/ui/sortable/testing/holdGestures';
import { advance } from '@/ui/testing/kitTestUtils';

import { isChinaAudience } from './chinaAudience';
import {
  DEV_TOOL_UNLOCK_COUNT,
  DEV_TOOL_UNLOCK_INTERVAL_MS,
  longPressUnlocks,
  NO_TAPS,
  tapVersion,
} from './developerUnlock';
import { SettingRoot } from './SettingRoot';
import { SETTINGS_LINKS } from './settingsLinks';
import { settle, showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
const ME: CurrentUser = {
  id: 'user-1',
  name: 'Mia Runner',
  avatar: null,
  code: 'ABC123',
  gender: 'FEMALE',
  birthday: null,
  height: null,
  weight: null,
  createdAt: 0,
  onboardingSettings: [],
};

// Gives every test the same start: a signed-in user, closed developer tools, an empty query cache,
// no openable links and an English device. Tests then change only what they are about.
beforeEach(() => {
  store.set(meAtom, ME);
  store.set(persistedUserIdAtom, ME.id);
  store.set(offlineModeAtom, true);
  store.set(isDevToolOpenAtom, false);
  queryClient.clear();
  clearOpenedURLs();
  simulateOpenableURLs([]);
  resetShareSimulation();
  resetDeviceFactsSimulation();
  simulateDeviceFacts({ locales: [localeFromTag('en-US')] });
});

afterEach(() => {
  // Some tests install fake timers, and these must not leak into the tests that wait for real
  // promises.
  vi.useRealTimers();
  store.set(offlineModeAtom, false);
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  resetDeviceFactsSimulation();
  act(() => i18n.activate('en'));
});

/**
 * Plays a list of gaps through the pure counter and returns its final state. The first gap only
 * shifts the start time, because no tap comes before it; each later one is the time since the
 * previous tap.
 */
function runTaps(gaps: readonly number[]) {
  let taps = NO_TAPS;
  let now = 1_000_000;
  for (const gap of gaps) {
    now += gap;
    taps = tapVersion(taps, now);
  }
  return taps;
}

describe('developer unlock', () => {
  // One millisecond under the limit is the slowest tap that still continues a run.
  const quick = DEV_TOOL_UNLOCK_INTERVAL_MS - 1;
  // The limit itself is already too slow, so two quick taps and one after exactly the interval
  // leave a count of 1. In the last case a run two short of the goal is cut by the gap of 5000:
  // that tap counts as 1, and the two quick ones after it make 3.
  it.each([
    ['a full run of quick taps', Array(DEV_TOOL_UNLOCK_COUNT).fill(quick), DEV_TOOL_UNLOCK_COUNT, true],
    ['one tap fewer', Array(DEV_TOOL_UNLOCK_COUNT - 1).fill(quick), DEV_TOOL_UNLOCK_COUNT - 1, false],
    ['a tap exactly the interval after the last starts over', [quick, quick, DEV_TOOL_UNLOCK_INTERVAL_MS], 1, false],
    [
      'a run, then a slow tap, then a shorter run',
      [...Array(DEV_TOOL_UNLOCK_COUNT - 2).fill(quick), 5000, quick, quick],
      3,
      false,
    ],
  ])('%s', (_name, gaps, count, unlocks) => {
    const taps = runTaps(gaps);
    expect(taps.count).toBe(count);
    expect(longPressUnlocks(taps)).toBe(unlocks);
  });

  it('shows the developer row after a quick run and a long press, however long the pause before it', () => {
    // The version line takes its tap times from `Date.now()`, so the clock has to be faked for
    // `advance` to move them.
    vi.useFakeTimers({ now: 1_000_000 });
    showSettingsScreen(SettingRoot);
    const version = screen.getByTestId('settings-version');
    const tapRun = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        // A tap as the browser sends it: the press, then its click.
        press(version, { x: 5, y: 5 }, 30);
        fireEvent.click(version);
        advance(60);
      }
    };
    tapRun(DEV_TOOL_UNLOCK_COUNT - 1);
    // One tap short of the goal, the long press has to leave both the row and the flag as they
    // were.
    press(version, { x: 5, y: 5 }, 800);
    expect(screen.queryByTestId('settings-row-devtool')).toBeNull();
    expect(store.get(isDevToolOpenAtom)).toBe(false);
    // The long press did not count as a tap: seven quick taps after a pause make a new run.
    advance(DEV_TOOL_UNLOCK_INTERVAL_MS * 3);
    tapRun(DEV_TOOL_UNLOCK_COUNT);
    // This pause is longer than the tap interval, yet the unlock still works: the interval limits
    // the time between taps, not the time up to the long press.
    advance(DEV_TOOL_UNLOCK_INTERVAL_MS * 3);
    press(version, { x: 5, y: 5 }, 800);
    expect(store.get(isDevToolOpenAtom)).toBe(true);
    fireEvent.click(screen.getByTestId('settings-row-devtool'));
    expect(screen.getByTestId('probe').textContent).toBe('screen /devtool');
  });

  it('reads the version line from the device facts', () => {
    simulateDeviceFacts({ appVersion: '2.4.1', buildNumber: 318 });
    showSettingsScreen(SettingRoot);
    expect(screen.getByTestId('settings-version').textContent).toBe('Zuvo v2.4.1(318)');
  });
});

describe('China audience', () => {
  // Any one sign is enough: the channel, Simplified script or the region CN. Traditional script
  // with region TW has none of them, so Chinese as a language does not decide it.
  it.each([
    ['a China channel with an English locale', true, 'en-US', true],
    ['Simplified Chinese in any region', false, 'zh-Hans-SG', true],
    ['the region CN', false, 'en-CN', true],
    ['Traditional Chinese in Taiwan', false, 'zh-Hant-TW', false],
    ['English in the US', false, 'en-US', false],
  ])('%s', (_name, chinaChannel, tag, expected) => {
    expect(isChinaAudience(chinaChannel, localeFromTag(tag))).toBe(expected);
  });

  it.each([
    ['zh-Hans-SG', ['rednote', 'douyin'], SETTINGS_LINKS.chinaPrivacyPolicy],
    ['zh-Hant-TW', ['tiktok', 'instagram'], SETTINGS_LINKS.globalPrivacyPolicy],
  ])('on Google Play with %s shows its social rows and privacy page', async (tag, rows, privacyPage) => {
    simulateDeviceFacts({ locales: [localeFromTag(tag)] });
    showSettingsScreen(SettingRoot);
    const social = screen.getByTestId('settings-group-social');
    // Collects the rows in document order, so the comparison below covers their order as well as
    // their presence, and would also catch a row of the other audience.
    const shown = [...social.querySelectorAll('[data-testid^="settings-row-"]')].map((row) =>
      row.getAttribute('data-testid')?.replace('settings-row-', ''),
    );
    expect(shown).toEqual(rows);
    fireEvent.click(screen.getByTestId('settings-row-privacy-policy'));
    await settle();
    expect(getOpenedURLs()).toEqual([privacyPage]);
  });

  it('switches the rows when the device language changes on the open tab', () => {
    showSettingsScreen(SettingRoot);
    expect(screen.getByTestId('settings-row-tiktok')).toBeTruthy();
    // The screen is not mounted again here, so the rows can change only if it is subscribed to the
    // device facts.
    act(() => simulateDeviceFacts({ locales: [localeFromTag('zh-Hans-CN')] }));
    expect(screen.getByTestId('settings-row-rednote')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-tiktok')).toBeNull();
  });
});

describe('outside links', () => {
  // The second case leaves the list of openable links empty, so the question about the app link is
  // answered with no and the web page is used.
  it.each([
    ['the app when it can be opened', [SETTINGS_LINKS.rednoteAppLink], SETTINGS_LINKS.rednoteAppLink],
    ['the web page otherwise', [], SETTINGS_LINKS.rednoteWebPage],
  ])('opens the Rednote profile in %s', async (_name, openable, expected) => {
    simulateOpenableURLs(openable);
    simulateDeviceFacts({ locales: [localeFromTag('zh-Hans-CN')] });
    showSettingsScreen(SettingRoot);
    fireEvent.click(screen.getByTestId('settings-row-rednote'));
    await settle();
    expect(getOpenedURLs()).toEqual([expected]);
  });

  // The row label is translated, but the mail subject and the shared text are not. The subject is
  // percent-encoded in the link, so its spaces appear as `%20`.
  it('sends feedback and shares the app with the same English texts in German', async () => {
    act(() => i18n.activate('de'));
    showSettingsScreen(SettingRoot);
    expect(screen.getByText('Feedback und Vorschläge')).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-row-feedback'));
    fireEvent.click(screen.getByTestId('settings-row-share'));
    await settle();
    // The exact list also shows that sharing opens no link: the share is recorded separately.
    expect(getOpenedURLs()).toEqual([`mailto:${SETTINGS_LINKS.feedbackMailbox}?subject=Feedback%20and%20suggestions`]);
    expect(getShares().map((share) => share.text)).toEqual([`Check out Zuvo. ${SETTINGS_LINKS.productWebAddress}`]);
  });

  it.each([
    ['en', 'Gender, age, height, weight'],
    ['de', 'Geschlecht, Alter, Größe, Gewicht'],
    ['zh-Hans', '性别、年龄、身高、体重'],
  ])(
    'names the body row in %s for the editors it opens, not for the measurements of the weight screen',
    (language, text) => {
      // The language is set before mounting, so the label is checked from the first render. The
      // target path has to be the same in each language.
      act(() => i18n.activate(language));
      showSettingsScreen(SettingRoot);
      expect(screen.getByTestId('settings-row-body').textContent).toContain(text);
      fireEvent.click(screen.getByTestId('settings-row-body'));
      expect(screen.getByTestId('probe').textContent).toBe('screen /profile/edit_gender_birthday');
    },
  );

  it('says so in the error toast when the share sheet cannot open', async () => {
    // Makes the share call fail, which has to end in a toast and not in an unhandled rejection.
    simulateSharingAvailable(false);
    showSettingsScreen(SettingRoot);
    fireEvent.click(screen.getByTestId('settings-row-share'));
    await settle();
    // Looks at the latest toast, so earlier entries in the list do not matter.
    expect(getShownToasts().at(-1)?.type).toBe('error');
    expect(getShares()).toEqual([]);
  });
});

describe('header and rows', () => {
  it.each([
    ['no data', undefined, false],
    ['a count of 0', { unreadCount: 0 }, false],
    ['unread messages', { unreadCount: 3 }, true],
  ])('puts the dot on the bell for %s only when messages are unread', (_name, stat, dot) => {
    // Seeds the cache under the key of the signed-in user before mounting. Without a seed the
    // query has no data, which has to look the same as a count of 0.
    if (stat) queryClient.setQueryData(getMessageStatQueryKey(ME.id), stat);
    showSettingsScreen(SettingRoot);
    expect(screen.getByTestId('settings-user-name').textContent).toBe('Mia Runner');
    expect(screen.queryByTestId('settings-unread-dot') !== null).toBe(dot);
  });

  // Each target is pressed on a freshly mounted screen, so the probe shows the route of that one
  // press.
  it.each([
    ['settings-avatar', '/profile'],
    ['settings-edit-profile', '/profile/edit'],
    ['settings-inbox', '/notification'],
    ['settings-row-body', '/profile/edit_gender_birthday'],
    ['settings-row-widget', '/setting/widget'],
    ['settings-row-strictness', '/setting/remind_strength'],
    ['setting-sync-cell', '/setting/sync'],
    ['settings-row-datasource', '/setting/datasource'],
    ['settings-row-record', '/setting/record'],
    ['settings-row-privacy', '/setting/privacy'],
    ['settings-row-appearance', '/setting/appearance'],
    ['settings-row-language', '/setting/language'],
    ['settings-row-notification', '/setting/notification'],
    ['settings-row-unit', '/setting/unit'],
    ['settings-row-account', '/setting/account'],
    ['settings-row-general', '/setting/general'],
  ])('%s opens %s', (testId, path) => {
    showSettingsScreen(SettingRoot);
    fireEvent.click(screen.getByTestId(testId));
    expect(screen.getByTestId('probe').textContent).toBe(`screen ${path}`);
  });
});

describe('sign-out', () => {
  it('asks first; "Cancel" keeps the session and "Confirm" ends it, keeping the user cell', () => {
    // The popup opens and closes over time, so each `advance(300)` moves the fake clock on before
    // the next button is looked for or pressed.
    vi.useFakeTimers();
    const reset = vi.spyOn(ubt, 'reset');
    store.set(tokenAtom, 'access');
    store.set(refreshTokenAtom, 'refresh');
    showSettingsScreen(SettingRoot);
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    advance(300);
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sign-out-cancel'));
    advance(300);
    // After "Cancel" the token is still there, and the popup can be opened a second time.
    expect(store.get(tokenAtom)).toBe('access');
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    advance(300);
    fireEvent.click(screen.getByTestId('sign-out-confirm'));
    advance(300);
    expect(store.get(tokenAtom)).toBeNull();
    expect(store.get(refreshTokenAtom)).toBeNull();
    expect(store.get(persistedUserIdAtom)).toBeNull();
    // Only the tokens and the persisted id are cleared. The user object stays in its cell, so code
    // that asks whether someone is signed in cannot go by `meAtom`.
    expect(store.get(meAtom)).toEqual(ME);
    // Exactly one call for the whole test, so "Cancel" did not reset the analytics either.
    expect(reset).toHaveBeenCalledOnce();
    reset.mockRestore();
  });
});
