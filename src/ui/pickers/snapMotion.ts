import { Easing, type ViewStyle } from 'react-native';

/**
 * The motion shared by the kit's own scrolling strips (wheel columns, the horizontal picker): they follow the
 * finger, carry a fling on by its velocity, and come to rest on a row or an item.
 */

/** Movement below this many points between touch and release counts as a tap. */
export const TAP_SLOP = 6;

/** Releases slower than this (points per ms) rest where the finger left them. */
export const MIN_FLING_VELOCITY = 0.3;

/** How far a fling carries on per unit of velocity (points per ms), as a scroll view decelerating by `rate` a ms. */
export function flingDistance(velocity: number, decelerationRate: number): number {
  // Two events in the same millisecond give no usable speed; a slow release is a placement, not a fling.
  if (!Number.isFinite(velocity) || Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
  return (velocity * decelerationRate) / (1 - decelerationRate);
}

/** The "fast" deceleration of scroll views: a fling loses 1 % of its speed each ms. */
export const FAST_DECELERATION = 0.99;

/** Time to glide `distance` points to the resting place: short hops are quick, long glides take longer. */
export function settleDuration(distance: number): number {
  return Math.round(Math.min(450, Math.max(140, 120 + Math.abs(distance) * 0.9)));
}

export const settleEasing = Easing.out(Easing.cubic);

/** Past either end a strip moves at this fraction of the finger's movement. */
export const OVERSCROLL_RESISTANCE = 0.35;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A surface that handles its own drags: the browser neither scrolls the page under a finger nor selects text under
 * the mouse (a text selection would cancel the gesture).
 */
export const DRAG_SURFACE_STYLE = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
} as unknown as ViewStyle;

/** The same for a strip that moves sideways only: a vertical swipe that starts on it still scrolls the page. */
export const HORIZONTAL_DRAG_SURFACE_STYLE = {
  touchAction: 'pan-y',
  userSelect: 'none',
  cursor: 'grab',
} as unknown as ViewStyle;
