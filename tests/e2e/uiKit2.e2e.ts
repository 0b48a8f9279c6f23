/*
 * Drives a test page of UI components in real Chromium and checks what the browser lays out,
 * paints and reports. One browser is launched for all the tests, and each test opens its own page
 * on one section of the test page, chosen by the query string. Tests act through the mouse and
 * keyboard, then read boxes, computed styles and the page's own log of callback values. Anything
 * that moves or fades is polled or awaited until it rests, so an exact number is not compared with
 * a half-finished animation. Page numbers are worked out for a screen 390 wide and 844 high.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { PATIENTLY, restingBox, steadyValue } from './support/waits';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional call matters when the launch itself failed: browser is then still unassigned, and a
// plain call would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

interface Report {
  source: string;
  value: unknown;
}

/**
 * The page keeps its log on window under this name, and reports() reads it from there; the type
 * exists only for the compiler, so the shape has to be kept in step with the test page by hand.
 */
type PageWindow = Window & { uiKit2Page: { reports: Report[] } };

const PICTURE = readFileSync(resolve(import.meta.dirname, '../../src/assets/default_avatars/default_avatar_3.png'));
/**
 * The .invalid top-level domain is reserved and never resolves, so a picture request that missed
 * the route below would fail instead of reaching a real server.
 */
const SIGNED_ORIGIN = 'https://images.e2e.invalid';

/** Answers the page's signed-URL lookups and picture downloads, counting both. */
async function serveSignedPictures(context: BrowserContext) {
  const lookups: string[][] = [];
  const downloads: string[] = [];
  // Routes belong to the context, so they have to be installed before the page is opened, and they
  // stay in force across a reload.
  await context.route('**/upload/query_signed_urls', async (route: Route) => {
    const { uris } = route.request().postDataJSON() as { uris: string[] };
    lookups.push(uris);
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      contentType: 'application/json',
      body: JSON.stringify({
        urls: uris.map((uri) => `${SIGNED_ORIGIN}/${uri.split('/').pop()}?sig=${lookups.length}`),
      }),
    });
  });
  await context.route(`${SIGNED_ORIGIN}/**`, async (route: Route) => {
    downloads.push(route.request().url());
    // The picture host is a different origin from the page, so without the allow-origin header the
    // page could not read the bytes it fetches.
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'image/png',
      body: PICTURE,
    });
  });
  // These are the live arrays, not copies: the routes go on filling them, so a test can compare
  // the counts before and after a reload.
  return { lookups, downloads };
}

/**
 * The section goes into the query string unescaped, which lets a caller append a parameter, as in
 * 'navbar&variant=long'. Without a context the page gets a private one that closes with it; with a
 * context the caller has to close that context and give it the same 390 by 844 viewport.
 */
async function openSection(section: string, context?: BrowserContext): Promise<Page> {
  const page = context ? await context.newPage() : await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(pageUrl(`/test-pages/ui-kit-2.html?section=${section}`));
  // Waits for the attribute to exist, not for a visible body, since the default visibility check
  // would hang on a body without a height.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  // Text measured before the web fonts arrive would have the fallback font's widths. The font set
  // itself is dropped, as the result has to be serialised back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/**
 * Takes a single reading of the first match and does not wait for movement to end; use restingBox
 * for something that is still animating. A hidden element has no box, and the error then names the
 * test id.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

/**
 * Reads a computed value from the element, or from its first descendant matching the selector. The
 * result is the browser's resolved form, so colours come back as rgb(...) and lengths in px.
 */
function style(page: Page, testId: string, property: string, selector = ':scope'): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate(
      (element, [query, name]) => {
        // querySelector looks only at descendants and can never return the element itself, hence
        // the special case for ':scope'. A longer selector such as ':scope > div' does go through
        // it and finds a direct child. No match yields 'missing' and not an exception, so a poll
        // can simply try again.
        const target = query === ':scope' ? element : element.querySelector(query as string);
        return target ? getComputedStyle(target).getPropertyValue(name as string) : 'missing';
      },
      [selector, property],
    );
}

/**
 * Returns the values logged by one source in the order they were made. The log is not cleared
 * between steps, so later expectations repeat the earlier values: ['help'] becomes ['help',
 * 'history'].
 */
async function reports(page: Page, source: string): Promise<unknown[]> {
  return page.evaluate(
    (name) => (window as unknown as PageWindow).uiKit2Page.reports.filter((r) => r.source === name).map((r) => r.value),
    source,
  );
}

describe('navigation bar in Chromium', () => {
  it('floats the round buttons, fades the veil with the scroll and opens its menu under the trigger', async () => {
    const page = await openSection('navbar');
    expect(await box(page, 'navigation-bar')).toMatchObject({ x: 0, y: 0, width: 390, height: 52 });
    expect(await box(page, 'navigation-bar-back')).toEqual({ x: 16, y: 8, width: 36, height: 36 });
    // Loading indicator, two actions and the more button, 8 apart, ending 16 from the right edge.
    const right = [
      'navigation-bar-loading',
      'navigation-bar-action-help',
      'navigation-bar-action-history',
      'navigation-bar-more',
    ];
    const boxes = await Promise.all(right.map((id) => box(page, id)));
    // The last button starts at 390 − 16 − 36 = 338, and each one before it lies 36 + 8 = 44
    // further left: 294, 250, 206.
    expect(boxes.map((b) => b.x)).toEqual([206, 250, 294, 338]);
    expect(boxes.every((b) => b.y === 8 && b.width === 36 && b.height === 36)).toBe(true);
    expect(await style(page, 'navigation-bar-back', 'box-shadow')).toBe('rgba(0, 0, 0, 0.05) 0px 4px 8px 0px');
    expect(await style(page, 'navigation-bar-title', 'font-size')).toBe('18px');

    // Converted to a number for the closeness check; a 'missing' result turns into NaN, which
    // matches none of the expected values.
    const veil = () => style(page, 'navigation-bar-veil', 'opacity').then(Number);
    expect(await veil()).toBe(0);
    expect((await box(page, 'navigation-bar-veil')).height).toBe(104);
    const scrollTo = (y: number) =>
      page.getByTestId('navbar-scroll').evaluate((element, top) => {
        element.scrollTop = top;
      }, y);
    await scrollTo(32);
    // One decimal of closeness allows just under 0.05 either way, so a scroll of 32 has to bring
    // the veil about halfway; a scroll of 400 has to leave it fully opaque.
    await expect.poll(veil, PATIENTLY).toBeCloseTo(0.5, 1);
    await scrollTo(400);
    await expect.poll(veil, PATIENTLY).toBe(1);

    // The busy indicator keeps turning.
    const turn = () => style(page, 'rotating-sync-icon', 'transform');
    // Two different transforms are enough to show movement, so no particular angle or speed is
    // assumed.
    const before = await turn();
    await expect.poll(turn, PATIENTLY).not.toBe(before);

    await page.getByTestId('navigation-bar-action-help-icon').click();
    expect(await reports(page, 'action')).toEqual(['help']);
    // The whole circle answers, not only the icon in its middle: 5 in from its left edge, beside the icon.
    const history = await box(page, 'navigation-bar-action-history');
    // With the button at x 294, this presses at 299; 18 down is the middle of its 36 height.
    await page.mouse.click(history.x + 5, history.y + 18);
    expect(await reports(page, 'action')).toEqual(['help', 'history']);

    const more = await box(page, 'navigation-bar-more');
    const menu = page.getByTestId('navigation-bar-menu');
    await page.mouse.click(more.x + 5, more.y + 18);
    await menu.waitFor();
    expect(await menu.count()).toBe(1);
    // The menu has to be at rest before the next press, so that the press meets a fully opened
    // menu and not one still on its way in.
    await restingBox(page, menu);
    // 31 across is 5 in from the right edge of the 36 wide button, the mirror of the press that
    // opened the menu. A second press on the trigger closes it.
    await page.mouse.click(more.x + 31, more.y + 18);
    await menu.waitFor({ state: 'detached' });
    expect(await menu.count()).toBe(0);

    await page.getByTestId('navigation-bar-more-icon').click();
    await menu.waitFor();
    // Opened once it has faded in and stopped moving.
    await expect.poll(() => style(page, 'navigation-bar-menu', 'opacity', ':scope > div'), PATIENTLY).toBe('1');
    const panel = await restingBox(page, menu);
    // 374 is 390 − 16, which is also the right edge of the more button (338 + 36), so menu and
    // trigger line up on the right.
    expect(panel.x + panel.width).toBeCloseTo(374, 0);
    // The button's top, its height and a gap of 8 put the menu at 52, level with the bottom of the
    // bar.
    expect(panel.y).toBeCloseTo(8 + 36 + 8, 0);
    expect(panel.width).toBeLessThanOrEqual(260);
    expect(await style(page, 'navigation-bar-menu', 'opacity', ':scope > div')).toBe('1');
    await screenshot(page, 'ui-kit-2-navbar-menu');

    await page.getByTestId('navigation-bar-menu-item-Share').click();
    expect(await reports(page, 'menu')).toEqual(['share']);
    await menu.waitFor({ state: 'detached' });
    expect(await menu.count()).toBe(0);

    // A press outside an open menu closes it and never reaches the screen below.
    await page.getByTestId('navigation-bar-more-icon').click();
    await menu.waitFor();
    await restingBox(page, menu);
    await page.mouse.click(195, 600);
    await menu.waitFor({ state: 'detached' });
    expect(await menu.count()).toBe(0);
    await page.close();
  });
});

describe('navigation bar titles in Chromium', () => {
  /** The title's box and whether its text is cut short. */
  async function title(page: Page) {
    const found = await box(page, 'navigation-bar-title');
    // Content wider than the visible box means that the text is cut, whether or not an ellipsis is
    // drawn.
    const cut = await page
      .getByTestId('navigation-bar-title')
      .evaluate((element) => element.scrollWidth > element.clientWidth);
    return { ...found, cut };
  }

  it.each([
    // Back button 16 + 36, then 8 clear; four right-hand buttons from 390 − 16 − 4 × 36 − 3 × 8 = 206, 8 clear.
    ['a short title beside a full row of buttons', 'default', { left: 60, right: 198, cut: false }],
    ['a long title beside a full row of buttons', 'long', { left: 60, right: 198, cut: true }],
  ])('keeps %s clear of the buttons', async (_name, variant, expected) => {
    const page = await openSection(`navbar&variant=${variant}`);
    const shown = await title(page);
    // The edges are checked as limits because the real width depends on the text: between 60 and
    // 198 there is room for 138.
    expect(shown.x).toBeGreaterThanOrEqual(expected.left);
    expect(shown.x + shown.width).toBeLessThanOrEqual(expected.right);
    expect(shown.cut).toBe(expected.cut);
    // A title squeezed to almost nothing would also stay clear of the buttons, so a minimum width
    // is required as well.
    expect(shown.width).toBeGreaterThan(60);
    await screenshot(page, `ui-kit-2-navbar-title-${variant}`);
    await page.close();
  });

  it('centres a title across the whole bar when no buttons crowd it', async () => {
    const page = await openSection('navbar&variant=plain');
    const shown = await title(page);
    expect(shown.x + shown.width / 2).toBeCloseTo(195, 0);
    expect(shown.cut).toBe(false);
    await page.close();
  });
});

describe('image preview and network images in Chromium', () => {
  it('batches the lookups, keeps pictures in the cache by stored object URL and draws built-in avatars', async () => {
    // Made by the test itself so that the routes are in place before the first request, and so
    // that stored data survives the reload further down.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const served = await serveSignedPictures(context);
    const page = await openSection('images', context);
    // Both stored pictures drawn from what was downloaded.
    const drawn = (testId: string) => expect.poll(() => style(page, testId, 'background-image', 'div'), PATIENTLY);
    await drawn('photo-meal-picture').toMatch(/^url\("blob:/);
    await drawn('photo-body-picture').toMatch(/^url\("blob:/);
    // One inner list holding both addresses means that a single request asked for both. The counts
    // are read after both pictures are drawn, when the requests they needed have been made.
    expect(served.lookups).toEqual([
      ['oss://zuvo-private/user-1/mealPhoto/salad.webp', 'oss://zuvo-private/user-1/bodyPhoto/front.webp'],
    ]);
    expect(served.downloads).toHaveLength(2);
    expect(await style(page, 'photo-meal-picture', 'background-image', 'div')).toMatch(/^url\("blob:/);
    // Accepts either a file address or a PNG written inline into the style, so the check does not
    // depend on how the image is bundled.
    expect(await style(page, 'avatar-7', 'background-image', 'div')).toMatch(/default_avatar_7|data:image\/png/);
    expect(await style(page, 'avatar-20', 'background-color')).toBe('rgb(241, 241, 241)');
    expect(await box(page, 'photo-meal')).toMatchObject({ width: 96, height: 96 });
    await screenshot(page, 'ui-kit-2-images');

    // Next start: the pictures come from the cache, with no signed URL and no download.
    await page.reload();
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await drawn('photo-meal-picture').toMatch(/^url\("blob:/);
    await drawn('photo-body-picture').toMatch(/^url\("blob:/);
    // The counters live in the test, not in the page, so they still hold the first load's totals:
    // one lookup and two downloads mean that the reload added none.
    expect(served.lookups).toHaveLength(1);
    expect(served.downloads).toHaveLength(2);
    expect(await style(page, 'photo-body-picture', 'background-image', 'div')).toMatch(/^url\("blob:/);
    await context.close();
  });

  it('shows the photo large, closes on delete at once and logs the failed delete instead of throwing', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await serveSignedPictures(context);
    const page = await openSection('preview', context);
    const errors: string[] = [];
    // Attached once the page is ready, so it gathers uncaught exceptions from opening the preview
    // onwards.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('open-preview').click();
    const frameLocator = page.getByTestId('image-preview-frame');
    // The box includes any scaling, so it can be smaller or larger while the preview opens; the
    // exact checks below wait for the final size.
    await expect.poll(() => restingBox(page, frameLocator), PATIENTLY).toMatchObject({ width: 274, height: 326 });
    await untilStill(page);
    const frame = await box(page, 'image-preview-frame');
    expect(frame).toMatchObject({ width: 274, height: 326 });
    expect(frame.x).toBeCloseTo((390 - 274) / 2, 0);
    const photo = await box(page, 'image-preview-photo');
    // The photo is inset by 12: 274 − 2 × 12 = 250 wide, and being square it leaves 326 − 12 − 250
    // = 64 of the frame beneath it.
    expect(photo).toMatchObject({ x: frame.x + 12, y: frame.y + 12, width: 250, height: 250 });
    const remove = await box(page, 'image-preview-delete');
    const close = await box(page, 'image-preview-close');
    // Two buttons 48 across, with 24 between the right edge of delete and the left edge of close.
    expect([remove.width, remove.height, close.x - (remove.x + remove.width)]).toEqual([48, 48, 24]);
    expect(remove.y - (frame.y + frame.height)).toBeCloseTo(32, 0);
    expect(await style(page, 'image-preview-backdrop', 'background-color')).toBe('rgba(0, 0, 0, 0.6)');
    await screenshot(page, 'ui-kit-2-image-preview');

    await page.getByTestId('image-preview-delete').click();
    expect(await reports(page, 'delete')).toHaveLength(1);
    await page.getByTestId('image-preview').waitFor({ state: 'detached' });
    expect(await page.getByTestId('image-preview').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('inputs, tags and segmented controls in Chromium', () => {
  it('draws the text fields in Exo 2 at their heights and reports every keystroke', async () => {
    const page = await openSection('inputs');
    expect((await box(page, 'input-plain')).height).toBe(56);
    expect(await style(page, 'input-plain', 'background-color')).toBe('rgb(244, 244, 244)');
    expect(await style(page, 'input-weight', 'border-top-color')).toBe('rgb(239, 239, 239)');
    expect(await style(page, 'input-plain-field', 'font-family')).toContain('Exo 2');
    expect(await style(page, 'input-plain-field', 'caret-color')).toBe('rgb(240, 96, 92)');
    expect(await style(page, 'search', 'border-top-color')).toBe('rgb(216, 216, 216)');
    expect((await box(page, 'search-field')).height).toBe(44);
    expect(await page.getByTestId('search-field').getAttribute('placeholder')).toBe('Search...');
    // The hint is grey, not the typed text's colour.
    const searchColours = await page
      .getByTestId('search-field')
      .evaluate((field) => [getComputedStyle(field, '::placeholder').color, getComputedStyle(field).color]);
    expect(searchColours).toEqual(['rgba(0, 0, 0, 0.38)', 'rgb(51, 51, 51)']);
    // Gives the style text only if the field carries the marker attribute and the shared style
    // element exists; otherwise the result is false or undefined, and the check below fails.
    const highlight = await page.evaluate(() => {
      const field = document.querySelector('[data-testid="input-plain-field"]');
      return field?.hasAttribute('data-kit-input') && document.getElementById('zuvo-kit-input-selection')?.textContent;
    });
    expect(highlight).toContain('#f9bbb9');
    // The required mark sits right after the prefix.
    const phone = page.getByTestId('input-phone');
    // Children are compared in order, so a mark placed before the prefix would fail. The last
    // entry is empty because an input's value is not part of its text content.
    expect(await phone.evaluate((element) => [...element.children].map((child) => child.textContent))).toEqual([
      '+86',
      '*',
      '',
    ]);
    // Types key by key; filling the field in one go would give one change instead of three.
    await page.getByTestId('search-field').pressSequentially('oat');
    expect(await reports(page, 'search')).toEqual(['o', 'oa', 'oat']);
    await screenshot(page, 'ui-kit-2-inputs');
    await page.close();
  });

  it('sizes and colours the chips, and filters with the more button and its list', async () => {
    const page = await openSection('tags');
    expect((await box(page, 'tag-md-body')).height).toBe(24);
    expect((await box(page, 'tag-lg-body')).height).toBe(32);
    expect(await style(page, 'tag-md-body', 'font-size', 'div')).toBe('12px');
    expect(await style(page, 'tag-lg-body', 'font-size', 'div')).toBe('14px');
    expect(await style(page, 'tag-dot-body', 'padding-left')).toBe('8px');
    expect(await style(page, 'tag-white-on-body', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await style(page, 'tag-white-off-body', 'background-color')).toBe('rgba(255, 255, 255, 0.2)');
    expect(await style(page, 'tag-own-fill-body', 'background-color')).toBe('rgb(220, 252, 231)');
    expect(await style(page, 'tag-md-body', 'background-color')).toBe('rgb(241, 241, 241)');
    await page.getByTestId('tag-md').click();
    await expect.poll(() => style(page, 'tag-md-body', 'background-color'), PATIENTLY).toBe('rgb(255, 240, 238)');

    await page.getByTestId('select-day').click();
    await page.getByTestId('select-week').click();
    // The whole selection is reported, not the option pressed. Pressing day adds it behind week,
    // which was already chosen, and pressing week then removes it and leaves ['day'].
    expect(await reports(page, 'select')).toEqual([['week', 'day'], ['day']]);

    const filter = await box(page, 'filter');
    expect(filter.width).toBe(390 - 20);
    const more = await box(page, 'filter-more');
    expect([more.width, more.x + more.width]).toEqual([32, filter.x + filter.width]);
    // Measured from the first chip, whose width depends on its text: the next one starts after the
    // 20 margin, that width and a gap of 8.
    expect((await box(page, 'filter-run-body')).x).toBe(20 + (await box(page, 'filter-all-body')).width + 8);
    await page.getByTestId('filter-run').click();
    // Null means that no choice is left, the same value that a second press on swim gives below.
    expect(await reports(page, 'filter')).toEqual([null]);
    await screenshot(page, 'ui-kit-2-tags');

    await page.getByTestId('filter-more').click();
    await page.getByTestId('filter-popup-row-swim').waitFor();
    expect((await restingBox(page, page.getByTestId('filter-popup-row-swim'))).height).toBe(48);
    await page.getByTestId('filter-popup-row-swim').click();
    // The second press finds the row without the list being opened again, so making a choice has
    // to leave the popup open.
    await page.getByTestId('filter-popup-row-swim').click();
    expect(await reports(page, 'filter')).toEqual([null, 'swim', null]);
    await screenshot(page, 'ui-kit-2-tag-picker');
    await page.close();
  });

  it('scrolls a choice list longer than the screen inside its popup, down to the last choice', async () => {
    const page = await openSection('tags');
    await page.getByTestId('filter-many-more').click();
    // Rounded because the resting position can hold a fraction of a pixel; the sheet has arrived
    // when its bottom meets the screen's at 844.
    const sheetBottom = async () => {
      const found = await restingBox(page, page.getByTestId('filter-many-popup'));
      return Math.round(found.y + found.height);
    };
    await expect.poll(sheetBottom, PATIENTLY).toBe(844);
    const sheet = await box(page, 'filter-many-popup');
    // Together with the bottom edge this keeps the sheet within the screen, so a longer list can
    // be reached only by scrolling inside it.
    expect(sheet.y).toBeGreaterThanOrEqual(0);
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2400);
    const lastRow = page.getByTestId('filter-many-popup-row-tag-30');
    // The wheel call returns without waiting for the scroll to finish. While the row has no box
    // the value is null, which fails the comparison and makes the poll try again.
    await expect
      .poll(async () => {
        const found = await lastRow.boundingBox();
        return found && found.y + found.height;
      }, PATIENTLY)
      .toBeLessThanOrEqual(844);
    const last = await restingBox(page, lastRow);
    expect(last.y + last.height).toBeLessThanOrEqual(844);
    await screenshot(page, 'ui-kit-2-tag-picker-scrolled');
    // Pressed by coordinates on purpose: a click through the locator would scroll the row into
    // view itself and hide a list that had not scrolled far enough.
    await page.mouse.click(last.x + 20, last.y + last.height / 2);
    expect(await reports(page, 'filter-many')).toEqual(['tag-30']);
    await page.close();
  });

  it('springs the segment indicator behind the chosen option and draws the pill tabs', async () => {
    const page = await openSection('segmented');
    const track = await box(page, 'segment-two');
    expect([track.width, track.height]).toEqual([300, 48]);
    const indicator = await box(page, 'segment-two-indicator');
    // Inside a padding of 6 the track leaves 300 − 12 = 288, so each of two options gets 144; the
    // height is 48 − 12 = 36.
    expect([indicator.width, indicator.height, indicator.x - track.x, indicator.y - track.y]).toEqual([144, 36, 6, 6]);
    expect((await box(page, 'segment-two-month')).width).toBe(144);
    await page.getByTestId('segment-two-month').click();
    expect(await reports(page, 'segment')).toEqual(['month']);
    // Measured from the track's left edge: the second option starts at 6 + 144 = 150.
    const indicatorAt = async () => (await box(page, 'segment-two-indicator')).x - track.x;
    // Read once the spring has come to rest, not as it swings through.
    await expect.poll(() => steadyValue(page, indicatorAt), PATIENTLY).toBeCloseTo(150, 1);
    // The labels' colours follow the same spring to rest.
    await expect.poll(() => style(page, 'segment-two-month-label', 'color'), PATIENTLY).toBe('rgb(51, 51, 51)');
    await expect.poll(() => style(page, 'segment-two-week-label', 'color'), PATIENTLY).toBe('rgb(187, 187, 187)');

    const icons = await box(page, 'segment-icons');
    // The same rule with three options: the track less 6 on both sides, shared equally.
    expect((await box(page, 'segment-icons-indicator')).width).toBeCloseTo((icons.width - 12) / 3, 1);
    const tab = await box(page, 'tabs-week');
    expect(tab.height).toBe(28);
    expect(tab.width).toBeGreaterThanOrEqual(36);
    expect((await box(page, 'tabs')).height).toBe(36);
    expect(await style(page, 'tabs-month', 'background-color')).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'ui-kit-2-segmented');
    await page.close();
  });
});

/**
 * The colours a ring drawing shows on its stroke's middle line at the given angles (degrees clockwise from 12
 * o'clock), read from the drawing rasterised on a canvas.
 */
function ringColours(page: Page, testId: string, angles: number[]): Promise<string[]> {
  // The function runs inside the page and cannot see the test's variables, so the angles are
  // passed in as an argument.
  return page.getByTestId(testId).evaluate(async (svg, degrees) => {
    const size = Number(svg.getAttribute('width'));
    const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
    // A stroke is drawn half inside and half outside its radius, so its middle line lies half a
    // stroke in from the edge. For a 40 wide drawing with a stroke of 4 that is 20 − 2 = 18.
    const radius = size / 2 - stroke / 2;
    const image = new Image();
    // Serialising makes a standalone picture that the page's style sheets do not reach, so the
    // colours have to be in the drawing itself. A data URL also keeps the canvas readable for
    // getImageData.
    image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return degrees.map((angle) => {
      const theta = (angle * Math.PI) / 180;
      // Sine for x and minus cosine for y put 0 degrees at the top and run clockwise, as y grows
      // downwards. With size 40 and radius 18, 45 degrees gives x = 20 + 12.73, rounded to 33, and
      // y = 20 − 12.73, rounded to 7.
      const x = Math.round(size / 2 + radius * Math.sin(theta));
      const y = Math.round(size / 2 - radius * Math.cos(theta));
      // The alpha value is dropped, so a point that misses the stroke and is fully transparent
      // reads as black.
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    });
  }, angles);
}

describe('progress and confetti in Chromium', () => {
  it('sweeps the ring arc from 12 o’clock by the share, and fills the bar to its measured width', async () => {
    const page = await openSection('progress');
    const ring = page.getByTestId('ring-40-arc');
    // The circumference for a radius of 18, about 113.1. The arc is a single dash of this length,
    // and its offset hides the part not reached: 0.75 × C leaves a quarter drawn, and 0 leaves the
    // full circle.
    const C = 36 * Math.PI;
    expect(Number(await ring.getAttribute('stroke-dasharray'))).toBeCloseTo(C, 3);
    expect(Number(await ring.getAttribute('stroke-dashoffset'))).toBeCloseTo(0.75 * C, 3);
    // The arc starts at the top: turned a quarter back about the centre.
    expect(await ring.getAttribute('transform')).toBe('translate(20 20) rotate(-90) translate(-20 -20)');
    // A quarter sweep from 12 o'clock clockwise paints the top-right quadrant of the ring only.
    expect(await ringColours(page, 'ring-40', [45, 135, 225, 315])).toEqual([
      'rgb(240, 96, 92)',
      'rgb(253, 226, 225)',
      'rgb(253, 226, 225)',
      'rgb(253, 226, 225)',
    ]);
    expect(Number(await page.getByTestId('ring-full-arc').getAttribute('stroke-dashoffset'))).toBe(0);
    // With no share the arc is left out altogether, as a zero-length stroke with round ends could
    // still show a dot.
    expect(await page.getByTestId('ring-empty-arc').count()).toBe(0);

    // Every offset the arc is drawn with on its way, noted by the page as it is written.
    await ring.evaluate((arc) => {
      // The observer has to be watching before the press that starts the growth. The list is put
      // on window so that a later evaluate call can fetch it.
      const seen: number[] = [];
      (window as unknown as { ringSeen: number[] }).ringSeen = seen;
      new MutationObserver(() => seen.push(Number(arc.getAttribute('stroke-dashoffset')))).observe(arc, {
        attributeFilter: ['stroke-dashoffset'],
      });
    });
    await page.getByTestId('ring-grow').click();
    await expect
      .poll(async () => Number(await ring.getAttribute('stroke-dashoffset')), PATIENTLY)
      .toBeCloseTo(0.2 * C, 3);
    // It swept there: drawn at least once between the old share and the new one.
    const ringSeen = await page.evaluate(() => (window as unknown as { ringSeen: number[] }).ringSeen);
    // The offset runs from about 84.8 down to 22.6. The margin of 0.001 stops the final value,
    // with its rounding, from passing as a step on the way; if the arc jumped, nothing is found
    // and the comparisons below fail.
    const moving = ringSeen.find((offset) => offset < 0.75 * C && offset > 0.2 * C + 0.001);
    expect(moving).toBeLessThan(0.75 * C);
    expect(moving).toBeGreaterThan(0.2 * C);

    expect(await box(page, 'dash-24')).toMatchObject({ width: 24, height: 24 });
    expect(await box(page, 'dash-48')).toMatchObject({ width: 48, height: 48 });

    const bar = await box(page, 'bar-half');
    expect([bar.width, bar.height]).toEqual([236, 20]);
    // The fill never gets narrower than the 36 that the empty bar shows below, and the share
    // covers the rest: 36 + 0.5 × (236 − 36) = 136.
    expect((await box(page, 'bar-half-fill')).width).toBe(136);
    const pill = await box(page, 'bar-half-label');
    // The label takes the last 36 of the fill, from 100 to 136. Being 24 high on a bar of 20, it
    // stands out by 2 above and below, hence −2.
    expect([pill.x - bar.x, pill.x + pill.width - bar.x, pill.height, pill.y - bar.y]).toEqual([100, 136, 24, -2]);
    expect((await box(page, 'bar-zero-fill')).width).toBe(36);
    expect(await style(page, 'bar-half', 'border-top-left-radius')).toBe('9999px');
    await screenshot(page, 'ui-kit-2-progress');
    await page.close();
  });

  it('draws a confetti burst on a canvas when started through its handle', async () => {
    const page = await openSection('confetti');
    // Counts pixels that are not fully transparent. Each pixel is four bytes with alpha last, so
    // the loop starts at 3 and moves on by 4.
    const painted = () =>
      page.getByTestId('confetti-canvas').evaluate((canvas) => {
        const element = canvas as HTMLCanvasElement;
        const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        let count = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count += 1;
        return count;
      });
    expect(await painted()).toBe(0);
    await page.getByTestId('confetti-start').click();
    // Asking for more than 500 painted pixels rules out a stray speck, while the poll gives the
    // burst time to spread.
    await expect.poll(painted, PATIENTLY).toBeGreaterThan(500);
    await screenshot(page, 'ui-kit-2-confetti');
    // The burst falls away and the canvas is left clear.
    await expect.poll(painted, PATIENTLY).toBe(0);
    await page.close();
  });
});
