/*
 * The stat card editor's heading illustration "customize" (1200 × 1150, played at 200 × 200): the mascot turns its
 * hands out and back while its pupils follow, and blinks three times. Five pictures, fetched as files by the player.
 */
import document from '@/assets/animation/customize/data.json';
import image0 from '@/assets/animation/customize/images/image_0.webp?no-inline';
import image1 from '@/assets/animation/customize/images/image_1.webp?no-inline';
import image2 from '@/assets/animation/customize/images/image_2.webp?no-inline';
import image3 from '@/assets/animation/customize/images/image_3.webp?no-inline';
import image4 from '@/assets/animation/customize/images/image_4.webp?no-inline';
import type { LottieBundle } from '@/platform/lottie';

export const customizeAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({
    'image_0.webp': image0,
    'image_1.webp': image1,
    'image_2.webp': image2,
    'image_3.webp': image3,
    'image_4.webp': image4,
  }),
});
