/*
 * A small mascot animation of this app's own, shown by the home header until the mascot's animation documents
 * arrive: a sprout that bobs and blinks, one document of the mascot document profile (1280 × 1280 at 25 frames a
 * second, bitmap image layers only) with its five pictures. The pictures stay files that the player fetches, not
 * text in the script: the home screen draws before the player and its pictures are in.
 */
import document from '@/assets/gamify/lottie_placeholder/data.json';
import image0 from '@/assets/gamify/lottie_placeholder/images/image_0.webp?no-inline';
import image1 from '@/assets/gamify/lottie_placeholder/images/image_1.webp?no-inline';
import image2 from '@/assets/gamify/lottie_placeholder/images/image_2.webp?no-inline';
import image3 from '@/assets/gamify/lottie_placeholder/images/image_3.webp?no-inline';
import image4 from '@/assets/gamify/lottie_placeholder/images/image_4.webp?no-inline';
import type { LottieBundle } from '@/platform/lottie';

export const placeholderMascotAnimationBundle: LottieBundle = Object.freeze({
  data: JSON.stringify(document),
  assets: Object.freeze({
    'image_0.webp': image0,
    'image_1.webp': image1,
    'image_2.webp': image2,
    'image_3.webp': image3,
    'image_4.webp': image4,
  }),
});
