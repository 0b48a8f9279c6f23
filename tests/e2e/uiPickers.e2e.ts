/*
 * Drives the picker test page in Chromium, with a mouse and then with touch, and checks sizes,
 * motion and reported values. The page keeps a list of what its pickers report; a typical test
 * empties it, makes a gesture at coordinates taken from a measured box, then polls the list for
 * the expected values. One browser serves both groups, and each group keeps a single page in its
 * own context. What one test picks or turns therefore stays for the next, so order matters. Polls
 * and resting boxes replace fixed waits, because wheels and handles move on after the input ends.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { stampedMouseDrag, stampedTouchDrag } from './support/stampedDrags';
import { PATIENTLY, restingBox, steadyValue } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

/**
 * One value handed out by a picker. Its shape depends on the source: a time is [hour, minute], a
 * date-and-time is [midnight in ms, hour, minute], a slider value is a plain number and a unit is
 * a string.
 */
interface Report {
  source: string;
  value: unknown;
}

/**
 * Types the object the page puts on its window. It serves casts inside evaluate callbacks, which
 * run in the browser and can't reach this module's variables; types are gone by then, so naming
 * this one there is fine.
 */
type PageWindow = Window & {
  uiPickersPage: {
    reports: Report[];
    clearReports(): void;
    measureText(text: string, fontSize: number, fontWeight: number): Promise<number>;
  };
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Height of one wheel row in CSS pixels. Drags are written as multiples of it: two rows up, -80,
 * turn the hour from 9 to 11.
 */
const ROW = 40;

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(pageUrl('/test-pages/ui-pickers.html'));
  // Waits for the attribute to be present, whether or not the body counts as visible. The grid and
  // the chart's svg are awaited separately, so that tests can measure them at once.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  await page.getByTestId('calendar-grid').waitFor();
  await page.getByTestId('chart').locator('svg').waitFor();
  return page;
}

/** The element's box in the viewport, after scrolling it into view. */
async function box(page: Page, testId: string): Promise<Box> {
  // Takes the first match, since an action on a locator that matches several elements would throw.
  const locator = page.getByTestId(testId).first();
  // Raw mouse and touch input goes to viewport coordinates, so the element must be on screen.
  // Scrolling also makes boxes taken earlier stale: compare two boxes only if nothing scrolled
  // between them.
  await locator.scrollIntoViewIfNeeded();
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Returns one source's values in the order they were reported. The source goes in as an argument
 * because the callback can't close over it.
 */
async function reports(page: Page, source: string): Promise<unknown[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as PageWindow).uiPickersPage.reports.filter((r) => r.source === name).map((r) => r.value),
    source,
  );
}

/**
 * Called ahead of a gesture so that an exact comparison of the list sees only what that gesture
 * caused.
 */
async function clearReports(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PageWindow).uiPickersPage.clearReports());
}

/** The label a wheel column shows in its selection band. */
async function bandLabel(page: Page, columnTestId: string): Promise<string> {
  // Finds the label by geometry: the first row whose middle lies strictly inside the box of the
  // layer's parent. Client rectangles include transforms, so this holds while the layer is
  // shifted. With no row inside, the result is an empty string.
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}-band"]`)!;
    const band = layer.parentElement!.getBoundingClientRect();
    for (const row of Array.from(layer.children)) {
      const rect = row.getBoundingClientRect();
      const middle = rect.top + rect.height / 2;
      if (middle > band.top && middle < band.bottom) return row.textContent ?? '';
    }
    return '';
  }, columnTestId);
}

/** A mouse drag slow enough to place rather than fling: 3 px every 20 ms. */
function slowMouseDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // Two wheel rows are 80 px: 80 / 3 rounds up to 27 steps, or 540 ms in all. The minimum of 1
  // keeps a drag of zero length from having no steps.
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 3));
  return stampedMouseDrag(cdp, from, dx, dy, { steps, stepMs: 20 });
}

/**
 * Works out midnight inside the page, so that the page's own time zone and clock decide. With a
 * date, counting starts from that day of the current month; without one, from today.
 */
const localMidnight = (page: Page, offsetDays: number, date?: number) =>
  page.evaluate(
    ([offset, dayOfMonth]) => {
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      // 0 stands for "no date given" and is skipped; passed to setDate it would mean the last day
      // of the previous month.
      if (dayOfMonth) day.setDate(dayOfMonth);
      // setDate carries over month ends: on the 1st, an offset of -1 gives the last day of the
      // month before. Moving by calendar day also keeps local midnight where a day has 23 or 25
      // hours.
      day.setDate(day.getDate() + offset);
      return day.getTime();
    },
    [offsetDays, date ?? 0] as const,
  );

describe('kit pickers in Chromium with a mouse', () => {
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page = await open(context);
    // The session belongs to this page; the stamped drags send their input through it.
    cdp = await context.newCDPSession(page);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('lays the calendar out in 30-high cells 4 apart under a 50-high header', async () => {
    await screenshot(page, 'ui-pickers-initial');
    // Each wheel column reported its opening value once, before any touch.
    expect(await reports(page, 'time')).toEqual([
      [9, 5],
      [9, 5],
    ]);
    const first = await box(page, 'calendar-day-1');
    const second = await box(page, 'calendar-day-2');
    const below = await box(page, 'calendar-day-8');
    expect(first.height).toBe(30);
    expect(Math.round(second.x - (first.x + first.width))).toBe(4);
    // Day 8 is one week, so one row, under day 1: 30 of cell and 4 of gap.
    expect(Math.round(below.y - first.y)).toBe(34);
    // The bar is measured through the button's parent element, so the button must stay a direct
    // child of it.
    const headerBar = await page
      .getByTestId('calendar-prev')
      .evaluate((node) => node.parentElement!.getBoundingClientRect().height);
    expect(headerBar).toBe(50);
    const grid = await box(page, 'calendar-grid');
    // Six rows whatever the month: 6 × 30 + 5 × 4.
    expect(grid.height).toBe(200);
    const today = await box(page, 'calendar-today');
    expect(today.height).toBe(36);
    expect(Math.abs(centre(today).x - centre(grid).x)).toBeLessThan(1);
  });

  it('picks a day, moves months, and selects today with "Back to Today"', async () => {
    await clearReports(page);
    await page.getByTestId('calendar-day-10').click();
    expect(await reports(page, 'calendar')).toEqual([[await localMidnight(page, 0, 10)]]);
    await expect.poll(() => page.getByTestId('calendar-day-10').getAttribute('aria-selected'), PATIENTLY).toBe('true');
    // The label is remembered rather than written out, so the check works in whatever month it
    // runs.
    const month = await page.getByTestId('calendar-month').textContent();
    await page.getByTestId('calendar-next').click();
    await expect.poll(() => shownText(page.getByTestId('calendar-month')), PATIENTLY).not.toBe(month);
    await page.getByTestId('calendar-prev').click();
    await expect.poll(() => shownText(page.getByTestId('calendar-month')), PATIENTLY).toBe(month);
    await page.getByTestId('calendar-today').click();
    // Skips the report of day 10 and takes the first value of the second one.
    const [, [now]] = (await reports(page, 'calendar')) as number[][];
    // This button reports the present moment, not midnight as a day cell does, so it is compared
    // with a minute's tolerance.
    expect(Math.abs(now! - Date.now())).toBeLessThan(60_000);
  });

  it("shows each wheel's value in its band and reports the row a slow drag rests on", async () => {
    expect(await bandLabel(page, 'time-wheel-column-0')).toBe('09');
    expect(await bandLabel(page, 'time-wheel-column-1')).toBe('05');
    expect(await bandLabel(page, 'duration-column-0')).toBe('01');
    await clearReports(page);
    const hours = await box(page, 'time-wheel-column-0-surface');
    // Dragging up brings later rows into the band.
    await slowMouseDrag(cdp, centre(hours), 0, -2 * ROW);
    // The exact list also proves that 10, passed on the way, was not reported: an extra entry
    // would never go away and the poll would fail.
    await expect.poll(() => reports(page, 'time'), PATIENTLY).toEqual([[11, 5]]);
    // The wheel reports once it rests, so the band shows the row already.
    expect(await bandLabel(page, 'time-wheel-column-0')).toBe('11');
    // A click on the row under the band brings it up.
    await page.mouse.click(centre(hours).x, centre(hours).y + ROW);
    await expect
      .poll(() => reports(page, 'time'), PATIENTLY)
      .toEqual([
        [11, 5],
        [12, 5],
      ]);
  });

  it('carries a quick flick of a wheel on past the finger', async () => {
    await clearReports(page);
    const minutes = await box(page, 'duration-column-1-surface');
    const start = centre(minutes);
    // The flick's speed is taken from the events' own times. Sent one by one from here, they arrive as far apart
    // as a busy machine lets them, which can be a slow drag; sent from the page in one go, they make a flick.
    await page.evaluate(
      ({ x, y }) => {
        // All the events go to the element found at the start point, even once the coordinates
        // have left it; they bubble, so listeners further up hear them too.
        const surface = document.elementFromPoint(x, y);
        if (!surface) throw new Error('nothing under the wheel');
        // dispatchEvent runs the listeners before it returns, so the whole gesture happens in one
        // task with hardly any time between events.
        const send = (type: string, atY: number) =>
          surface.dispatchEvent(
            new MouseEvent(type, {
              bubbles: true,
              cancelable: true,
              clientX: x,
              clientY: atY,
              buttons: 1,
              view: window,
            }),
          );
        send('mousedown', y);
        for (let step = 1; step <= 4; step += 1) send('mousemove', y - step * 25);
        // Released where the last move ended, 4 × 25 = 100 up, so the release adds no distance of
        // its own.
        send('mouseup', y - 100);
      },
      { x: start.x, y: start.y },
    );
    await expect.poll(() => reports(page, 'duration').then((found) => found.length)).toBeGreaterThan(0);
    // Takes the second value of the first report, which is the minute column's.
    const [[, rested]] = (await reports(page, 'duration')) as number[][];
    // The finger moved 100 points, two rows and a half (to 32.5, which rests on 33); the wheel went on.
    expect(rested).toBeGreaterThan(33);
    expect(await bandLabel(page, 'duration-column-1')).toBe(String(rested).padStart(2, '0'));
  });

  it('reports a day and a wheel turn of the date-and-time picker, each keeping the other part', async () => {
    await clearReports(page);
    await page.getByTestId('dateTime-calendar-day-12').click();
    const day12 = await localMidnight(page, 0, 12);
    expect(await reports(page, 'dateTime')).toEqual([[day12, 7, 30]]);
    const hours = await box(page, 'dateTime-wheel-column-0-surface');
    // Dragging down goes back a row, from 7 to 6; the day and the 30 minutes must come through
    // unchanged.
    await slowMouseDrag(cdp, centre(hours), 0, ROW);
    await expect
      .poll(() => reports(page, 'dateTime'), PATIENTLY)
      .toEqual([
        [day12, 7, 30],
        [day12, 6, 30],
      ]);
  });

  it("keeps the horizontal picker's selection in the middle and picks by drag and by click", async () => {
    const strip = await box(page, 'unit');
    const cup = await box(page, 'unit-item-1');
    expect(cup.width).toBe(70);
    expect(cup.height).toBe(32);
    expect(Math.abs(centre(cup).x - centre(strip).x)).toBeLessThan(0.5);
    await clearReports(page);
    // Starts 40 right of the middle and ends 35 left of it, which keeps the pointer near the
    // centre of the strip. Items are 70 wide, so 75 brings up the next one.
    await slowMouseDrag(cdp, { x: centre(strip).x + 40, y: centre(strip).y }, -75, 0);
    await expect.poll(() => reports(page, 'unit'), PATIENTLY).toEqual(['tbsp']);
    // Measured only after the strip has stopped; a box taken in motion would miss the centre by
    // more than half a pixel.
    const tbsp = await restingBox(page, page.getByTestId('unit-item-2'));
    expect(Math.abs(centre(tbsp).x - centre(strip).x)).toBeLessThan(0.5);
    const oz = await box(page, 'unit-item-3');
    await page.mouse.click(centre(oz).x, centre(oz).y);
    await expect.poll(() => reports(page, 'unit'), PATIENTLY).toEqual(['tbsp', 'oz']);
  });

  it('draws the slider track, handle and snap dots to measure, and drags and snaps', async () => {
    const track = await box(page, 'slider');
    // The handle springs to its value once the track is measured: take it where it rests.
    const handle = await restingBox(page, page.getByTestId('slider-handle'));
    expect([track.height, handle.width, handle.height]).toEqual([36, 28, 28]);
    // The 28-high handle is centred in the 36-high track: (36 - 28) / 2 = 4.
    expect(handle.y - track.y).toBe(4);
    // The handle's centre travels from 18 inside one end to 18 inside the other, so 36 of the
    // width is not usable. On a track 336 wide, 300 is left, and the value 20 of 60 puts the
    // centre at 18 + 100 = 118.
    const usable = track.width - 36;
    expect(centre(handle).x - track.x).toBeCloseTo(18 + (20 / 60) * usable, 1);
    const dots = await page.getByTestId(/^slider-dot-/).all();
    expect(dots).toHaveLength(13);
    const firstDot = (await dots[0]!.boundingBox())!;
    const lastDot = (await dots[12]!.boundingBox())!;
    expect(centre(firstDot).x - track.x).toBeCloseTo(18, 1);
    expect(track.x + track.width - centre(lastDot).x).toBeCloseTo(18, 1);

    await clearReports(page);
    await slowMouseDrag(cdp, centre(handle), (10 / 60) * usable, 0);
    // Every whole value passed is reported once, and the starting 20 is not. This needs steps
    // smaller than one unit: with 300 usable a unit is 5 px, against drag steps of about 3.
    await expect.poll(() => reports(page, 'slider'), PATIENTLY).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(await shownText(page.getByTestId('slider-value'))).toBe('30 min');
    const rested = await restingBox(page, page.getByTestId('slider-handle'));
    expect(centre(rested).x - track.x).toBeCloseTo(18 + (30 / 60) * usable, 0);

    await page.mouse.click(centre(lastDot).x, centre(lastDot).y);
    await expect.poll(() => shownText(page.getByTestId('slider-value')), PATIENTLY).toBe('60 min');
    const atEnd = await restingBox(page, page.getByTestId('slider-handle'));
    expect(centre(atEnd).x).toBeCloseTo(track.x + track.width - 18, 0);
  });

  it('draws the line chart to its box, with value labels in the right inset', async () => {
    const chartBox = await box(page, 'chart-box');
    const svg = page.getByTestId('chart').locator('svg');
    expect(await svg.getAttribute('width')).toBe(String(chartBox.width));
    const labelX = await page
      .getByTestId('line-chart-value-labels')
      .evaluate((group) => Array.from(group.children).map((label) => Number(label.getAttribute('x'))));
    // The set folds the labels into their distinct x values, so this proves they share one column,
    // 4 into the 44-wide right inset. In a box 350 wide that is 310. An empty group would fail as
    // well.
    expect(new Set(labelX)).toEqual(new Set([chartBox.width - 44 + 4]));
    expect(await page.getByTestId('line-chart-dots').evaluate((group) => group.children.length)).toBe(10);
    const font = await page
      .getByTestId('line-chart-value-labels')
      .evaluate((group) => getComputedStyle(group.firstElementChild!).fontFamily);
    expect(font).toContain('Exo 2');
  });

  it('measures text on the canvas as the page lays it out in "Exo 2"', async () => {
    for (const [text, size, weight] of [
      ['Measurement 62.5 kg', 12, 400],
      ['2000', 14, 600],
    ] as const) {
      const measured = await page.evaluate(
        ([t, s, w]) => (window as unknown as PageWindow).uiPickersPage.measureText(t, s, w),
        [text, size, weight] as const,
      );
      // The reference width comes from a real span in the same font, size and weight, to hold the
      // canvas result against the browser's own layout.
      const laidOut = await page.evaluate(
        ([t, s, w]) => {
          const span = document.createElement('span');
          span.textContent = t;
          // Absolute position makes the span as wide as its text, and "pre" stops it from
          // wrapping; either one missing could give a width other than the text's.
          span.style.cssText = `font: ${w} ${s}px "Exo 2"; white-space: pre; position: absolute;`;
          document.body.append(span);
          const width = span.getBoundingClientRect().width;
          span.remove();
          return width;
        },
        [text, size, weight] as const,
      );
      expect(Math.abs(measured - laidOut)).toBeLessThan(0.5);
    }
    expect(await page.evaluate(() => document.fonts.check('12px "Exo 2"'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as PageWindow).uiPickersPage.measureText('', 12, 400))).toBe(0);
  });

  it('opens the date sheet from the trigger, turning the caret, and takes the picked day', async () => {
    await clearReports(page);
    expect(await shownText(page.getByTestId('trigger-text'))).toBe('Today');
    // Called for its scrolling alone, so that the pill is already in view when the click comes.
    await box(page, 'trigger-pill');
    // Sample the caret's turn frame by frame while the sheet opens, for 400 ms from the frame it starts to turn (the
    // click may land a while after sampling began when the machine is busy).
    const turns = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const caret = document.querySelector('[data-testid="trigger-caret"]') as HTMLElement;
          const seen: string[] = [];
          const started = performance.now();
          let turnedAt: number | null = null;
          const sample = () => {
            const now = performance.now();
            seen.push(caret.style.transform);
            if (turnedAt === null && seen.at(-1) !== seen[0]) turnedAt = now;
            // Gives the turn 5 seconds to begin and then samples 400 ms more, so the promise
            // settles even if the caret never moves.
            const turning = turnedAt === null ? now - started < 5000 : now - turnedAt < 400;
            if (turning) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByTestId('trigger-pill').click();
    const seen = await turns;
    expect(seen.at(-1)).toBe('rotate(-180deg)');
    // A caret that jumped would show just two transforms, the first and the last; more than three
    // means frames in between were drawn.
    expect(new Set(seen).size).toBeGreaterThan(3);
    await page.getByTestId('date-popup-picker').waitFor();
    await restingBox(page, page.getByTestId('date-popup-picker'));
    await screenshot(page, 'ui-pickers-date-sheet');
    const yesterday = await localMidnight(page, -1);
    // Read in the test process's time zone, while the midnight came from the page. The two must
    // agree, and the context sets no zone of its own.
    const dayOfMonth = new Date(yesterday).getDate();
    // On the 1st of a month, yesterday is on the previous page of the calendar: on 1 March the
    // sheet has to go back to February first.
    if (new Date(yesterday).getMonth() !== new Date().getMonth()) {
      await page.getByTestId('date-popup-picker-calendar-prev').click();
    }
    await page.getByTestId(`date-popup-picker-calendar-day-${dayOfMonth}`).click();
    await page.getByTestId('date-popup-picker').waitFor({ state: 'hidden' });
    expect(await reports(page, 'trigger')).toEqual([yesterday]);
    expect(await shownText(page.getByTestId('trigger-text'))).toBe('Yesterday');
    await expect
      .poll(
        () => page.getByTestId('trigger-caret').evaluate((node) => (node as HTMLElement).style.transform),
        PATIENTLY,
      )
      .toBe('rotate(0deg)');
    // From yesterday, one day forward is today again, so the label returns to its opening text.
    await page.getByTestId('trigger-arrows-next').click();
    await expect.poll(() => shownText(page.getByTestId('trigger-text')), PATIENTLY).toBe('Today');
    await screenshot(page, 'ui-pickers-after-mouse');
  });
});

describe('kit pickers in Chromium with touch', () => {
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    // A fresh context and page, so the pickers are back at their opening values whatever the mouse
    // tests did. Without hasTouch, touchscreen.tap would throw.
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    page = await open(context);
    cdp = await context.newCDPSession(page);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('picks a calendar day with a tap', async () => {
    await clearReports(page);
    const day = await box(page, 'calendar-day-11');
    await page.touchscreen.tap(centre(day).x, centre(day).y);
    const day11 = await localMidnight(page, 0, 11);
    await expect.poll(() => reports(page, 'calendar'), PATIENTLY).toEqual([[day11]]);
  });

  it('drags the slider handle with a finger and ticks through the snap points', async () => {
    await clearReports(page);
    const track = await box(page, 'slider');
    // The handle springs to its value once the track is measured: take it where it rests.
    const handle = await restingBox(page, page.getByTestId('slider-handle'));
    const usable = track.width - 36;
    // 15 of the 60 units to the right: from 20 to 35.
    await stampedTouchDrag(cdp, centre(handle), (15 / 60) * usable, 0);
    await expect.poll(() => shownText(page.getByTestId('slider-value')), PATIENTLY).toBe('35 min');
    expect((await reports(page, 'slider')).at(-1)).toBe(35);
  });

  it('turns a wheel with a finger: a slow drag places, a flick carries on', async () => {
    await clearReports(page);
    const hours = await box(page, 'time-wheel-column-0-surface');
    // One row in 20 × 25 = 500 ms, slow enough to count as placing: the hour goes from 9 to 10.
    await stampedTouchDrag(cdp, centre(hours), 0, -ROW, { steps: 20, stepMs: 25 });
    await expect.poll(() => reports(page, 'time'), PATIENTLY).toEqual([[10, 5]]);
    const minutes = await box(page, 'time-wheel-column-1-surface');
    // 100 px in 5 × 8 = 40 ms, a flick. The times are stamped on the events, as in the mouse
    // tests.
    await stampedTouchDrag(cdp, centre(minutes), 0, -100, { steps: 5, stepMs: 8 });
    // The wheel reports once it has come to rest.
    await expect.poll(() => reports(page, 'time').then((found) => found.length), PATIENTLY).toBe(2);
    // The first report is the hour drag's; the second holds the minute the flick ended on.
    const [, [, minute]] = (await reports(page, 'time')) as number[][];
    // Placed where the finger left it, the wheel would rest on 05 + 2.5 rows, that is 08.
    expect(minute).toBeGreaterThan(8);
  });

  it('swipes the horizontal picker to the next unit', async () => {
    await clearReports(page);
    const strip = await box(page, 'unit');
    await stampedTouchDrag(cdp, { x: centre(strip).x + 30, y: centre(strip).y }, -70, 0, { steps: 20, stepMs: 25 });
    await expect.poll(() => reports(page, 'unit'), PATIENTLY).toEqual(['tbsp']);
    await screenshot(page, 'ui-pickers-after-touch');
  });

  it('lets a vertical swipe that starts on the horizontal picker scroll the page, and picks nothing', async () => {
    await clearReports(page);
    // A function rather than a value, since the polls below read the position again and again.
    const pageScroll = () => page.evaluate(() => document.scrollingElement!.scrollTop);
    // The strip about 300 from the top, with room above to scroll back to.
    await page.getByTestId('unit').evaluate((element) => {
      // Scrolls by the strip's distance from 300: at 700 the page moves on by 400, at 100 it moves
      // back by 200.
      document.scrollingElement!.scrollTop += element.getBoundingClientRect().top - 300;
    });
    // Reads the box directly rather than through the helper, which might scroll and undo the
    // position just set.
    const strip = await page.getByTestId('unit').boundingBox();
    if (!strip) throw new Error('the horizontal picker is not shown');
    const before = await pageScroll();
    // The finger moves 160 down, which lowers scrollTop; with less room above, the page could stop
    // at its top and the distances below would mean nothing.
    expect(before).toBeGreaterThan(200);
    // The 4 px sideways make the swipe slightly slanted, as a finger's is, yet still clearly
    // vertical.
    await stampedTouchDrag(cdp, centre(strip), 4, 160, { steps: 16, stepMs: 20 });
    // The page scrolls with the finger and comes to rest; by then a pick would have been reported.
    await expect.poll(() => pageScroll().then((top) => before - top), PATIENTLY).toBeGreaterThan(80);
    // Checked again at rest, so that a page that moved and then sprang back would not pass.
    expect(before - (await steadyValue(page, pageScroll))).toBeGreaterThan(80);
    await restingBox(page, page.getByTestId('unit-item-1'));
    expect(await reports(page, 'unit')).toEqual([]);
  });
});
