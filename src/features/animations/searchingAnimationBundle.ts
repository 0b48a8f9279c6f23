/*
 * The "searching" screen animation (168 × 155): a magnifying glass sweeps over a body report card while small
 * sparkles blink around it. Vector shapes only, so it has no pictures.
 */
import document from '@/assets/animation/searching/data.json';
import type { LottieBundle } from '@/platform/lottie';

export const searchingAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({}),
});
