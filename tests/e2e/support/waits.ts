/**
 * Waits for what a user waits for before the next look or touch: an element that has come fully into view and
 * stopped, a value that has stopped changing, a wheel at rest. A busy machine only makes them take longer.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { PATIENCE_MS } from './browser';

/** For `expect.poll`: as patient as the locators and actions of a browser test. */
export const PATIENTLY = { timeout: PATIENCE_MS, interval: 50 } as const;

/** What a gesture waits for: an element to show, or a check that resolves once the page shows the effect. */
export type Effect = Locator | (() => Promise<unknown>);

export async function until(effect: Effect): Promise<void> {
  if (typeof effect === 'function') await effect();
  else await effect.waitFor();
}

/** Resolves after the page has drawn `frames` more frames. */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const tick = () => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * Reads `read` until two reads a few frames apart agree, and returns that value: a measure taken once whatever
 * moves it (a slide, a scroll, a wheel) has come to rest.
 */
export async function steadyValue<T>(page: Page, read: () => Promise<T>): Promise<T> {
  let last = await read();
  let steady: T | undefined;
  await expect
    .poll(async () => {
      await nextFrames(page, 3);
      const now = await read();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      if (same) steady = now;
      return same;
    }, PATIENTLY)
    .toBe(true);
  return steady as T;
}

/** The box of `locator` once it has stopped moving. */
export async function restingBox(page: Page, locator: Locator) {
  const found = await steadyValue(page, () => locator.boundingBox());
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

/** The element's box and how opaque it is on screen (its own opacity times its ancestors'). */
function placeOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${opacity}`;
  });
}

/**
 * Resolves once the element is shown and in place: drawn (not fully transparent, its own and its ancestors'
 * opacity taken together) and neither moving nor fading over several frames. An entrance that fades or slides in
 * has ended, whatever else on the page (a marquee, a looping picture) keeps moving; an entrance that has not begun
 * yet holds it at nothing and is waited for.
 */
export async function untilSettled(locator: Locator): Promise<void> {
  await locator.waitFor();
  const page = locator.page();
  await expect
    .poll(
      async () => {
        const place = await steadyValue(page, () => placeOf(locator));
        return Number(place.split(',').at(-1)) > 0;
      },
      { timeout: PATIENCE_MS },
    )
    .toBe(true);
}
