/**
 * The two windows browser tests open the app in, and the two ways of pressing on it.
 *
 * - `DESKTOP_CONTEXT`: a desktop browser window, with the phone frame and the device panel beside it; pressed with
 *   the mouse.
 * - `PHONE_CONTEXT`: the window of a person who opens the address on a phone (390 × 844, a mobile viewport, touch);
 *   the app fills it and the device panel is one tap away (`openDevicePanel`). Pressed with a finger, whose touches
 *   go through the browser's own input handling: a drag the page does not take scrolls it, and the browser sends
 *   the mouse events that follow a tap, as a phone's browser does.
 *
 * `pointerOf(page, kind)` gives the matching `Pointer`, so one test can run in both windows.
 */
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';

import { expect } from 'vitest';

import { PATIENCE_MS, pageUrl, untilStill } from './browser';
import { finishOnboarding, hideOnboardingQuestions } from './onboarding';
import { type Effect, steadyValue, until } from './waits';

/** The height of a wheel's row. */
const WHEEL_ROW_PX = 40;

export type WindowKind = 'desktop' | 'phone';

export const DESKTOP_CONTEXT: BrowserContextOptions = { viewport: { width: 1280, height: 960 } };
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export function windowOptions(kind: WindowKind): BrowserContextOptions {
  return kind === 'phone' ? PHONE_CONTEXT : DESKTOP_CONTEXT;
}

/** A new profile in a window of the given kind; `errors` collects the page's uncaught errors. */
export async function newAppWindow(
  browser: Browser,
  kind: WindowKind,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
  const context = await browser.newContext({ ...windowOptions(kind), ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, pointer: await pointerOf(page, kind), errors };
}

export interface Point {
  x: number;
  y: number;
}

/** A mouse button or a finger: pressed at a point, moved, lifted. */
export interface Pointer {
  readonly kind: WindowKind;
  down(at: Point): Promise<void>;
  move(to: Point, steps?: number): Promise<void>;
  up(): Promise<void>;
}

class Mouse implements Pointer {
  readonly kind = 'desktop';
  constructor(private readonly page: Page) {}
  async down(at: Point) {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down();
  }
  async move(to: Point, steps = 1) {
    await this.page.mouse.move(to.x, to.y, { steps });
  }
  async up() {
    await this.page.mouse.up();
  }
}

class Finger implements Pointer {
  readonly kind = 'phone';
  private at: Point = { x: 0, y: 0 };
  constructor(private readonly cdp: CDPSession) {}
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }],
    });
  }
  async down(at: Point) {
    this.at = at;
    await this.send('touchStart', at);
  }
  async move(to: Point, steps = 1) {
    const from = this.at;
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      await this.send('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    this.at = to;
  }
  async up() {
    await this.send('touchEnd', this.at);
  }
}

export async function pointerOf(page: Page, kind: WindowKind): Promise<Pointer> {
  if (kind === 'desktop') return new Mouse(page);
  return new Finger(await page.context().newCDPSession(page));
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A short press on an element: a click of the mouse, or a tap of the finger. */
export async function press(pointer: Pointer, locator: Locator): Promise<void> {
  if (pointer.kind === 'phone') await locator.tap();
  else await locator.click();
}

/**
 * Presses on `from` and holds until the press shows its effect (`held`: the lifted item, the menu a long press
 * opens; null where the touch is taken at once, as a sheet's handle takes it), then slides to `to`, waits until
 * what the finger moved has come to rest (`atRest`, the whole page when not given), and lets go. With `to` null it
 * is a long press. The hold lasts as long as the page needs: a long-press timer runs late on a busy machine, and a
 * release after a fixed time would make it a tap.
 */
export async function holdAndDrag(
  page: Page,
  pointer: Pointer,
  from: Point,
  to: Point | null,
  held: Effect | null,
  atRest?: Effect,
): Promise<void> {
  await pointer.down(from);
  if (held) await until(held);
  if (to) {
    await pointer.move(to, 12);
    if (atRest) await until(atRest);
    else await untilStill(page);
  }
  await pointer.up();
}

function sortableItems(page: Page, sortable: string): Locator {
  return page.locator(`[data-testid^="${sortable}-item-"]`);
}

/**
 * The effect of a press on the handle of an item of a sortable list or grid (`sortable`: the sortable's test id):
 * the item is lifted above the others and follows the finger.
 */
export function lifted(handle: Locator, sortable: string): Effect {
  return () =>
    expect
      .poll(
        () =>
          handle.evaluate((element, itemPrefix) => {
            const item = element.closest(`[data-testid^="${itemPrefix}"]`);
            return item ? getComputedStyle(item).zIndex : 'no item';
          }, `${sortable}-item-`),
        { timeout: PATIENCE_MS },
      )
      .toBe('1');
}

/** The items of a sortable have slid to their places around the lifted one and stand still. */
export function sortableAtRest(page: Page, sortable: string): Effect {
  const items = sortableItems(page, sortable);
  return () =>
    steadyValue(page, () =>
      items.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return [Math.round(box.x), Math.round(box.y)];
        }),
      ),
    );
}

/** Opens the device panel: beside the frame it is always open; in a phone's window it is behind its tab. */
export async function openDevicePanel(page: Page): Promise<void> {
  const toggle = page.getByTestId('device-panel-toggle');
  if ((await toggle.count()) > 0 && (await page.getByTestId('device-panel').isHidden())) await toggle.click();
  // Its first section, which every page has.
  await page.getByTestId('device-panel-app-state').waitFor();
}

/** Goes back from the device panel to the app in a phone's window; beside the frame there is nothing to do. */
export async function closeDevicePanel(page: Page): Promise<void> {
  const close = page.getByTestId('device-panel-close');
  if (await close.isVisible()) await close.click();
}

/**
 * Presses a button of the device panel from the keyboard. The panel fills in while the page starts: sections come
 * as their facilities' code arrives and push the ones below them down. A click whose button moved between press and
 * release reaches no button at all, and nothing says so; a key goes to the focused button wherever it has moved.
 */
export async function pressInPanel(button: Locator): Promise<void> {
  await button.press('Enter');
}

/** Picks one of the device panel's device facts (a region's units, say) by its button's name. */
export async function chooseDeviceFact(page: Page, name: string): Promise<void> {
  await openDevicePanel(page);
  const section = page.getByTestId('device-panel-device-facts');
  const choice = section.getByRole('button', { name, exact: true });
  if (!(await choice.isVisible())) await pressInPanel(section.getByTestId('device-panel-device-facts-toggle'));
  await pressInPanel(choice);
  // As a user sees it take before going back to the app: the choice is filled.
  await expect.poll(() => choice.getAttribute('aria-pressed'), { timeout: PATIENCE_MS }).toBe('true');
  await closeDevicePanel(page);
}

/** Signs a new user in through the Google stand-in from the welcome screen; the onboarding steps follow. */
export async function signInWithGoogle(page: Page, pointer: Pointer): Promise<void> {
  await hideOnboardingQuestions(page);
  await press(pointer, page.getByTestId('start-journey'));
  await press(pointer, page.getByTestId('sign-in-google'));
  await page.getByTestId('google-account-chooser').waitFor();
  await press(pointer, page.getByTestId('google-account-alex.runner@example.com'));
  await finishOnboarding(page);
}

/**
 * Signs a new user in from the welcome screen with the Apple stand-in, under an address of its own, so that no other
 * test shares the account's data; resolves once the tabs show.
 */
export async function signInAsNewAppleUser(page: Page, pointer: Pointer, name: string): Promise<void> {
  await hideOnboardingQuestions(page);
  await press(pointer, page.getByTestId('start-journey'));
  await press(pointer, page.getByTestId('sign-in-apple'));
  const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
  await frame.locator('#apple-id').fill(`${name}.${Date.now()}@example.com`);
  await press(pointer, frame.getByRole('button', { name: 'Continue' }));
  await finishOnboarding(page);
}

/** How far a wheel column's rows are scrolled, in pixels (negative: rows further down are in the band). */
function wheelOffset(page: Page, columnTestId: string): Promise<number> {
  return page
    .getByTestId(`${columnTestId}-band`)
    .evaluate((band) => new DOMMatrixReadOnly(getComputedStyle(band).transform).m42);
}

/** Taps a wheel row `rows` below (or above, when negative) the selection band, and waits until that row rests in it. */
export async function tapWheelRow(page: Page, columnTestId: string, rows: number): Promise<void> {
  const box = await page.getByTestId(`${columnTestId}-surface`).boundingBox();
  if (!box) throw new Error(`${columnTestId} is not on screen`);
  const target = (await steadyValue(page, () => wheelOffset(page, columnTestId))) - rows * WHEEL_ROW_PX;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + rows * WHEEL_ROW_PX);
  await expect
    .poll(async () => Math.abs((await wheelOffset(page, columnTestId)) - target), { timeout: PATIENCE_MS })
    .toBeLessThan(0.5);
}

/**
 * Opens a screen from the settings tab's row `row`, then presses each of `then` in turn, as a user: the developer
 * and support screens open from inside the app only, never by their address. The developer row shows once the
 * developer tools are unlocked (`developerToolsUnlocked`).
 */
export async function openFromSettings(page: Page, pointer: Pointer, row: string, ...then: string[]): Promise<void> {
  await page.goto(pageUrl('/settings'));
  for (const testId of [`settings-row-${row}`, ...then]) {
    const target = page.getByTestId(testId).first();
    await target.waitFor({ timeout: PATIENCE_MS });
    await target.scrollIntoViewIfNeeded();
    await press(pointer, target);
  }
}

/** Every page of the window starts with the developer tools unlocked, as after the unlock gesture. */
export async function developerToolsUnlocked(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('zuvo.kv.IS_DEV_TOOL_OPEN', 'b:1'));
}
