import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/*
 * Mouse gestures as react-native-web's responder system sees them in jsdom: a press on an element, moves that
 * bubble to the document, a release. Fake timers set the event times, so a test decides how fast a drag is.
 */

export interface Point {
  x: number;
  y: number;
}

/** One mouse event at `point`, with the button held or not. */
export function mouse(type: 'mouseDown' | 'mouseMove' | 'mouseUp', target: Element, point: Point, pressed: boolean) {
  act(() => {
    fireEvent[type](target, {
      clientX: point.x,
      clientY: point.y,
      pageX: point.x,
      pageY: point.y,
      button: 0,
      buttons: pressed ? 1 : 0,
    });
  });
}

/** Presses at `from`, moves through `path` with `stepMs` between events, and releases at the last point. */
export function drag(target: Element, from: Point, path: readonly Point[], stepMs = 16): void {
  mouse('mouseDown', target, from, true);
  for (const point of path) {
    vi.advanceTimersByTime(stepMs);
    mouse('mouseMove', target, point, true);
  }
  vi.advanceTimersByTime(stepMs);
  mouse('mouseUp', target, path[path.length - 1] ?? from, false);
}

/** Points from `from` to `to` in `steps` equal moves. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, index) => ({
    x: from.x + ((to.x - from.x) * (index + 1)) / steps,
    y: from.y + ((to.y - from.y) * (index + 1)) / steps,
  }));
}

/** A press and release at one point: a tap. */
export function tap(target: Element, point: Point): void {
  mouse('mouseDown', target, point, true);
  vi.advanceTimersByTime(50);
  mouse('mouseUp', target, point, false);
}
