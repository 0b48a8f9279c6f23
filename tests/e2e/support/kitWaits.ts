/**
 * Waits and gestures of the kit's browser tests that hold on a machine whose cores are all busy.
 *
 * - `restingValue` reads a measure until two reads a few frames apart agree: an animation or a scroll has come to
 *   rest, however slowly the frames come.
 * - `stampedTouchDrag` / `stampedMouseDrag` send a drag whose events carry their own times, a fixed step apart. The
 *   page takes a drag's speed from the events' times, so a drag paced by sleeping between moves is as fast as the
 *   machine lets the moves through: a late step followed by a quick one reads as a fling. Stamped, a slow drag stays
 *   slow and a flick stays a flick, whatever the load.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { PATIENCE_MS } from './browser';

/** For `expect.poll`: as patient as the locators and actions of a browser test. */
export const PATIENTLY = { timeout: PATIENCE_MS, interval: 50 } as const;

/** Resolves after the page has drawn `count` more frames. */
export function nextFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const frame = (n: number) => (n <= 0 ? done() : requestAnimationFrame(() => frame(n - 1)));
        frame(left);
      }),
    count,
  );
}

/** What `read` gives once two reads, three frames apart, are the same. */
export async function restingValue<T>(page: Page, read: () => Promise<T>, timeoutMs = PATIENCE_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = JSON.stringify(await read());
  for (;;) {
    await nextFrames(page, 3);
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeoutMs} ms: ${last} then ${now}`);
    last = now;
  }
}

/** The box of `locator` once it has stopped moving. */
export async function restingBox(page: Page, locator: Locator) {
  const found = await restingValue(page, () => locator.boundingBox());
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

export interface Point {
  x: number;
  y: number;
}

export interface DragPace {
  /** Moves between the press and the lift. */
  steps?: number;
  /** Time between two moves, as the events' own times tell it. */
  stepMs?: number;
}

/** Event times in seconds since the epoch, `stepMs` apart from now. */
function stamps(stepMs: number) {
  const start = Date.now() / 1000;
  return (step: number) => start + (step * stepMs) / 1000;
}

/** A finger drag through the browser's own touch input, each event stamped `stepMs` after the one before. */
export async function stampedTouchDrag(
  cdp: CDPSession,
  from: Point,
  dx: number,
  dy: number,
  { steps = 20, stepMs = 20 }: DragPace = {},
): Promise<void> {
  const at = stamps(stepMs);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }],
      timestamp: at(step),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

/** A drag with the left mouse button, each event stamped `stepMs` after the one before. */
export async function stampedMouseDrag(
  cdp: CDPSession,
  from: Point,
  dx: number,
  dy: number,
  { steps = 20, stepMs = 20 }: DragPace = {},
): Promise<void> {
  const at = stamps(stepMs);
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', point: Point, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: point.x,
      y: point.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: at(step),
    });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: from.x, y: from.y, timestamp: at(0) });
  await send('mousePressed', from, 0);
  let point = from;
  for (let step = 1; step <= steps; step += 1) {
    point = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
    await send('mouseMoved', point, step);
  }
  await send('mouseReleased', point, steps);
}
