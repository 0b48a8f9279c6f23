/*
 * The settings tab on a phone, as a user: the tab in English, German and Chinese (the language holds across a
 * reload), the units switched to imperial with the diet tab's water figures following, the recording settings
 * honoured by a recording that starts, the developer unlock on the version line, and sign-out and back in.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
} from './support/phone';
import { prepareOutdoorRun, storedSetting } from './support/recordingFlow';
import { PATIENTLY } from './support/waits';

/**
 * One browser serves the whole file. The tests stay apart because each opens its own context
 * through `signedInPhone` and closes it in `finally`, so stored settings and sign-ins don't leak
 * from one to the next.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined. The `?.` keeps the cleanup from throwing a
  // second error on top of the real one.
  await browser?.close();
});

/**
 * Returns a phone window signed in as a new user. The viewport and the seeded storage have to be
 * in place before `goto`, because the app reads them while it loads. The caller owns the returned
 * window and has to close its context.
 */
async function signedInPhone(name: string, viewport?: { width: number; height: number }) {
  const window = await newAppWindow(browser, 'phone');
  if (viewport) await window.page.setViewportSize(viewport);
  // An init script runs again on every load of the context, before the page's own scripts. So a
  // reload or `goto` puts `LIQUID_UNIT` back to millilitres, and a test that changes the liquid
  // unit must check the result before its next load.
  await window.context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    // Stored values carry a type letter before the colon, `s:` for this text and `b:` for the flag
    // above. `storedSetting` hands them back in the same form, as in `s:MILES`.
    localStorage.setItem('zuvo.kv.LIQUID_UNIT', 's:MILLILITER');
  });
  await window.page.goto(pageUrl('/'));
  await signInAsNewAppleUser(window.page, window.pointer, name);
  return window;
}

async function openSettings(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  await page.getByTestId('setting-root').waitFor();
}

/**
 * Needs the settings tab to be showing already, since it looks for the row at once. It returns
 * when the row's screen is there, so a caller can use that screen without a further wait.
 */
async function openRow(page: Page, pointer: Pointer, row: string, screenId: string): Promise<void> {
  const target = page.getByTestId(`settings-row-${row}`);
  await target.scrollIntoViewIfNeeded();
  await press(pointer, target);
  await page.getByTestId(screenId).waitFor();
}

async function back(page: Page, pointer: Pointer): Promise<void> {
  // Screens underneath can stay mounted with their own back button, and Playwright refuses to act
  // on a locator with several matches. The last one in document order is taken as the screen on
  // top.
  await press(pointer, page.getByTestId('navigation-bar-back').last());
}

/**
 * Starts and ends on the settings tab, so calls can follow one another. `tag` is the suffix of the
 * row's id: `de` presses `language-row-de`, and `system` gives the choice back to the device.
 */
async function chooseLanguage(page: Page, pointer: Pointer, tag: string): Promise<void> {
  await openRow(page, pointer, 'language', 'setting-language');
  await press(pointer, page.getByTestId(`language-row-${tag}`));
  // Leaving before the row is marked as checked could return to a tab that still shows the old
  // language.
  await page.locator(`[data-testid="language-row-${tag}"][aria-checked="true"]`).waitFor();
  await back(page, pointer);
  await page.getByTestId('setting-root').waitFor();
}

async function pageSpeaks(page: Page, language: string): Promise<void> {
  // `attached` asks only that an `html` element with this `lang` exists. The default state would
  // also demand that it counts as visible, which says nothing about the language.
  await page.locator(`html[lang="${language}"]`).waitFor({ state: 'attached' });
}

describe('settings', () => {
  it('switches the language at once and keeps it across a reload', async () => {
    const { context, page, pointer, errors } = await signedInPhone('settings-language');
    try {
      await openSettings(page, pointer);
      // No language has been stored for this profile, so the English text comes from the system
      // setting. The last step of the test chooses `system` and expects the same text again.
      await page.getByTestId('settings-sign-out').getByText('Sign out').waitFor();
      await screenshot(page, 'settings-tab-en');
      await chooseLanguage(page, pointer, 'de');
      await page.getByTestId('settings-sign-out').getByText('Abmelden').waitFor();
      await screenshot(page, 'settings-tab-de');
      // The page speaks the app's language (the browser hyphenates by it), also from the start of a reload.
      await pageSpeaks(page, 'de');
      await page.reload();
      // Waiting for the German title shows that the choice was read back from storage. The long
      // timeout covers a complete start of the app, and `first()` allows for the word appearing
      // more than once.
      await page.getByTestId('setting-root').getByText('Einstellungen').first().waitFor({ timeout: 60_000 });
      await pageSpeaks(page, 'de');
      await openRow(page, pointer, 'language', 'setting-language');
      await screenshot(page, 'settings-language-de');
      // Pressed directly instead of through `chooseLanguage`, which would leave the screen: the
      // title has to change while the language screen is still open.
      await press(pointer, page.getByTestId('language-row-zh-Hans'));
      await page.getByTestId('navigation-bar-title').getByText('语言').waitFor();
      await pageSpeaks(page, 'zh-Hans');
      await screenshot(page, 'settings-language-zh');
      await back(page, pointer);
      await page.getByTestId('settings-sign-out').getByText('退出登录').waitFor();
      await screenshot(page, 'settings-tab-zh');
      await openRow(page, pointer, 'unit', 'setting-unit');
      await screenshot(page, 'settings-units-zh');
      await back(page, pointer);
      await chooseLanguage(page, pointer, 'system');
      await page.getByTestId('settings-sign-out').getByText('Sign out').waitFor();
      // Compared last, so that an error collected during an earlier step fails the test even when
      // the steps themselves went through.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('switches the units to imperial and the water figures follow', async () => {
    const { context, page, pointer, errors } = await signedInPhone('settings-units');
    try {
      await press(pointer, page.getByTestId('tab-button-/food'));
      // A locator is looked up anew on each use, so this one still works after the trip to the
      // settings and back.
      const total = page.getByTestId('drink-overview-total');
      // Polled because the figure may not be there on the first read. Seeing millilitres first
      // proves that the later ounces come from the switch.
      await expect.poll(() => total.textContent()).toMatch(/mL/);
      await openSettings(page, pointer);
      await openRow(page, pointer, 'unit', 'setting-unit');
      for (const row of ['distance-MILES', 'weight-POUNDS', 'liquid-FLUID_OUNCE']) {
        await press(pointer, page.getByTestId(`unit-row-${row}`));
        // The next row is pressed only after this one is marked as checked, so a press that did
        // nothing is reported for its own row.
        await page.locator(`[data-testid="unit-row-${row}"][aria-checked="true"]`).waitFor();
      }
      await screenshot(page, 'settings-units-imperial');
      expect(await storedSetting(page, 'DISTANCE_UNIT')).toBe('s:MILES');
      await back(page, pointer);
      await press(pointer, page.getByTestId('tab-button-/food'));
      // `\s` also matches a no-break space, which a number format may put between the two parts of
      // the unit.
      await expect.poll(() => total.textContent()).toMatch(/fl\soz/);
      await press(pointer, page.getByTestId('tab-button-/'));
      await untilStill(page);
      await screenshot(page, 'settings-units-home');
      // The screens no row of the tab names, and the frames of other parts' panels.
      for (const [path, screenId] of [
        ['/setting/apple_watch', 'setting-apple-watch'],
        ['/setting/notification', 'setting-notification'],
        ['/setting/privacy', 'setting-privacy'],
        ['/setting/datasource', 'setting-datasource'],
      ]) {
        // `goto` loads the app afresh and so resets the seeded liquid unit. That is why this loop
        // comes after the unit checks.
        await page.goto(pageUrl(path));
        await page.getByTestId(screenId).waitFor({ timeout: 60_000 });
        await screenshot(page, `settings-${screenId}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('starts a recording that honours the screen-on switch', async () => {
    const { context, page, pointer, errors } = await signedInPhone('settings-record');
    try {
      await openSettings(page, pointer);
      await openRow(page, pointer, 'record', 'setting-record');
      await screenshot(page, 'settings-record');
      await press(pointer, page.getByTestId('record-option-prevent-auto-lock-switch'));
      // The switch starts out on, so a single press must leave it unchecked.
      await page.locator('[data-testid="record-option-prevent-auto-lock-switch"][aria-checked="false"]').waitFor();
      await press(pointer, page.getByTestId('record-option-auto-pause-walking-switch'));
      // The next step loads a new document, so the value has to have reached storage before that.
      await expect.poll(() => storedSetting(page, 'AUTO_PAUSE_FOR_WALKING'), PATIENTLY).toBe('b:1');
      await page.goto(pageUrl('/record'));
      await prepareOutdoorRun(page, pointer);
      await press(pointer, page.getByTestId('record-start'));
      await page.getByTestId('record-active-time').waitFor({ timeout: 60_000 });
      await openDevicePanel(page);
      const status = page.getByTestId('keep-awake-status');
      // Follows from the switch turned off above: the recording is running, yet nothing keeps the
      // screen on.
      await expect.poll(() => status.textContent()).toBe('The screen dims and locks as usual.');
      await closeDevicePanel(page);
      // Back to the switch in the app, with the record tab still mounted below the settings.
      await openSettings(page, pointer);
      await openRow(page, pointer, 'record', 'setting-record');
      await press(pointer, page.getByTestId('record-option-prevent-auto-lock-switch'));
      await openDevicePanel(page);
      // The recording was never stopped, so this shows that the switch also acts on one already
      // under way. Only the start of the text is matched, which leaves the rest free to vary.
      await expect.poll(() => status.textContent()).toMatch(/^Kept awake \(recording\)/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('unlocks the developer row on the version line, and signs out and back in', async () => {
    const { context, page, pointer, errors } = await signedInPhone('settings-signout', { width: 360, height: 740 });
    try {
      await openSettings(page, pointer);
      await screenshot(page, 'settings-tab-360');
      const version = page.getByTestId('settings-version');
      await version.scrollIntoViewIfNeeded();
      // The unlock is a sequence on one element: seven taps, then the long press below.
      for (let tap = 0; tap < 7; tap += 1) await version.tap();
      // Measured after the scroll, since the position is relative to the viewport. The press goes
      // to the centre: a box at x 20 that is 100 wide is held at x 70.
      const box = (await version.boundingBox())!;
      // Held until the developer row shows, as a user holds: the long-press timer runs late on a busy machine.
      await pointer.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.getByTestId('settings-row-devtool').waitFor();
      // Released only once the row is there, because lifting earlier could cut the long press
      // short.
      await pointer.up();
      await press(pointer, page.getByTestId('settings-sign-out'));
      await page.getByTestId('sign-out-confirm').waitFor();
      await screenshot(page, 'settings-sign-out');
      await press(pointer, page.getByTestId('sign-out-confirm'));
      await page.getByTestId('start-journey').waitFor({ timeout: 60_000 });
      // Another user in the same context: the phone's storage is carried over while the account
      // changes, which is what the last check depends on.
      await signInAsNewAppleUser(page, pointer, 'settings-signout-again');
      await openSettings(page, pointer);
      // The unlock is a setting of the phone, not of the account.
      await page.getByTestId('settings-row-devtool').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
