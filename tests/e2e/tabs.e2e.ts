import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const TABS = ['/', '/food', '/record', '/moment', '/settings'];
const SECTIONS = [
  'home-section-achievement',
  'plan-view-recent-activities',
  'home-section-goal',
  'home-section-memories',
  'home-section-stat',
];

async function newApp(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Signs a new user in through the Google stand-in and waits for the home tab. */
async function signIn(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('google-account-chooser').waitFor();
  await page.getByTestId('google-account-alex.runner@example.com').click();
  await page.getByTestId('home-root').waitFor({ timeout: 20_000 });
}

async function tabOrder(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('tab-bar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('tab-button-', ''));
}

async function sectionOrder(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    const found = ids
      .map((id) => ({ id, element: document.querySelector(`[data-testid="${id}"]`) }))
      .filter((entry): entry is { id: string; element: Element } => entry.element !== null);
    found.sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return found.map((entry) => entry.id);
  }, SECTIONS);
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on `from`, rests `holdMs`, slides to `to` and lets go. */
async function holdAndDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, holdMs: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

describe('tabs and home layout', () => {
  it('switches the five tabs, reorders and hides Moments, reorders the home sections, and keeps both after a reload', async () => {
    const { context, page, errors } = await newApp();
    try {
      await signIn(page);
      await page.waitForTimeout(1500);
      // The one-time widget prompt of the first start.
      await page.getByTestId('add-widget-dismiss').click({ timeout: 5000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'tabs-home');
      expect(await tabOrder(page)).toEqual(TABS);

      // The header's mascot plays: its picture layers move from one moment to the next.
      const mascot = page.getByTestId('plan-view-header-mascot');
      const pictures = await mascot
        .locator('svg image')
        .evaluateAll((images) => images.map((image) => image.getAttribute('href') ?? image.getAttribute('xlink:href')));
      expect(pictures.length).toBeGreaterThan(0);
      // Every layer's picture comes from the bundle's map, never from the document's own folder.
      for (const picture of pictures) expect(picture).toMatch(/\.webp$|^data:image\/webp;/);
      for (const picture of pictures) expect(picture).not.toMatch(/^images\//);
      const pose = () =>
        mascot
          .locator('svg g[transform]')
          .evaluateAll((groups) => groups.map((g) => g.getAttribute('transform')).join());
      const before = await pose();
      await page.waitForTimeout(400);
      expect(await pose()).not.toBe(before);
      expect(await sectionOrder(page)).toEqual(SECTIONS);

      // Each tab opens its screen and takes the focus.
      for (const href of ['/food', '/record', '/moment', '/settings', '/']) {
        await page.getByTestId(`tab-button-${href}`).click();
        await page.waitForTimeout(300);
        expect(new URL(page.url()).pathname).toBe(href);
        await expect(page.getByTestId(`tab-button-${href}`).getAttribute('aria-selected')).resolves.toBe('true');
      }
      await page.getByTestId('tab-button-/moment').click();
      await page.waitForTimeout(300);
      await screenshot(page, 'tabs-moment');
      await page.getByTestId('tab-button-/').click();

      // The tab editor: Moments dragged to the front stops second; a press hides it.
      const home = await centre(page.getByTestId('tab-button-/'));
      await page.mouse.move(home.x, home.y);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.getByTestId('bottom-tab-edit').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'tabs-editor');
      const moment = page.getByTestId('tab-edit-item-/moment');
      const first = await centre(page.getByTestId('tab-edit-item-/'));
      await holdAndDrag(page, await centre(moment), { x: first.x - 30, y: first.y }, 450);
      await moment.click();
      await page.waitForTimeout(300);
      await screenshot(page, 'tabs-editor-moved-hidden');
      await page.getByTestId('tab-edit-confirm').click();
      await page.getByTestId('bottom-tab-edit').waitFor({ state: 'detached' });
      expect(await tabOrder(page)).toEqual(['/', '/food', '/record', '/settings']);

      // Shown again: it sits in second place.
      await page.mouse.move(home.x, home.y);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.getByTestId('bottom-tab-edit').waitFor();
      await page.waitForTimeout(400);
      await page.getByTestId('tab-edit-item-/moment').click();
      await page.getByTestId('tab-edit-confirm').click();
      await page.getByTestId('bottom-tab-edit').waitFor({ state: 'detached' });
      expect(await tabOrder(page)).toEqual(['/', '/moment', '/food', '/record', '/settings']);
      // And hidden for the reload.
      await page.mouse.move(home.x, home.y);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.getByTestId('bottom-tab-edit').waitFor();
      await page.waitForTimeout(400);
      await page.getByTestId('tab-edit-item-/moment').click();
      await page.getByTestId('tab-edit-confirm').click();
      await page.getByTestId('bottom-tab-edit').waitFor({ state: 'detached' });
      const hiddenOrder = await tabOrder(page);
      expect(hiddenOrder).toEqual(['/', '/food', '/record', '/settings']);

      // The home layout editor: Stats dragged from the last row to the top, stored at the drop.
      await page.getByTestId('home-edit-layout').scrollIntoViewIfNeeded();
      await page.getByTestId('home-edit-layout').click();
      await page.getByTestId('home-layout-list').waitFor();
      await page.waitForTimeout(500);
      const statHandle = await centre(page.getByTestId('home-layout-handle-stat'));
      const topHandle = await centre(page.getByTestId('home-layout-handle-achievement'));
      await holdAndDrag(page, statHandle, { x: statHandle.x, y: topHandle.y - 20 }, 50);
      await screenshot(page, 'tabs-home-layout-editor');
      const reordered = ['home-section-stat', ...SECTIONS.filter((id) => id !== 'home-section-stat')];
      expect(await sectionOrder(page)).toEqual(reordered);
      await page.keyboard.press('Escape');
      await page.mouse.click(640, 100);
      await page.waitForTimeout(600);

      await page.reload();
      await page.getByTestId('home-root').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      expect(await tabOrder(page)).toEqual(hiddenOrder);
      expect(await sectionOrder(page)).toEqual(reordered);
      // No widget prompt on a later start.
      await expect(page.getByTestId('add-widget-confirm').count()).resolves.toBe(0);
      await screenshot(page, 'tabs-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
