/*
 * The support and developer screens on a phone, as a user: the developer tools unlocked from the version line with
 * simulated offline and its badge, a log file opened, a phone number linked with the code from the device panel,
 * the database file shared, and the account deleted, which returns to the welcome screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { shownText } from './support/shownText';
import {
  closeDevicePanel,
  developerToolsUnlocked,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
} from './support/phone';

/**
 * Shared by the tests below. What a test stores or signs in to belongs to its own context, which
 * it closes at the end.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Like a phone taken out of its box, but with the add-widget flag already set and, if asked for, a
 * size and a language. The defaults let a test pass just a name. Closing the returned context is
 * the caller's duty.
 */
async function signedInPhone(
  name: string,
  options: { viewport?: { width: number; height: number }; language?: string } = {},
) {
  const window = await newAppWindow(browser, 'phone');
  if (options.viewport) await window.page.setViewportSize(options.viewport);
  // The function is serialised and run inside the page, where it can't see variables of this file.
  // The language therefore travels as an argument, and the `if` leaves the key unwritten when no
  // language was asked for.
  await window.context.addInitScript((language) => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    if (language) localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', `s:${language}`);
  }, options.language ?? '');
  await window.page.goto(pageUrl('/'));
  await signInAsNewAppleUser(window.page, window.pointer, name);
  return window;
}

/**
 * Goes through the tab button first, so unlike a plain row press it also works from another tab or
 * after `back`. `screenId` is passed separately because it doesn't always follow from the row:
 * `general` opens `setting-general`, but `devtool` opens `devtool-screen`.
 */
async function openSettingsRow(page: Page, pointer: Pointer, row: string, screenId: string): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  await page.getByTestId('setting-root').waitFor();
  const target = page.getByTestId(`settings-row-${row}`);
  await target.scrollIntoViewIfNeeded();
  await press(pointer, target);
  await page.getByTestId(screenId).waitFor();
}

async function back(page: Page, pointer: Pointer): Promise<void> {
  // Several mounted screens may each have a back button. `last()` picks the one latest in the
  // document and keeps the locator down to a single match.
  await press(pointer, page.getByTestId('navigation-bar-back').last());
}

/**
 * Performs the unlock by hand and ends on the settings tab with the developer row showing, so
 * `openSettingsRow` can open that row next.
 */
async function unlockDeveloperTools(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-button-/settings'));
  const version = page.getByTestId('settings-version');
  await version.scrollIntoViewIfNeeded();
  for (let tap = 0; tap < 7; tap += 1) await version.tap();
  // Read after scrolling and tapping, as the hold is aimed at viewport coordinates. `boundingBox`
  // gives null for an element that isn't visible, which the `!` rules out here.
  const box = (await version.boundingBox())!;
  // Held until the developer row shows, as a user holds: the long-press timer runs late on a busy machine.
  await pointer.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.getByTestId('settings-row-devtool').waitFor();
  // Ends the hold. Left out, the pointer would still be down when the next press begins.
  await pointer.up();
}

describe('support and developer screens', () => {
  it('simulated offline from the developer tools shows the badge; a log file opens', async () => {
    const { context, page, pointer, errors } = await signedInPhone('support-devtools');
    try {
      await unlockDeveloperTools(page, pointer);
      await openSettingsRow(page, pointer, 'devtool', 'devtool-screen');
      await screenshot(page, 'devtool-390');
      // The global loading layer covers the screen for five seconds, then goes.
      await press(pointer, page.getByTestId('devtool-loading'));
      await page.getByTestId('modal-loading').waitFor();
      // The whole screen, not a strip under the last screen.
      const layer = await page.getByTestId('modal-loading').boundingBox();
      // Allows one pixel for rounding: on a page 844 high the layer must measure at least 843. A
      // missing layer has no height and fails the comparison too.
      expect(layer?.height).toBeGreaterThanOrEqual((page.viewportSize()?.height ?? 0) - 1);
      await screenshot(page, 'devtool-global-loading');
      // The layer has to be gone before the next step, as it would take the press meant for the
      // switch. Thirty seconds leaves a slow machine ample room over the layer's own five.
      await page.getByTestId('modal-loading').waitFor({ state: 'detached', timeout: 30_000 });
      const offline = page.getByTestId('devtool-simulate-offline-switch');
      await offline.scrollIntoViewIfNeeded();
      await press(pointer, offline);
      await page.getByTestId('dev-badge').waitFor();
      await screenshot(page, 'devtool-offline-badge');
      // The same switch turns the simulation off again, and the badge must go with it. The
      // remaining steps then run online.
      await press(pointer, offline);
      await page.getByTestId('dev-badge').waitFor({ state: 'detached' });
      const logs = page.getByTestId('devtool-view-logs');
      await logs.scrollIntoViewIfNeeded();
      // Writes a log line before the list of files is opened, so that there is a file to open and
      // a known text to find in it.
      await press(pointer, page.getByTestId('devtool-log'));
      await press(pointer, logs);
      await page.getByTestId('setting-share-logs').waitFor();
      await screenshot(page, 'share-logs');
      // `$=` matches the end of the id, so the file's name needn't be known. `first()` takes the
      // top entry if there are several.
      await press(pointer, page.locator('[data-testid$=".txt-view"]').first());
      await page.getByTestId('log-file-text').waitFor();
      // Looks for part of the text, since other steps of the app may have written lines to the
      // same log.
      expect(await shownText(page.getByTestId('log-file-text'))).toContain('[devtool] test');
      await screenshot(page, 'log-file');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('refuses a link to a developer or support screen, on load and typed into the address bar', async () => {
    const { context, page, errors } = await signedInPhone('support-links');
    // With the tools unlocked, a refusal below can't be put down to the developer screens still
    // being locked.
    await developerToolsUnlocked(context);
    try {
      for (const address of ['/devtool', '/devtool/onboarding', '/lab', '/setting/general', '/setting/share_logs']) {
        await page.goto(pageUrl(address));
        await page.getByTestId('home-root').waitFor();
        // The address is passed as the message, so a failure names the link that got through. The
        // path is read after the home screen has appeared, when the redirect is done.
        expect(new URL(page.url()).pathname, address).toBe('/');
      }
      await page.goto(pageUrl('/setting/log_file?name=x.txt'));
      await page.getByTestId('home-root').waitFor();
      // An address edited in the open page, without a reload.
      await page.evaluate(() => {
        // `pushState` changes the address without telling the page. The `popstate` event sent by
        // hand is what makes the router look at it, much as moving through the history would.
        window.history.pushState(null, '', '/devtool');
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      // No page load happens here that could be waited for, so the path is polled. It reads
      // `/devtool` right after `pushState` and becomes `/` only if the app itself turns the link
      // away.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      expect(await page.getByTestId('devtool-screen').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('links a phone number with the code from the device panel, shares the database, deletes the account', async () => {
    const { context, page, pointer, errors } = await signedInPhone('support-account');
    try {
      await openSettingsRow(page, pointer, 'account', 'setting-account');
      await page.getByTestId('account-row-apple-linked').waitFor();
      await screenshot(page, 'account-390');
      await press(pointer, page.getByTestId('account-row-phone-link'));
      const phone = '13800138123';
      await page.getByTestId('phone-bind-number-field').fill(phone);
      await press(pointer, page.getByTestId('phone-bind-send'));
      // The countdown shows that the code has been requested, so the panel opened next can be
      // expected to list it.
      await page.getByTestId('phone-bind-countdown').waitFor();
      await screenshot(page, 'account-phone-popup');
      await openDevicePanel(page);
      // The message is found by the number typed above, and `textContent` waits until it arrives.
      // The spaces around the code are trimmed because it is filled into the field as it stands.
      const code = (await page.getByTestId(`sms-code-${phone}`).first().textContent())?.trim() ?? '';
      await closeDevicePanel(page);
      await page.getByTestId('phone-bind-code-field').fill(code);
      await press(pointer, page.getByTestId('phone-bind-link'));
      await page.getByTestId('account-row-phone-linked').waitFor();
      await back(page, pointer);

      await openSettingsRow(page, pointer, 'general', 'setting-general');
      await screenshot(page, 'general-390');
      await press(pointer, page.getByTestId('general-share-database-button'));
      // The share sheet, titled with the copy's size (a failure would show the error toast instead).
      await page
        .getByText(/Share database file\(\d+(\.\d\d)?\u00a0(B|KB|MB)\)|An error occurred/)
        .first()
        .waitFor();
      // The wait above accepts success or failure, so a failed copy is reported here at once with
      // the text around the toast, instead of as a timeout. `allTextContents` doesn't wait and
      // gives an empty list when no toast is there.
      const failures = await page.getByText('An error occurred').locator('..').allTextContents();
      expect(failures).toEqual([]);
      await screenshot(page, 'general-share-database');
      // Goes from the sheet's title to its parent and looks for the button only there, so a
      // "Cancel" elsewhere on the page isn't hit.
      await page
        .getByText(/^Share database file\(/)
        .locator('..')
        .getByText('Cancel', { exact: true })
        .click();
      // The home-screen widgets show the account's figures (its water, mood, fasting) until it is deleted.
      await openDevicePanel(page);
      const widgetItems = page.getByTestId('device-panel-widgets').locator('[data-testid^="widget-item-text-"]');
      // At least one item has to exist before the deletion. Without this, the count of zero at the
      // end would also pass on a panel that never showed anything.
      await widgetItems.first().waitFor();
      await closeDevicePanel(page);
      await press(pointer, page.getByTestId('general-delete-account-button'));
      await page.getByTestId('confirm-delete-account').waitFor();
      await screenshot(page, 'general-delete-account');
      await press(pointer, page.getByTestId('confirm-delete-account'));
      await page.getByTestId('start-journey').waitFor({ timeout: 60_000 });
      await openDevicePanel(page);
      // The same locator is counted afresh on each poll, which gives the widgets time to empty
      // after the welcome screen has appeared.
      await expect.poll(() => widgetItems.count()).toBe(0);
      await closeDevicePanel(page);
      // `count` reads the page as it is, without waiting. It therefore comes after the welcome
      // screen and the emptied widgets, when the deletion has had its effect.
      expect(await page.getByText('Some data of the deleted account could not be removed').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // The second value chooses the branch: `general` measures the cards of the general settings,
  // `sync` the sync row and the phone number box.
  it.each([
    ['fr', 'general'],
    ['pt', 'general'],
    ['ru', 'general'],
    ['de', 'sync'],
  ])('keeps its texts whole on a small phone in %s', async (language, part) => {
    const { context, page, pointer, errors } = await signedInPhone(`support-fit-${language}`, {
      viewport: { width: 360, height: 640 },
      language,
    });
    try {
      if (part === 'general') {
        await openSettingsRow(page, pointer, 'general', 'setting-general');
        // Every text of a card ends inside it: a long title wraps instead of running past the card's edge.
        const overflows = await page
          .locator('[data-testid^="general-"]:not([data-testid$="-button"])')
          .evaluateAll((cards) =>
            cards.flatMap((card) => {
              // Half a pixel is allowed for fractional layout: with a card ending at 344, a text
              // ending at 344.4 passes and one ending at 344.6 is listed.
              const right = card.getBoundingClientRect().right;
              return [...card.querySelectorAll('div[dir="auto"]')]
                .filter((text) => text.getBoundingClientRect().right > right + 0.5)
                .map((text) => text.textContent);
            }),
          );
        // The list holds the texts themselves, so a failure prints which titles run over.
        expect(overflows).toEqual([]);
        await screenshot(page, `general-fit-${language}`);
      } else {
        await press(pointer, page.getByTestId('tab-button-/settings'));
        const status = page.getByTestId('setting-sync-cell-text');
        // A time such as `9:05` or `14:30` in the row means a sync has finished. Measuring before
        // that would test some other, perhaps shorter, status text.
        await expect.poll(() => status.textContent(), { timeout: 60_000 }).toMatch(/\d{1,2}:\d{2}/);
        // The whole date and time show: nothing is cut off by the ellipsis.
        expect(await status.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
        await screenshot(page, `sync-row-fit-${language}`);
        await openSettingsRow(page, pointer, 'account', 'setting-account');
        await press(pointer, page.getByTestId('account-row-phone-link'));
        const number = page.getByTestId('phone-bind-number');
        await number.waitFor();
        // Measures the space between the `+86` prefix and the input: a prefix ending at 80 and a
        // field starting at 88 give 8, which passes the minimum of 6. If either is missing the
        // result is -1, so the check fails instead of being skipped.
        const gap = await number.evaluate((box) => {
          const prefix = [...box.querySelectorAll('div[dir="auto"]')].find((text) => text.textContent === '+86');
          const field = box.querySelector('input');
          return prefix && field ? field.getBoundingClientRect().left - prefix.getBoundingClientRect().right : -1;
        });
        expect(gap).toBeGreaterThanOrEqual(6);
        await number.locator('input').fill('13912345678');
        await screenshot(page, `phone-bind-prefix-${language}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Pairs a language with a screen size, and both go into the names of the pictures so that the
  // two runs don't overwrite each other.
  it.each([
    ['de', { width: 390, height: 844 }],
    ['zh-Hans', { width: 360, height: 740 }],
  ])('shows the general settings and the account in %s', async (language, viewport) => {
    const { context, page, pointer, errors } = await signedInPhone(`support-${language}`, { viewport, language });
    try {
      await openSettingsRow(page, pointer, 'general', 'setting-general');
      await screenshot(page, `general-${language}-${viewport.width}`);
      await back(page, pointer);
      await openSettingsRow(page, pointer, 'account', 'setting-account');
      await screenshot(page, `account-${language}-${viewport.width}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
