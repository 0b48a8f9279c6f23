import { Easing } from 'react-native';

/** Opening and closing slides of bottom popups: cubic ease-out, fast start and slow finish. */
export const popupEasing = Easing.out(Easing.cubic);
export const POPUP_ANIMATION_MS = 250;

/** Colour and border transitions of the selection controls: the standard ease-in-out curve. */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
export const SELECTION_TRANSITION_MS = 200;

/** The switch's thumb and track: cubic Bézier (0.42, 0, 1, 1). */
export const switchEasing = Easing.bezier(0.42, 0, 1, 1);
export const SWITCH_ANIMATION_MS = 200;
