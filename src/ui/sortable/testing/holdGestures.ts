import { act } from '@testing-library/react';
import { vi } from 'vitest';

import { line, mouse, type Point } from '../../pickers/testing/pointerGestures';

export type { Point };

/*
 * Press-and-hold gestures as react-native-web's responder system sees them in jsdom: a mouse press on an
 * element, a rest of `holdMs` (fake time), moves that bubble to the document, a release.
 */

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Presses at `from`, rests `holdMs`, moves to `to` in `steps` equal moves and, unless `release` is false, lets go. */
export function holdAndDrag(
  target: Element,
  from: Point,
  to: Point,
  { holdMs = 300, steps = 8, release = true }: { holdMs?: number; steps?: number; release?: boolean } = {},
): void {
  mouse('mouseDown', target, from, true);
  wait(holdMs);
  for (const point of line(from, to, steps)) {
    wait(16);
    mouse('mouseMove', target, point, true);
  }
  if (release) {
    wait(16);
    mouse('mouseUp', target, to, false);
  }
}

/** Lets go at `point`. */
export function releaseAt(target: Element, point: Point): void {
  mouse('mouseUp', target, point, false);
}

/** A press and release at one point after `holdMs`. */
export function press(target: Element, point: Point, holdMs = 50): void {
  mouse('mouseDown', target, point, true);
  wait(holdMs);
  mouse('mouseUp', target, point, false);
}
