/*
 * The start countdown's animation (218 × 209): a ring that sweeps once a second round a pulsing disc, in the brand
 * colour, while the overlay counts 3, 2, 1. Vector shapes only, so it has no pictures.
 */
import document from '@/assets/animation/countdown/data.json';
import type { LottieBundle } from '@/platform/lottie';

export const countdownAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({}),
});
