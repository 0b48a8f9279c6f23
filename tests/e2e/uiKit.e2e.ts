/*
 * Opens sections of the UI kit's test page in one shared browser and checks what is really drawn:
 * boxes in CSS pixels, computed colours and fonts, and where things come to rest after a click,
 * drag or scroll. Each test opens its own page through `openSection`, reads it through the small
 * helpers below and closes it at the end, so no state passes between tests except the browser.
 * Still things are measured once; things that move are polled or read through `restingBox`,
 * because a single reading in mid-slide would give an arbitrary number. The expected values are
 * exact and hold for a 390 by 844 viewport.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot, untilStill } from './support/browser';
import { PATIENTLY, restingBox } from './support/waits';
import { shownInnerText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch in `beforeAll` failed, `browser` is still undefined; the `?.` keeps the teardown
  // from adding a second error on top of the real one.
  await browser?.close();
});

async function openSection(section: string): Promise<Page> {
  // Later checks depend on this size: an open popup must end at 844, and the blur picture is
  // centred on a width of 390. Changing the viewport means changing those numbers too.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(pageUrl(`/test-pages/ui-kit.html?section=${section}`));
  // `attached` waits for the attribute alone. The default state would also ask for a visible body,
  // which is a different question from whether the page has finished setting up.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  // Text measured before the web fonts load would have the widths and heights of a fallback font.
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/**
 * Returns the computed value, not the one written in the source: colours arrive as `rgb(...)` and
 * lengths in px, which is why the tests compare with such strings. The property must be in its
 * hyphenated CSS form, since `getPropertyValue` answers a camel-case name with an empty string.
 */
function style(page: Page, testId: string, property: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * Reads a part that has no test id of its own, by a selector relative to the element with the id.
 * A selector such as `:scope > div > div` ties the check to the nesting of the markup, so an added
 * wrapper changes which element is read.
 */
function childStyle(page: Page, testId: string, selector: string, property: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate(
      (element, [query, name]) => {
        // `querySelector` searches descendants only and would never return the element itself for
        // a bare `:scope`, so that case is answered directly.
        const target = query === ':scope' ? element : element.querySelector(query as string);
        // With no match the word `missing` comes back and the assertion fails showing it, where
        // `getComputedStyle(null)` would throw a less telling error.
        return target ? getComputedStyle(target).getPropertyValue(name as string) : 'missing';
      },
      [selector, property],
    );
}

/**
 * One reading, relative to the viewport, with no wait for motion to end. `boundingBox` gives null
 * for an element that is not visible; throwing here names the test id and spares the callers a
 * null check.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

/** Where the bottom of a popup rests once it has slid in: the foot of the 844-high screen when it is open. */
function restingBottom(page: Page, testId: string): Promise<number> {
  // The sum is rounded because a box may end on a fraction of a pixel while the callers compare
  // with exactly 844.
  return restingBox(page, page.getByTestId(testId)).then((found) => Math.round(found.y + found.height));
}

/** The kit's default text colour, `neutral` of the brand colours. */
const NEUTRAL = 'rgb(51, 51, 51)';

/** The drawn colour of each text, found by its exact wording. */
function textColours(page: Page, texts: string[]): Promise<string[]> {
  // `Promise.all` keeps the order of `texts`, so the result can be compared position by position
  // with a list of expected colours, whichever reading finishes first.
  return Promise.all(
    texts.map((text) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((element) => getComputedStyle(element).color),
    ),
  );
}

describe('UI kit in Chromium', () => {
  it('draws buttons with the sizes and colours of the tables', async () => {
    const page = await openSection('buttons');
    const md = await box(page, 'button-size-md');
    expect(md.height).toBe(44);
    expect((await box(page, 'button-size-lg')).height).toBe(60);
    expect((await box(page, 'button-size-xs')).height).toBe(24);
    // The visible body is the pressable's first child.
    expect(await childStyle(page, 'button-size-md', ':scope > div', 'background-color')).toBe('rgb(240, 96, 92)');
    expect(await childStyle(page, 'button-size-md', ':scope > div', 'border-top-left-radius')).toBe('10px');
    expect(await childStyle(page, 'button-size-md', ':scope > div > div', 'font-size')).toBe('14px');
    expect(await childStyle(page, 'button-size-md', ':scope > div > div', 'font-weight')).toBe('600');
    expect(await childStyle(page, 'button-size-xs', ':scope > div > div', 'font-weight')).toBe('400');
    expect(await childStyle(page, 'button-size-xs', ':scope > div > div', 'font-size')).toBe('12px');
    // The soft variant uses the solid button's colour at a tenth of its opacity: the same 240, 96,
    // 92 with an alpha of 0.1.
    expect(await childStyle(page, 'button-primary-soft', ':scope > div', 'background-color')).toBe(
      'rgba(240, 96, 92, 0.1)',
    );
    expect(await childStyle(page, 'button-primary-outlined', ':scope > div', 'border-top-color')).toBe(
      'rgb(240, 96, 92)',
    );
    const solid = await box(page, 'button-primary-solid');
    const outlined = await box(page, 'button-primary-outlined');
    // The outline must not make the button taller: a border of 1 added outside the solid height
    // would show here as a difference of 2.
    expect(outlined.height).toBe(solid.height);
    expect(await childStyle(page, 'button-primary-plain', ':scope > div', 'padding-left')).toBe('0px');
    expect(await childStyle(page, 'button-disabled', ':scope > div', 'opacity')).toBe('0.6');
    expect(await style(page, 'button-badge-badge', 'background-color')).toBe('rgb(255, 255, 255)');
    expect((await box(page, 'button-badge-badge')).height).toBe(24);
    await screenshot(page, 'ui-kit-buttons');
    await page.close();
  });

  it('draws cards, the veil and the record icon', async () => {
    const page = await openSection('cards');
    expect(await style(page, 'card-white', 'border-top-left-radius')).toBe('20px');
    expect(await style(page, 'card-white', 'border-top-width')).toBe('1px');
    expect(await style(page, 'card-white', 'border-top-color')).toBe('rgb(239, 239, 239)');
    // A computed shadow lists the colour first, then the x and y offsets, the blur and the spread,
    // whatever order the style was written in.
    expect(await style(page, 'card-white', 'box-shadow')).toBe('rgba(0, 0, 0, 0.03) 0px 2px 4px 0px');
    expect(await page.getByTestId('card-dark').getByTestId('bento-rim').count()).toBe(1);
    expect(await page.getByTestId('card-white').getByTestId('bento-rim').count()).toBe(0);
    const veil = await style(page, 'veil', 'background-image');
    // Counts the colours in the gradient, as every `rgb(` or `rgba(` in the computed string is one
    // match. With no gradient at all `match` returns null, and the length check fails as well.
    expect(veil.match(/rgba?\(/g)).toHaveLength(17);
    const disc = await box(page, 'record-icon-disc');
    const dot = await box(page, 'record-icon-dot');
    expect(disc.width).toBe(48);
    expect(dot.width).toBe(20);
    expect(await style(page, 'record-icon-disc', 'opacity')).toBe('0.3');
    await screenshot(page, 'ui-kit-cards');
    await page.close();
  });

  it('keeps a removed animated card until its exit has played, then moves the cards below into its place', async () => {
    const page = await openSection('presence');
    const gone = page.getByTestId('presence-card-1');
    // Taken before anything is removed; both the check in mid-exit and the length of the jump are
    // measured against it.
    const below = await box(page, 'presence-card-2');
    // The page notes, frame by frame, how far card 2 is drawn from its place once card 1 has left.
    await page.evaluate(() => {
      const seen: number[] = [];
      // Kept on `window` so that later `evaluate` calls can read it. It is the same array that
      // `step` goes on filling, so each read sees the frames noted up to then.
      (window as unknown as { moveSeen: number[] }).moveSeen = seen;
      const step = () => {
        const card = document.querySelector('[data-testid="presence-card-2"]');
        // Frames that still contain card 1 are skipped, which makes `seen[0]` the very first frame
        // without it.
        if (card && !document.querySelector('[data-testid="presence-card-1"]')) {
          // `m42` is the vertical shift of the transform; a card with no transform gives 0.
          seen.push(new DOMMatrix(getComputedStyle(card).transform).m42);
        }
        requestAnimationFrame(step);
      };
      // Has to start before the click on remove, or the first frame after the exit could be
      // missed. The loop then runs until the page closes.
      requestAnimationFrame(step);
    });

    await page.getByTestId('presence-remove').click();
    // Mid-exit: still in the page, partly faded and sliding left, and the card below has not moved yet.
    await page.waitForFunction(() => {
      // Once the card is gone the opacity is NaN, and both comparisons with NaN are false. An exit
      // that is skipped therefore ends in a timeout and not in a false pass. The open range also
      // excludes the two ends, 1 before the fade and 0 after it.
      const card = document.querySelector<HTMLElement>('[data-testid="presence-card-1"]');
      const opacity = card ? Number(getComputedStyle(card).opacity) : Number.NaN;
      return opacity > 0.2 && opacity < 0.8;
    });
    expect(await gone.count()).toBe(1);
    expect((await box(page, 'presence-card-2')).y).toBe(below.y);
    await screenshot(page, 'ui-kit-presence-leaving');

    await gone.waitFor({ state: 'detached' });
    const moveSeen = () => page.evaluate(() => (window as unknown as { moveSeen: number[] }).moveSeen);
    // An offset of 0 in the newest frame means card 2 has arrived, so the box read next is its
    // final place. While the array is still empty, `at(-1)` is undefined and the poll goes on.
    await expect.poll(async () => (await moveSeen()).at(-1)).toBe(0);
    const after = await box(page, 'presence-card-2');
    // Positive, because the card moves up and y grows downwards.
    const jump = below.y - after.y;
    expect(jump).toBeGreaterThan(60);
    // The first frame without card 1 still draws card 2 at (or a frame's step from) its old place, never at the
    // new one, and from there it only moves up.
    const seen = await moveSeen();
    // For a jump of 100, the first offset must be above 80 and at most 100.5: the card may have
    // travelled for one frame, but may not already stand at its new place.
    expect(seen[0]).toBeGreaterThan(jump * 0.8);
    expect(seen[0]).toBeLessThanOrEqual(jump + 0.5);
    // Offsets may repeat but never grow. The first has no predecessor to compare with, and the
    // frames at rest keep adding zeros, so equality must be allowed.
    expect(seen.every((offset, index) => index === 0 || offset <= seen[index - 1])).toBe(true);

    await page.getByTestId('presence-add').click();
    await page.getByTestId('presence-card-4').waitFor();
    await page.getByTestId('presence-move').click();
    // The added card has gone from the top to the bottom of the list.
    const order = () =>
      page
        .getByTestId(/^presence-card-/)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.replace('presence-card-', '')));
    // Card 1 was removed and card 4 added, so three are left. The order is that of the document,
    // which says nothing yet about where the cards are drawn; the offsets are checked separately
    // below.
    await expect.poll(order, PATIENTLY).toEqual(['2', '3', '4']);
    await screenshot(page, 'ui-kit-presence-moving');
    // Every card back in its own place, drawn without an offset.
    const offsets = () =>
      page
        .getByTestId(/^presence-card-/)
        .evaluateAll((cards) =>
          cards.map((card) => getComputedStyle(card).transform.replace(/^none$/, 'matrix(1, 0, 0, 1, 0, 0)')),
        );
    // Browsers report an untransformed element as `none`, which the helper rewrites as the
    // identity matrix, so a card that never moved and one that has finished moving compare equal.
    await expect.poll(offsets, PATIENTLY).toEqual(Array(3).fill('matrix(1, 0, 0, 1, 0, 0)'));
    await screenshot(page, 'ui-kit-presence');
    await page.close();
  });

  it('draws switches, checkboxes and radios at their sizes', async () => {
    const page = await openSection('controls');
    const track = await box(page, 'switch-on-track');
    const thumb = await box(page, 'switch-on-thumb');
    expect([track.width, track.height]).toEqual([30, 18]);
    // The switch is symmetrical: 15 before the thumb plus its 12 leaves 3 of the track's 30 on the
    // right, and 3 + 12 + 3 fills the height of 18. Switched off, the same 3 lies on the left.
    expect([thumb.width, thumb.x - track.x, thumb.y - track.y]).toEqual([12, 15, 3]);
    expect(await style(page, 'switch-on-track', 'background-color')).toBe('rgb(240, 96, 92)');
    expect(await style(page, 'switch-off-track', 'background-color')).toBe('rgb(219, 219, 219)');
    const offThumb = await box(page, 'switch-off-thumb');
    const offTrack = await box(page, 'switch-off-track');
    expect(offThumb.x - offTrack.x).toBe(3);
    await page.getByTestId('switch-off').click();
    // The thumb slides from 3 to 15, so its place is polled. The track's box from before the click
    // still serves as the origin, since only the thumb should move.
    await expect.poll(async () => (await box(page, 'switch-off-thumb')).x - offTrack.x, PATIENTLY).toBe(15);
    const tile = await box(page, 'radio-lunch-tile');
    expect([tile.width, tile.height]).toEqual([72, 72]);
    expect(await style(page, 'radio-lunch-tile', 'border-top-color')).toBe('rgb(240, 96, 92)');
    expect(await style(page, 'radio-lunch-tile', 'background-color')).toBe('rgb(255, 240, 238)');
    expect(await style(page, 'radio-dinner-tile', 'background-color')).toBe('rgb(245, 245, 245)');
    expect((await box(page, 'cards-h-keep-card')).height).toBe(64);
    expect(await style(page, 'cards-h-keep-card', 'border-top-width')).toBe('2px');
    expect(await style(page, 'cards-h-lose-card', 'background-color')).toBe('rgb(244, 244, 244)');
    expect(await style(page, 'cards-h-gain', 'opacity')).toBe('0.4');
    const lose = await box(page, 'cards-h-lose');
    const keep = await box(page, 'cards-h-keep');
    // Cards that share a row can get fractional widths; a precision of 0 accepts a difference of
    // less than half a pixel.
    expect(lose.width).toBeCloseTo(keep.width, 0);
    expect(keep.x - (lose.x + lose.width)).toBeCloseTo(8, 0);
    expect((await box(page, 'checkbox-on')).width).toBe(20);
    expect(await style(page, 'checkbox-off', 'background-color')).toBe('rgb(204, 204, 204)');
    // Card labels and tile captions take the kit's text colour.
    expect(await textColours(page, ['Keep', 'Lose weight', 'Lunch'])).toEqual(Array(3).fill(NEUTRAL));
    await screenshot(page, 'ui-kit-controls');
    await page.close();
  });

  it('draws a setting group with inset hairline dividers and an Exo 2 title', async () => {
    const page = await openSection('settings');
    const dividers = page.getByTestId('cell-group-divider');
    expect(await dividers.count()).toBe(2);
    const divider = await dividers.first().boundingBox();
    // The card is the last `div` directly inside the group, so anything placed after it would be
    // measured in its stead.
    const card = await page.getByTestId('cell-group').locator(':scope > div').last().boundingBox();
    if (!divider || !card) throw new Error('the group is not shown');
    // Inset by the page gutter inside the card's 1-wide border.
    expect(divider.x - (card.x + 1)).toBe(20);
    // The same inset on the right: the card's right edge less its border, minus the divider's
    // right edge.
    expect(card.x + card.width - 1 - (divider.x + divider.width)).toBe(20);
    // A hairline can be thinner than one CSS pixel, depending on the screen's density, so only the
    // upper limit is fixed.
    expect(divider.height).toBeLessThanOrEqual(1);
    expect(await dividers.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(209, 209, 209)');
    const title = page.getByText('General');
    const titleStyle = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, color: s.color, lineHeight: s.lineHeight };
    });
    // The line height is 1.375 times the font size: 15 × 1.375 = 20.625.
    expect(titleStyle).toEqual({
      family: '"Exo 2"',
      size: '15px',
      weight: '500',
      color: 'rgb(187, 187, 187)',
      lineHeight: '20.625px',
    });
    // The computed family only repeats what the style asks for. `check` is false while a matching
    // declared face has not loaded, so it covers what the comparison above cannot.
    expect(await page.evaluate(() => document.fonts.check('500 15px "Exo 2"'))).toBe(true);
    expect(await textColours(page, ['Sync over mobile data'])).toEqual([NEUTRAL]);
    const close = await box(page, 'close-36-circle');
    const cross = await box(page, 'close-36-cross');
    expect([close.width, cross.width]).toEqual([36, 22]);
    expect((await box(page, 'close-24-cross')).width).toBe(15);
    expect(await style(page, 'close-36-circle', 'background-color')).toBe('rgb(246, 246, 246)');
    await page.getByTestId('async-button').click();
    // Read once, straight after the click and without polling: the button has to look busy at
    // once.
    expect(await childStyle(page, 'async-button', ':scope > div', 'opacity')).toBe('0.6');
    await screenshot(page, 'ui-kit-settings-loading');
    // Full opacity marks the end of the first button's work, so the failing button is tried from a
    // settled page.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="async-button"] > div') as Element).opacity === '1',
    );
    await page.getByTestId('async-fail').click();
    await page.getByTestId('toast-error').waitFor();
    expect(await shownInnerText(page.getByTestId('toast-error'))).toContain('The server is unreachable');
    await screenshot(page, 'ui-kit-settings');
    await page.close();
  });

  it('draws the loading dots, the empty states and the skeletons', async () => {
    const page = await openSection('feedback');
    const dots = page.getByTestId('app-loading-dot');
    const first = await dots.nth(0).boundingBox();
    const second = await dots.nth(1).boundingBox();
    if (!first || !second) throw new Error('no dots');
    expect([first.width, first.height]).toEqual([6, 6]);
    // Measured from the right edge of one dot to the left edge of the next, so 3 is the bare gap
    // and the dots repeat every 9.
    expect(second.x - (first.x + first.width)).toBe(3);
    expect(await dots.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(102, 102, 102)');
    const picture = await page.getByTestId('empty').locator(':scope > div').first().boundingBox();
    // A picture that is not shown gives two undefined values, which fail the comparison without a
    // separate null check.
    expect([picture?.width, picture?.height]).toEqual([220, 220]);
    const action = await box(page, 'empty-action');
    expect(action.width).toBeGreaterThanOrEqual(64);
    expect(await style(page, 'empty-action', 'margin-top')).toBe('16px');
    // Only part of the source is compared, leaving the path and any suffix around the name free to
    // differ.
    expect(await page.getByTestId('offline').locator('img').getAttribute('src')).toContain('network_error');
    expect(await textColours(page, ['No meals logged yet', 'You are offline'])).toEqual([NEUTRAL, NEUTRAL]);
    expect(await style(page, 'skeleton', 'background-color')).toBe('rgb(243, 244, 246)');
    const skeleton = await box(page, 'text-skeleton');
    const fiveX = await box(page, 'five-x');
    // The text skeleton takes its width from text, so it is compared with the `five-x` element and
    // not with a fixed number, which would depend on the font.
    expect(skeleton.width).toBeCloseTo(fiveX.width, 0);
    // The same grey as the plain skeleton's background above.
    expect(await style(page, 'text-skeleton', 'color')).toBe('rgb(243, 244, 246)');
    await screenshot(page, 'ui-kit-feedback');
    await page.close();
  });

  it('draws emphasised numbers, gradient text and a measured box', async () => {
    const page = await openSection('text');
    const numeric = page.getByTestId('numeric');
    expect(await shownInnerText(numeric)).toBe('12.5 kg');
    // The emphasised part is a child with its own size, twice the 14px that the surrounding
    // element keeps.
    expect(
      await numeric
        .locator(':scope > *')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('28px');
    expect(await numeric.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    // The gradient is a background cut to the shape of the letters, so both properties are needed:
    // without the clip it would show as a coloured box.
    expect(await style(page, 'gradient-text', '-webkit-background-clip')).toBe('text');
    expect(await style(page, 'gradient-text', 'background-image')).toContain('linear-gradient');
    const gradient = await box(page, 'gradient-text');
    // The gradient spans its box, so a box stretched across the page would show short text only a
    // part of the colours.
    expect(gradient.width).toBeLessThan(350);
    // The wait is itself the check: it times out unless this size appears as text.
    await page.getByText('300 × 120').waitFor();
    await screenshot(page, 'ui-kit-text');
    await page.close();
  });

  it('places the blur background centred, 400 above the top, and scrolls it with the content', async () => {
    const page = await openSection('blur');
    const picture = await box(page, 'blur-bg');
    // The picture is 903 wide, far wider than the screen, so centring puts its left edge at -256.5
    // and lets the same amount hang over on the right.
    expect(picture.x).toBe((390 - 903) / 2);
    expect(picture.y).toBe(-400);
    await screenshot(page, 'ui-kit-blur');
    await page.getByTestId('blur-scroll').evaluate((el) => {
      el.scrollTop = 100;
    });
    // Scrolling down by 100 takes the picture from -400 to -500. A background fixed to the screen
    // would stay at -400.
    await expect.poll(async () => (await box(page, 'blur-bg')).y, PATIENTLY).toBe(-500);
    await page.close();
  });

  it('opens and closes popups, the global modal and the toasts', async () => {
    const page = await openSection('popups');
    await page.getByTestId('open-menu').click();
    await expect.poll(() => restingBottom(page, 'menu-popup'), PATIENTLY).toBe(844);
    const sheet = await box(page, 'menu-popup');
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    expect(await style(page, 'menu-popup-handle-bar', 'background-color')).toBe('rgb(209, 209, 209)');
    expect((await box(page, 'menu-popup-safe-area')).height).toBe(16);
    // The size of the text is its own, but the row's height belongs to the parent, so both are
    // read from the one element found by its wording.
    const row = await page.getByText('Share', { exact: true }).evaluate((el) => {
      const r = (el.parentElement as Element).getBoundingClientRect();
      return { height: r.height, fontSize: getComputedStyle(el).fontSize };
    });
    expect(row).toEqual({ height: 56, fontSize: '15px' });
    await screenshot(page, 'ui-kit-popup-menu');
    // A tap beside the sheet closes it; so does dragging the handle down.
    await page.mouse.click(200, 100);
    await page.getByTestId('menu-popup').waitFor({ state: 'detached' });
    // The count on the page shows that the popup also reported its closing, and did so once;
    // leaving the document alone would not prove that.
    expect(await shownInnerText(page.getByTestId('dismiss-count'))).toBe('dismissed 1');
    await page.getByTestId('open-menu').click();
    await page.getByTestId('menu-popup-handle').waitFor();
    // The sheet must be at rest before the drag, or the handle would slide away from the point
    // where the mouse goes down.
    await expect.poll(() => restingBottom(page, 'menu-popup'), PATIENTLY).toBe(844);
    await page.getByTestId('menu-popup-handle').hover();
    await page.mouse.down();
    // The eight steps send intermediate moves, as a finger would, where a single jump would give
    // the gesture just one event. The end at 840 lies close to the foot of the screen, a pull of
    // nearly the sheet's whole height.
    await page.mouse.move(200, 840, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('menu-popup').waitFor({ state: 'detached' });
    expect(await shownInnerText(page.getByTestId('dismiss-count'))).toBe('dismissed 2');

    await page.getByTestId('open-form').click();
    await expect.poll(() => restingBottom(page, 'form-popup'), PATIENTLY).toBe(844);
    await screenshot(page, 'ui-kit-popup-form');
    await page.mouse.click(200, 100);
    await page.getByTestId('form-popup').waitFor({ state: 'detached' });
    expect(await page.getByTestId('form-popup').count()).toBe(0);
    // A second tap on the button that closes the sheet, while it slides away, does the button's work no more.
    await page.getByTestId('open-form').click();
    await expect.poll(() => restingBottom(page, 'form-popup'), PATIENTLY).toBe(844);
    // The place is noted while the sheet stands still, because the second tap must land there
    // after the sheet has begun to leave.
    const done = await box(page, 'form-done');
    // Raw mouse clicks are used on purpose of timing: a locator's `click` waits for its target to
    // stop moving, so the second one could not fall within the slide.
    for (let tap = 0; tap < 2; tap += 1) await page.mouse.click(done.x + done.width / 2, done.y + done.height / 2);
    await page.getByTestId('form-popup').waitFor({ state: 'detached' });
    expect(await shownInnerText(page.getByTestId('done-count'))).toBe('done 1');

    await page.getByTestId('open-full').click();
    await expect.poll(() => restingBottom(page, 'full-popup'), PATIENTLY).toBe(844);
    const full = await box(page, 'full-popup');
    expect([full.y, full.height]).toEqual([0, 844]);
    // Without a handle there is nothing to drag, and a sheet from 0 to 844 leaves no room beside
    // it to tap, so it is closed by its own button.
    expect(await page.getByTestId('full-popup-handle').count()).toBe(0);
    await page.getByTestId('full-close').click();
    await page.getByTestId('full-popup').waitFor({ state: 'detached' });

    await page.getByTestId('open-modal').click();
    await expect.poll(() => restingBottom(page, 'global-modal'), PATIENTLY).toBe(844);
    const title = page.getByText('Active energy');
    expect(await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
      '18px',
      '700',
    ]);
    const lines = page.getByText(/^(Energy burned|It comes from)/);
    expect(await lines.count()).toBe(2);
    const [a, b] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
    if (!a || !b) throw new Error('no lines');
    // The gap between the two paragraphs, from the foot of the first to the top of the second.
    expect(b.y - (a.y + a.height)).toBeCloseTo(8, 0);
    expect(await lines.first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
    expect(await textColours(page, ['Active energy', 'It comes from your workouts and your steps.'])).toEqual([
      NEUTRAL,
      NEUTRAL,
    ]);
    await screenshot(page, 'ui-kit-global-modal');
    await page.getByTestId('global-modal-handle').hover();
    await page.mouse.down();
    await page.mouse.move(200, 840, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('global-modal').waitFor({ state: 'detached' });

    // A text longer than the screen scrolls inside the popup, under its heading.
    await page.getByTestId('open-long-modal').click();
    await expect.poll(() => restingBottom(page, 'global-modal'), PATIENTLY).toBe(844);
    const modal = await box(page, 'global-modal');
    // Together with the foot at 844 this limits the popup to the height of the screen, however
    // long its text is.
    expect(modal.y).toBeGreaterThanOrEqual(0);
    expect(Math.round(modal.y + modal.height)).toBe(844);
    // The wheel acts on whatever lies under the pointer, so the mouse has to be over the popup's
    // text first.
    await page.mouse.move(195, 500);
    // Scrolling stops at the end of the content, so a distance that is larger than needed does no
    // harm.
    await page.mouse.wheel(0, 4000);
    // A line scrolled out of view still has a box, with its foot below 844, so the number tells
    // whether it has been reached. A null result fails the comparison and the poll tries again.
    const lastLineBottom = async () => {
      const found = await page.getByText('Paragraph 40 of the explanation.').boundingBox();
      return found && found.y + found.height;
    };
    await expect.poll(lastLineBottom, PATIENTLY).toBeLessThanOrEqual(844);
    // The poll may succeed while the text is still scrolling; this second reading is taken at
    // rest.
    const lastLine = await restingBox(page, page.getByText('Paragraph 40 of the explanation.'));
    expect(lastLine && lastLine.y + lastLine.height).toBeLessThanOrEqual(844);
    const heading = await page.getByText('Heart-rate zones').boundingBox();
    // A heading that scrolled along with the text would now lie above the popup's top edge.
    expect(heading?.y).toBeGreaterThanOrEqual(modal.y);
    await screenshot(page, 'ui-kit-global-modal-long');
    await page.getByTestId('global-modal-handle').hover();
    await page.mouse.down();
    await page.mouse.move(200, 840, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('global-modal').waitFor({ state: 'detached' });

    await page.getByTestId('show-toasts').click();
    await page.getByTestId('toast-error').waitFor();
    await page.getByTestId('toast-success').waitFor();
    await untilStill(page);
    await screenshot(page, 'ui-kit-toasts');
    // A locator's `click` demands exactly one match, so of the two toasts only one may carry this
    // button.
    await page.getByTestId('toast-close').click();
    await expect.poll(() => page.getByTestId('toast-error').count(), PATIENTLY).toBe(0);
    // Closing the error must leave the other toast standing.
    expect(await page.getByTestId('toast-success').count()).toBe(1);
    await page.close();
  });
});
