import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, screenshotDir } from './support/browser';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { watchToast } from './support/toasts';
import { shownInnerText } from './support/shownText';

let browser: Browser;
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
  // Built-in collections and a collection of each user's own, as the product's server has them.
  await standIn.post('/__dev/routine_seeds', { enabled: true });
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

const GYM_COLLECTION = '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0a01';
const FULL_BODY_BASICS = '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0b01';

async function phone(name: string, chinese = false) {
  const window = await newAppWindow(browser, 'phone');
  await routeApiTo(window.context, standIn);
  await window.context.addInitScript(() => localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1'));
  if (chinese) await window.context.addInitScript(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
  await window.page.goto(pageUrl('/'));
  await signInAsNewAppleUser(window.page, window.pointer, name);
  return window;
}

async function openGym(page: Page, pointer: Pointer) {
  await press(pointer, page.getByTestId('tab-button-/record'));
  await press(pointer, page.getByTestId('record-top-tab-GYM'));
  await page.getByTestId('gym-routine-smart').waitFor({ timeout: 60_000 });
}

/** The user's own collection: the one tile of the row that is not built in. */
async function openOwnCollection(page: Page, pointer: Pointer) {
  // Built-in tiles are recognised by their visible names, in English and Chinese because the two
  // phones differ in language. A new built-in collection needs its name in this pattern, or
  // `first()` may pick it instead of the user's own.
  const own = page
    .locator('[data-testid^="gym-routine-collection-"]')
    .filter({ hasNotText: /Gym|At home|健身房|居家/ });
  await press(pointer, own.first());
  await page.getByTestId('routine-collection').waitFor();
}

/** The bytes of the newest picture the app saved to the album, read from the device panel. */
async function newestSavedPicture(page: Page): Promise<Buffer> {
  await openDevicePanel(page);
  const picture = page
    .getByTestId('device-panel-saved-pictures')
    .locator('[data-testid^="saved-picture-"] img')
    .first();
  const src = await picture.getAttribute('src');
  // The picture is fetched inside the page, where its address resolves even if it belongs to that
  // document only. `evaluate` hands back serialisable values, so the bytes cross over as base64
  // text.
  const base64 = await page.evaluate(async (uri) => {
    const bytes = new Uint8Array(await (await fetch(uri as string)).arrayBuffer());
    let text = '';
    // One character per byte keeps every code at 255 or below, the range `btoa` accepts.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, src);
  // The panel stays open until the bytes have been copied out; closing it earlier could take the
  // picture away.
  await closeDevicePanel(page);
  return Buffer.from(base64, 'base64');
}

describe('sharing a routine as a QR card and importing it on another phone', () => {
  it('copies a built-in routine, shares it as a card, and a second user scans, imports and starts it', async () => {
    // Two separate contexts act as two phones: storage and sign-in are not shared, so the routine
    // can reach the second user only by way of the card and the server.
    const sharer = await phone('routine.sharer');
    const scanner = await phone('routine.scanner', true);
    try {
      // The sharer copies a built-in routine into their own collection.
      const { page, pointer } = sharer;
      await openGym(page, pointer);
      await press(pointer, page.getByTestId(`gym-routine-collection-${GYM_COLLECTION}`));
      const builtIn = page.getByTestId(`routine-card-${FULL_BODY_BASICS}`);
      await builtIn.getByTestId('routine-card-copy').waitFor();
      await screenshot(page, 'routine-collection-built-in');
      await press(pointer, builtIn.getByTestId('routine-card-header'));
      await expect.poll(() => builtIn.getByTestId('routine-card-exercise').count()).toBe(4);
      await screenshot(page, 'routine-card-expanded');
      // The watcher starts before the press, so a toast that comes and goes quickly is still
      // caught.
      const copied = await watchToast(page, 'Routine has been copied to My routines');
      await press(pointer, builtIn.getByTestId('routine-card-copy'));
      await copied.shown();
      await expect.poll(() => page.getByTestId('routine-collection-add').count()).toBe(0);
      await page.goBack();

      await openOwnCollection(page, pointer);
      await page.getByTestId('routine-card-share').waitFor();
      expect(await shownInnerText(page.getByTestId('routine-card-title'))).toBe('Full body basics');
      await screenshot(page, 'routine-collection-own');

      // Sharing pushes the unsynced copy to the server first, then shows the card.
      await press(pointer, page.getByTestId('routine-card-share'));
      await page.getByTestId('routine-share-qr').waitFor({ timeout: 60_000 });
      expect(await shownInnerText(page.getByTestId('routine-share-count'))).toBe('4 items');
      // The card counts 4 exercises and shows `+1`, which leaves 3 for it to list itself.
      expect(await shownInnerText(page.getByTestId('routine-share-more'))).toBe('+1');
      await screenshot(page, 'routine-share-card');
      const saved = await watchToast(page, 'Saved to album');
      await press(pointer, page.getByTestId('routine-share-save'));
      await saved.shown();
      // These bytes serve twice: written out beside the screenshots for a look by eye, and shown
      // to the second phone's scanner below.
      const card = await newestSavedPicture(page);
      writeFileSync(join(screenshotDir, 'routine-share-saved-card.png'), card);
      // A touch beside the card closes it.
      await page.getByTestId('routine-share-backdrop').tap({ position: { x: 20, y: 800 } });
      await page.getByTestId('routine-share').waitFor({ state: 'detached' });

      // The second user opens the scanner from their own collection and holds the saved card up to the camera.
      const b = scanner;
      await openGym(b.page, b.pointer);
      await openOwnCollection(b.page, b.pointer);
      await screenshot(b.page, 'routine-collection-empty-zh');
      await press(b.pointer, b.page.getByTestId('routine-collection-scan'));
      await b.page.getByTestId('scan-routine').waitFor();
      await screenshot(b.page, 'routine-scanner-zh');

      // A code that is not a routine share is refused.
      await openDevicePanel(b.page);
      // A locator is looked up afresh at each use, so this one still works after the panel has
      // been closed and opened again.
      const panel = b.page.getByTestId('device-panel-code-scanner');
      await panel.getByTestId('code-scanner-payload').fill('https://example.com/not-a-routine');
      await pressInPanel(panel.getByTestId('code-scanner-show-payload'));
      await closeDevicePanel(b.page);
      await b.page.getByText('无效的二维码').waitFor();
      await screenshot(b.page, 'routine-scanner-invalid-zh');
      // The refusal toast is closed before the real card is shown, so the valid scan starts from a
      // clear screen.
      await press(b.pointer, b.page.getByTestId('toast-close'));

      await openDevicePanel(b.page);
      await panel.getByTestId('code-scanner-picture-file').setInputFiles({
        name: 'routine-card.png',
        mimeType: 'image/png',
        buffer: card,
      });
      // Reading the picture takes time. The status has to name the decoded share before the panel
      // closes, which separates an unreadable card from a failed import.
      await expect.poll(() => shownInnerText(panel.getByTestId('code-scanner-status'))).toContain('gymRoutineShare');
      await closeDevicePanel(b.page);

      // The import opens the editor with the shared routine as a new draft; saving puts it in the collection.
      await b.page.getByTestId('gym-logger-routine-name').waitFor({ timeout: 60_000 });
      // The name sits in an input, so its value is read instead of its text. It equals the
      // sharer's title although this phone runs in Chinese: the name is carried over, not
      // translated.
      expect(await b.page.getByTestId('gym-logger-routine-name').locator('input').inputValue()).toBe(
        'Full body basics',
      );
      await screenshot(b.page, 'routine-imported-editor-zh');
      await press(b.pointer, b.page.getByTestId('gym-logger-save'));
      await b.page.getByTestId('routine-card-start').waitFor();
      expect(await b.page.getByTestId('routine-card-title').innerText()).toBe('Full body basics');
      await screenshot(b.page, 'routine-imported-collection-zh');

      await press(b.pointer, b.page.getByTestId('routine-card-start'));
      await b.page.getByTestId('gym-logger').waitFor();
      // The running session is checked in storage as raw text. The exercise shows that the
      // routine's content arrived; the quoted key shows that the session has a routine field,
      // whatever its value.
      const live = await b.page.evaluate(() => localStorage.getItem('zuvo.kv.GYM_SESSION'));
      expect(live).toContain('BARBELL_BENCH_PRESS');
      expect(live).toContain('"routineUuid"');
      await screenshot(b.page, 'routine-started-zh');
      expect(sharer.errors).toEqual([]);
      expect(b.errors).toEqual([]);
    } finally {
      await sharer.context.close();
      await scanner.context.close();
    }
  });
});

/**
 * Both keys receive the same seed, while the later checks read the first one only.
 */
const PREFERENCE_KEYS = ['DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2', 'DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2_DEV'];

/**
 * The checks below depend on these values: 3 sessions a week, the `PPL` split and a venue with 3
 * pieces of equipment. `selectedVenueId` has to match the id of an entry in `venues`.
 */
function storedPreferences(now: number) {
  return {
    experience: 'INTERMEDIATE',
    goal: 'MUSCLE_GAIN',
    sessionsPerWeek: 3,
    durationMinutes: 45,
    jointDiscomforts: ['KNEE'],
    shapePreferenceTags: ['BALANCED_TONE'],
    splitPreference: 'PPL',
    selectedVenueId: 'gym-1',
    isPaused: false,
    venues: [{ id: 'gym-1', name: 'Small gym', equipments: ['DUMBBELL', 'FLAT_BENCH', 'PULL_UP_BAR'] }],
    capabilitySummary: 'Can do 15 push-ups.',
    skippedWorkouts: [],
    enabledAt: now,
    lastStartedAt: null,
    createdAt: now,
    updatedAt: now,
    isSynced: false,
    syncedAt: null,
  };
}

describe('the smart-routine settings', () => {
  it('change one preference on its own step screen, show it on return, and store it only on Confirm', async () => {
    const { context, page, pointer, errors } = await phone('routine.settings', true);
    try {
      // The callback runs in the page and cannot see this file's variables, so keys and seed are
      // passed as an argument. This also needs the app's page to be open already, because storage
      // belongs to its origin.
      await page.evaluate(
        ({ keys, stored }) => {
          for (const key of keys) localStorage.setItem(`zuvo.kv.${key}`, `s:${JSON.stringify(stored)}`);
        },
        { keys: PREFERENCE_KEYS, stored: storedPreferences(Date.now()) },
      );
      await page.goto(pageUrl('/gym/smart_routine_setting'));
      await page.getByTestId('smart-routine-setting').waitFor({ timeout: 60_000 });
      expect(await shownInnerText(page.getByTestId('setting-FREQUENCY-value'))).toBe('每周3天');
      // The 3 is the length of the seeded equipment list.
      expect(await shownInnerText(page.getByTestId('setting-LOCATION-equipment'))).toContain('3');
      await screenshot(page, 'smart-routine-setting-zh');

      await press(pointer, page.getByTestId('setting-FREQUENCY'));
      await page.getByTestId('smart-routine-setting-step-FREQUENCY').waitFor();
      // The step opens on the seeded choice, so pressing 4 next is a real change.
      expect(await page.getByTestId('choice-3').getAttribute('aria-checked')).toBe('true');
      await press(pointer, page.getByTestId('choice-4'));
      await screenshot(page, 'smart-routine-setting-step-zh');
      await press(pointer, page.getByTestId('smart-routine-setting-step-confirm'));

      // Back on the settings, the new count shows and the split follows it; nothing is stored yet.
      await page.getByTestId('smart-routine-setting').waitFor();
      await expect.poll(() => shownInnerText(page.getByTestId('setting-FREQUENCY-value'))).toBe('每周4天');
      const split = await page.getByTestId('setting-SPLIT-value').innerText();
      expect(split).not.toBe('');
      // Reads storage anew on each call. `slice(2)` drops the `s:` mark before parsing, so
      // `s:{"sessionsPerWeek":3}` gives 3; a missing key falls back to `s:null` and yields null.
      const stored = () =>
        page.evaluate(
          (key) => JSON.parse((localStorage.getItem(`zuvo.kv.${key}`) ?? 's:null').slice(2)),
          PREFERENCE_KEYS[0],
        );
      // The screen already says 4 days while storage still holds 3: confirming the step changes
      // only the draft.
      expect((await stored()).sessionsPerWeek).toBe(3);
      await screenshot(page, 'smart-routine-setting-changed-zh');

      await press(pointer, page.getByTestId('smart-routine-setting-confirm'));
      // The write may land after the press returns, so it is polled. The split is read afterwards,
      // once the new count is known to be stored.
      await expect.poll(async () => (await stored()).sessionsPerWeek).toBe(4);
      // The seed held `PPL` for 3 days; moving to 4 replaced the split without the test touching
      // that setting.
      expect((await stored()).splitPreference).toBe('UPPER_LOWER_X_2');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
