/*
 * The goal animation of the plan goal editor's header (180 × 180): a dart flies into a target, which gives, while
 * stars pop out, a flag rises beside it and confetti flies off. Eight pictures, fetched as files by the player.
 */
import document from '@/assets/animation/submit_goals/data.json';
import image0 from '@/assets/animation/submit_goals/images/image_0.webp?no-inline';
import image1 from '@/assets/animation/submit_goals/images/image_1.webp?no-inline';
import image2 from '@/assets/animation/submit_goals/images/image_2.webp?no-inline';
import image3 from '@/assets/animation/submit_goals/images/image_3.webp?no-inline';
import image4 from '@/assets/animation/submit_goals/images/image_4.webp?no-inline';
import image5 from '@/assets/animation/submit_goals/images/image_5.webp?no-inline';
import image6 from '@/assets/animation/submit_goals/images/image_6.webp?no-inline';
import image7 from '@/assets/animation/submit_goals/images/image_7.webp?no-inline';
import type { LottieBundle } from '@/platform/lottie';

export const submitGoalsAnimationBundle: LottieBundle = Object.freeze({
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
  }),
});
