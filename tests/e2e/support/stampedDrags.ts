/**
 * Drags whose events carry their own times, a fixed step apart. The page (and the browser, for a scroller's fling)
 * takes a drag's speed from the events' times, so a drag paced by sleeping between moves is as fast as the machine
 * lets the moves through: a late step followed by a quick one reads as a fling. Stamped, a slow drag stays slow and
 * a flick stays a flick, whatever the load. The times are dated back from now, so that none lies in the future.
 */
import type { CDPSession, Page } from 'playwright-core';
import { centreOf, type Point } from './phone';

export interface DragPace {
  /** Moves between the press and the lift. */
  steps?: number;
  /** Time between two moves, as the events' own times tell it. */
  stepMs?: number;
  /** How long the pointer rests at the end before it lifts. */
  restMs?: number;
}

/** Event times in seconds since the epoch, `stepMs` apart, the lift `restMs` after the last move at now. */
function stamps(steps: number, stepMs: number, restMs: number) {
  const start = Date.now() / 1000 - (steps * stepMs + restMs) / 1000;
  return (step: number, rest = 0) => start + (step * stepMs + rest) / 1000;
}

/** A finger drag through the browser's own touch input, each event stamped `stepMs` after the one before. */
export async function stampedTouchDrag(
  cdp: CDPSession,
  from: Point,
  dx: number,
  dy: number,
  { steps = 20, stepMs = 20, restMs = 0 }: DragPace = {},
): Promise<void> {
  const at = stamps(steps, stepMs, restMs);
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
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps, restMs) });
}

/** A drag with the left mouse button, each event stamped `stepMs` after the one before. */
export async function stampedMouseDrag(
  cdp: CDPSession,
  from: Point,
  dx: number,
  dy: number,
  { steps = 20, stepMs = 20, restMs = 0 }: DragPace = {},
): Promise<void> {
  const at = stamps(steps, stepMs, restMs);
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', point: Point, step: number, rest = 0) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: point.x,
      y: point.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: at(step, rest),
    });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: from.x, y: from.y, timestamp: at(0) });
  await send('mousePressed', from, 0);
  let point = from;
  for (let step = 1; step <= steps; step += 1) {
    point = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
    await send('mouseMoved', point, step);
  }
  await send('mouseReleased', point, steps, restMs);
}

/**
 * A finger drawn across an element from its centre, `by` pixels, in 20 moves 10 ms apart by their own times: a
 * brisk swipe (a row's actions, a scroll) that stays one whatever the load. The finger rests 100 ms before it
 * lifts, so the drag ends without a fling: the browser keeps a fling going after nothing moves any more and takes
 * the next tap as the touch that stops it, with no click.
 */
export async function fingerAcross(page: Page, testId: string, by: { dx?: number; dy?: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const from = await centreOf(page.getByTestId(testId));
    await stampedTouchDrag(cdp, from, by.dx ?? 0, by.dy ?? 0, { steps: 20, stepMs: 10, restMs: 100 });
  } finally {
    await cdp.detach();
  }
}
