/*
 * Body measurements and body photos on a phone, as a new user: waist and chest entered on the body diagram with the
 * keypad (an untouched "0" refused, the how-to-measure page visited), the history sheet dragged open, a front photo
 * taken with the camera and a side photo chosen from the library in the pose editor, the gallery, the dashboard's
 * preview card, and the screens in Chinese.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import {
  centreOf,
  chooseDeviceFact,
  holdAndDrag,
  newAppWindow,
  type Pointer,
  press,
  signInAsNewAppleUser,
} from './support/phone';
import { PATIENTLY } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, testId: string) => () => shownText(page.getByTestId(testId).first());

async function open(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(pageUrl(path));
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
}

/** Opens the keypad from a card's plus, types the keys and confirms; resolves once the keypad has closed. */
async function enterMeasurement(page: Page, pointer: Pointer, dimension: string, keys: readonly string[]) {
  await press(pointer, page.getByTestId(`body-measurement-add-${dimension}`));
  await page.getByTestId('body-measurement-keyboard').waitFor();
  for (const key of keys) await press(pointer, page.getByTestId(`body-measurement-key-${key}`));
  await press(pointer, page.getByTestId('body-measurement-keyboard-confirm'));
  await keypadGone(page);
}

/** The keypad slides away after a save; it is gone once its sheet has left the page. */
async function keypadGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('body-measurement-keyboard').count()).toBe(0);
}

/** Opens a slot's picture actions and takes the picture by camera or album, answering the library sheet. */
async function addPhoto(
  page: Page,
  pointer: Pointer,
  pose: string,
  source: 'take' | 'album',
  picture: string,
  shot?: string,
) {
  await press(pointer, page.getByTestId(`body-photo-slot-${pose}-picture`));
  await page.getByTestId(`body-photo-${source}`).waitFor();
  if (shot) {
    await untilStill(page);
    await screenshot(page, shot);
  }
  await press(pointer, page.getByTestId(`body-photo-${source}`));
  await page.getByTestId('photo-library').waitFor();
  await press(pointer, page.getByTestId(`photo-library-picture-${picture}`));
  await page.getByTestId(`body-photo-slot-${pose}-image`).waitFor({ timeout: 60_000 });
}

describe('body measurements and photos', () => {
  it('enters waist and chest, shows their history, takes and picks pose photos and shows them everywhere', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'measurer');
      await chooseDeviceFact(page, 'Metric');

      await open(page, '/weight/body_measurement', 'body-measurement-screen');
      await expect.poll(text(page, 'body-measurement-value-WAIST')).toBe('-');
      await page.getByTestId('body-measurement-history-empty').waitFor();
      await untilStill(page);
      await screenshot(page, 'body-measurement-empty-phone');

      // The untouched "0" is refused; 78.5 is the waist of today.
      await press(pointer, page.getByTestId('body-measurement-add-WAIST'));
      await press(pointer, page.getByTestId('body-measurement-keyboard-confirm'));
      await page.getByText('Value is out of the allowed range for this measurement').waitFor();
      for (const key of ['7', '8', '.', '5', '5'])
        await press(pointer, page.getByTestId(`body-measurement-key-${key}`));
      await expect.poll(text(page, 'body-measurement-keyboard-value'), PATIENTLY).toBe('78.5');
      await untilStill(page);
      await screenshot(page, 'body-measurement-keypad-phone');
      await press(pointer, page.getByTestId('body-measurement-keyboard-help'));
      await page.getByTestId('body-measurement-help-picture').waitFor();
      await untilStill(page);
      await screenshot(page, 'body-measurement-help-phone');
      await press(pointer, page.getByTestId('body-measurement-keyboard-back'));
      expect(await text(page, 'body-measurement-keyboard-value')()).toBe('78.5');
      await press(pointer, page.getByTestId('body-measurement-keyboard-confirm'));
      await keypadGone(page);
      await expect.poll(text(page, 'body-measurement-value-WAIST')).toBe('78.5 cm');

      // The chest, then a second chest value of the same day that replaces it.
      await enterMeasurement(page, pointer, 'CHEST', ['9', '6']);
      await enterMeasurement(page, pointer, 'CHEST', ['9', '5']);
      await expect.poll(text(page, 'body-measurement-value-CHEST')).toBe('95 cm');
      const rows = page.getByTestId('body-measurement-sheet').locator('[data-testid^="body-measurement-row-"]');
      await expect.poll(() => rows.count()).toBe(1);
      expect(await shownText(rows.first())).toContain('95 cm');

      // The waist's history, with the sheet dragged up.
      await press(pointer, page.getByTestId('body-measurement-card-WAIST'));
      await expect.poll(() => shownText(rows.first())).toContain('78.5 cm');
      const handle = await centreOf(page.getByTestId('body-measurement-sheet').locator('div').first());
      // The sheet takes the finger at its first touch: no hold before the drag.
      await holdAndDrag(page, pointer, handle, { x: handle.x, y: handle.y - 260 }, null);
      await untilStill(page);
      await screenshot(page, 'body-measurement-history-phone');

      // A front photo from the camera and a side photo from the library.
      await open(page, '/weight/body_photo_edit', 'body-photo-edit');
      await addPhoto(page, pointer, 'FRONT', 'take', 'city_run.jpg');
      await addPhoto(page, pointer, 'SIDE', 'album', 'lake_morning.jpg', 'body-photo-actions-phone');
      await page.getByTestId('body-photo-slot-SIDE-delete').waitFor();
      await untilStill(page);
      await screenshot(page, 'body-photo-edit-phone');

      await open(page, '/weight/body_photo', 'body-photo-detail');
      await page.getByTestId('body-photo-tile-SIDE').waitFor();
      expect(await page.locator('[data-testid^="body-photo-tile-"]').count()).toBe(2);
      await untilStill(page);
      await screenshot(page, 'body-photo-gallery-phone');

      // The dashboard's photo card shows the day's two photos.
      await open(page, '/stat/weight', 'stat-weight');
      await expect
        .poll(() => page.locator('[data-testid^="body-photo-preview-"]').count(), { timeout: 60_000 })
        .toBeGreaterThanOrEqual(2);
      await page.locator('[data-testid^="body-photo-preview-"]').first().scrollIntoViewIfNeeded();
      await untilStill(page);
      await screenshot(page, 'body-photo-dashboard-phone');

      // In Chinese.
      await chooseDeviceFact(page, 'zh-Hans-CN');
      await chooseDeviceFact(page, 'Metric');
      await open(page, '/weight/body_measurement', 'body-measurement-screen');
      await expect.poll(text(page, 'body-measurement-value-WAIST')).toBe('78.5厘米');
      await untilStill(page);
      await screenshot(page, 'body-measurement-zh-phone');
      await press(pointer, page.getByTestId('body-measurement-add-HIP'));
      await press(pointer, page.getByTestId('body-measurement-keyboard-help'));
      await page.getByText('如何测量？').first().waitFor();
      await untilStill(page);
      await screenshot(page, 'body-measurement-help-zh-phone');
      await open(page, '/weight/body_photo_edit', 'body-photo-edit');
      await page.getByTestId('body-photo-slot-FRONT-image').waitFor();
      await untilStill(page);
      await screenshot(page, 'body-photo-edit-zh-phone');
      await open(page, '/weight/body_photo', 'body-photo-detail');
      await page.getByText('身体照片').first().waitFor();
      await untilStill(page);
      await screenshot(page, 'body-photo-gallery-zh-phone');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
