/*
 * The set-goals animation of the plan list (220 × 160): a clipboard whose three goals a pencil ticks off one after
 * another, and a star that twinkles beside it. Eleven pictures, fetched as files by the player.
 */
import document from '@/assets/animation/set_goals/data.json';
import image0 from '@/assets/animation/set_goals/images/image_0.webp?no-inline';
import image1 from '@/assets/animation/set_goals/images/image_1.webp?no-inline';
import image2 from '@/assets/animation/set_goals/images/image_2.webp?no-inline';
import image3 from '@/assets/animation/set_goals/images/image_3.webp?no-inline';
import image4 from '@/assets/animation/set_goals/images/image_4.webp?no-inline';
import image5 from '@/assets/animation/set_goals/images/image_5.webp?no-inline';
import image6 from '@/assets/animation/set_goals/images/image_6.webp?no-inline';
import image7 from '@/assets/animation/set_goals/images/image_7.webp?no-inline';
import image8 from '@/assets/animation/set_goals/images/image_8.webp?no-inline';
import image9 from '@/assets/animation/set_goals/images/image_9.webp?no-inline';
import image10 from '@/assets/animation/set_goals/images/image_10.webp?no-inline';
import type { LottieBundle } from '@/platform/lottie';

export const setGoalsAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({
    'image_0.webp': image0,
    'image_1.webp': image1,
    'image_2.webp': image2,
    'image_3.webp': image3,
    'image_4.webp': image4,
    'image_5.webp': image5,
    'image_6.webp': image6,
    'image_7.webp': image7,
    'image_8.webp': image8,
    'image_9.webp': image9,
    'image_10.webp': image10,
  }),
});
