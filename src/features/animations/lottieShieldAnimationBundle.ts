/*
 * The streak shield's animation (180 × 180): a shield that rocks and swells while its check mark is drawn, a
 * shine sweeping across it and a ring fading out behind it. Vector shapes only, so it has no pictures.
 */
import document from '@/assets/animation/shield/data.json';
import type { LottieBundle } from '@/platform/lottie';

export const lottieShieldAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({}),
});
