import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import {
  centreOf,
  holdAndDrag,
  lifted,
  newAppWindow,
  type Pointer,
  press,
  signInWithGoogle,
  sortableAtRest,
  type WindowKind,
} from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { PATIENTLY, untilSettled } from './support/waits';

let browser: Browser;
// The tests sign in with the Google stand-in's one account: on a stand-in of this file's own, no other file sees it.
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

const TABS = ['/', '/food', '/record', '/moment', '/settings'];
const SECTIONS = [
  'home-section-achievement',
  'plan-view-recent-activities',
  'home-section-goal',
  'home-section-memories',
  'home-section-stat',
];
const WINDOWS: WindowKind[] = ['desktop', 'phone'];

/** Signs a new user in through the Google stand-in, waits for the home tab and answers the first-start prompt. */
async function signIn(page: Page, pointer: Pointer): Promise<void> {
  await routeApiTo(page.context(), standIn);
  await page.goto(pageUrl('/'));
  await signInWithGoogle(page, pointer);
  await page.getByTestId('home-root').waitFor({ timeout: 60_000 });
  // The one-time widget prompt of the first start.
  const dismiss = page.getByTestId('add-widget-dismiss');
  await dismiss.waitFor({ timeout: 5000 });
  await untilSettled(dismiss);
  await press(pointer, dismiss);
  await dismiss.waitFor({ state: 'detached' });
}

async function tabOrder(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('tab-bar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('tab-button-', ''));
}

async function editorOrder(page: Page): Promise<string[]> {
  const items = page.getByTestId('tab-edit-grid').locator('[data-testid^="tab-edit-item-"]');
  const boxes = await items.evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      x: element.getBoundingClientRect().x,
    })),
  );
  return boxes.sort((a, b) => a.x - b.x).map((box) => box.id.replace('tab-edit-item-', ''));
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

/** A long press on the Home tab; the editor opens under the finger and stays open once it lifts. */
async function openTabEditor(page: Page, pointer: Pointer): Promise<void> {
  await holdAndDrag(
    page,
    pointer,
    await centreOf(page.getByTestId('tab-button-/')),
    null,
    page.getByTestId('bottom-tab-edit'),
  );
  // Its items are measured for the drags once the editor has come up.
  await untilSettled(page.getByTestId('tab-edit-grid'));
}

async function confirmTabEditor(page: Page, pointer: Pointer): Promise<void> {
  await press(pointer, page.getByTestId('tab-edit-confirm'));
  await page.getByTestId('bottom-tab-edit').waitFor({ state: 'detached' });
}

/** Drags Moments onto Home's place; Home is fixed, so Moments stops in the second place. */
async function dragMomentsToTheFront(page: Page, pointer: Pointer): Promise<void> {
  const first = await centreOf(page.getByTestId('tab-edit-item-/'));
  const moment = await centreOf(page.getByTestId('tab-edit-item-/moment'));
  await holdAndDrag(
    page,
    pointer,
    moment,
    { x: first.x - 30, y: first.y },
    lifted(page.getByTestId('tab-edit-item-/moment'), 'tab-edit-grid'),
    sortableAtRest(page, 'tab-edit-grid'),
  );
}

async function documentScroll(page: Page): Promise<{ scrollY: number; overflow: number }> {
  return page.evaluate(() => ({
    scrollY: window.scrollY,
    overflow: document.documentElement.scrollHeight - window.innerHeight,
  }));
}

describe.each(WINDOWS)('tabs and home layout in a %s window', (kind) => {
  it('switches the five tabs, reorders and hides Moments, reorders the home sections, and keeps both after a reload', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, kind);
    try {
      await signIn(page, pointer);
      await untilSettled(page.getByTestId('home-root'));
      await screenshot(page, `tabs-home-${kind}`);
      expect(await tabOrder(page)).toEqual(TABS);
      if (kind === 'phone') {
        // The app fills a phone's window: the tab bar floats inside it and the page itself never scrolls.
        const bar = await page.getByTestId('tab-bar').boundingBox();
        expect(bar).not.toBeNull();
        expect(bar!.y + bar!.height).toBeLessThanOrEqual(844);
        expect(await page.getByTestId('phone-frame').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
        expect((await documentScroll(page)).overflow).toBeLessThanOrEqual(0);
      }

      // The header's mascot plays once its player is in: its picture layers move from one moment to the next.
      const mascot = page.getByTestId('plan-view-header-mascot');
      const picturesShown = () =>
        mascot
          .locator('svg image')
          .evaluateAll((images) =>
            images.map((image) => image.getAttribute('href') ?? image.getAttribute('xlink:href')),
          );
      await expect.poll(async () => (await picturesShown()).length, { timeout: 60_000 }).toBeGreaterThan(0);
      const pictures = await picturesShown();
      // Every layer's picture comes from the bundle's map, never from the document's own folder.
      for (const picture of pictures) expect(picture).toMatch(/\.webp$|^data:image\/webp;/);
      for (const picture of pictures) expect(picture).not.toMatch(/^images\//);
      // A look moves its layers, or only fades or swaps one (C_5 blinks and holds still otherwise): any of them
      // changes the drawn picture.
      const pose = () =>
        mascot
          .locator('svg')
          .first()
          .evaluate((svg) => svg.innerHTML);
      const before = await pose();
      // A look may hold still for a while between its moves: within one run of its document it moves.
      await expect.poll(pose, { timeout: 60_000 }).not.toBe(before);
      expect(await sectionOrder(page)).toEqual(SECTIONS);

      // Each tab opens its screen and takes the focus.
      for (const href of ['/food', '/record', '/moment', '/settings', '/']) {
        await press(pointer, page.getByTestId(`tab-button-${href}`));
        if (href === '/moment') {
          // A first visit asks for the privacy settings once; the user confirms them before going on.
          await press(pointer, page.getByTestId('privacy-confirm'));
          await page.getByTestId('privacy-confirm').waitFor({ state: 'detached' });
        }
        await expect.poll(() => new URL(page.url()).pathname).toBe(href);
        await expect.poll(() => page.getByTestId(`tab-button-${href}`).getAttribute('aria-selected')).toBe('true');
      }
      await press(pointer, page.getByTestId('tab-button-/moment'));
      await untilSettled(page.getByTestId('moment-root'));
      await screenshot(page, `tabs-moment-${kind}`);
      await press(pointer, page.getByTestId('tab-button-/'));

      // The tab editor: "Confirm" lies under the finger that opened it, and lifting that finger presses nothing.
      await openTabEditor(page, pointer);
      expect(await tabOrder(page)).toEqual(TABS);
      await screenshot(page, `tabs-editor-${kind}`);
      // Moments dragged to the front stops second; a press hides it.
      await dragMomentsToTheFront(page, pointer);
      await expect.poll(() => editorOrder(page)).toEqual(['/', '/moment', '/food', '/record', '/settings']);
      await press(pointer, page.getByTestId('tab-edit-item-/moment'));
      await page.getByTestId('tab-edit-item-/moment').getByTestId('tab-edit-marker-hidden').waitFor();
      await screenshot(page, `tabs-editor-moved-hidden-${kind}`);
      await confirmTabEditor(page, pointer);
      await expect.poll(() => tabOrder(page), PATIENTLY).toEqual(['/', '/food', '/record', '/settings']);

      // Shown again: it sits in second place.
      await openTabEditor(page, pointer);
      await press(pointer, page.getByTestId('tab-edit-item-/moment'));
      await confirmTabEditor(page, pointer);
      await expect.poll(() => tabOrder(page), PATIENTLY).toEqual(['/', '/moment', '/food', '/record', '/settings']);
      // And hidden for the reload.
      await openTabEditor(page, pointer);
      await press(pointer, page.getByTestId('tab-edit-item-/moment'));
      await confirmTabEditor(page, pointer);
      const hiddenOrder = await tabOrder(page);
      expect(hiddenOrder).toEqual(['/', '/food', '/record', '/settings']);

      // The home layout editor: Stats dragged by its handle from the last row to the top, stored at the drop.
      await page.getByTestId('home-edit-layout').scrollIntoViewIfNeeded();
      await press(pointer, page.getByTestId('home-edit-layout'));
      // The sheet slides up; its rows are measured once it stands still.
      await untilSettled(page.getByTestId('home-layout-list'));
      const statHandle = await centreOf(page.getByTestId('home-layout-handle-stat'));
      const topHandle = await centreOf(page.getByTestId('home-layout-handle-achievement'));
      const scrolled = await documentScroll(page);
      await holdAndDrag(
        page,
        pointer,
        statHandle,
        { x: statHandle.x, y: topHandle.y - 20 },
        lifted(page.getByTestId('home-layout-handle-stat'), 'home-layout-list'),
        sortableAtRest(page, 'home-layout-list'),
      );
      const reordered = ['home-section-stat', ...SECTIONS.filter((id) => id !== 'home-section-stat')];
      // The drop is stored at once: the home below the sheet takes the new order.
      await expect.poll(() => sectionOrder(page)).toEqual(reordered);
      await screenshot(page, `tabs-home-layout-editor-${kind}`);
      // The finger moved the row, not the page.
      expect((await documentScroll(page)).scrollY).toBe(scrolled.scrollY);
      expect(await sectionOrder(page)).toEqual(reordered);
      await closeEditor(page, pointer, 'backdrop');
      await page.getByTestId('home-layout-list').waitFor({ state: 'detached' });

      await page.reload();
      await page.getByTestId('home-root').waitFor({ timeout: 60_000 });
      // Both come back from storage after the first frame of the home.
      await expect.poll(() => tabOrder(page)).toEqual(hiddenOrder);
      await expect.poll(() => sectionOrder(page)).toEqual(reordered);
      // No widget prompt on a later start.
      await expect(page.getByTestId('add-widget-confirm').count()).resolves.toBe(0);
      await screenshot(page, `tabs-after-reload-${kind}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

type Closing = 'backdrop' | 'Escape' | 'back';

/** Closes the open editor in one of the ways other than its handle. */
async function closeEditor(page: Page, pointer: Pointer, closing: Closing): Promise<void> {
  if (closing === 'backdrop') {
    // The dimmed screen above the sheet.
    const backdrop = page.getByTestId('bottom-popup-backdrop');
    const options = { position: { x: 40, y: 80 } };
    if (pointer.kind === 'phone') await backdrop.tap(options);
    else await backdrop.click(options);
  } else if (closing === 'Escape') {
    await page.keyboard.press('Escape');
  } else {
    // The system back: the browser's back button, as a phone's back gesture in its browser.
    await page.goBack();
  }
}

describe.each(WINDOWS)('the editors in a %s window', (kind) => {
  it('close without saving on a tap on the backdrop, on Escape and on the system back', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, kind);
    try {
      await signIn(page, pointer);
      const closings: Closing[] = kind === 'phone' ? ['backdrop', 'back'] : ['backdrop', 'Escape', 'back'];
      for (const closing of closings) {
        const stored = () => page.evaluate(() => localStorage.getItem('zuvo.kv.BOTTOM_TAB_USER_CONFIG'));
        const storedBefore = await stored();
        await openTabEditor(page, pointer);
        await dragMomentsToTheFront(page, pointer);
        await expect.poll(() => editorOrder(page)).toEqual(['/', '/moment', '/food', '/record', '/settings']);
        await closeEditor(page, pointer, closing);
        await page.getByTestId('bottom-tab-edit').waitFor({ state: 'detached' });
        expect(new URL(page.url()).pathname, closing).toBe('/');
        expect(await tabOrder(page), closing).toEqual(TABS);
        expect(await stored()).toBe(storedBefore);

        await page.getByTestId('home-edit-layout').scrollIntoViewIfNeeded();
        await press(pointer, page.getByTestId('home-edit-layout'));
        await untilSettled(page.getByTestId('home-layout-list'));
        await closeEditor(page, pointer, closing);
        await page.getByTestId('home-layout-list').waitFor({ state: 'detached' });
        expect(new URL(page.url()).pathname, closing).toBe('/');
        expect(await sectionOrder(page), closing).toEqual(SECTIONS);
      }
      // The app is still there to use: the back button did not leave it.
      await page.getByTestId('home-root').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
