/*
 * The illustrations of the height and weight form, built once when the form's code loads: the height
 * illustration (played first) and the weight illustration "set_weight", each with the pictures of its folder.
 * The form plays the height one while the name it holds is "set_height", and the weight one for any other name.
 */
import height0 from '@/assets/animation/set_height/images/image_0.webp?no-inline';
import height1 from '@/assets/animation/set_height/images/image_1.webp?no-inline';
import height2 from '@/assets/animation/set_height/images/image_2.webp?no-inline';
import height3 from '@/assets/animation/set_height/images/image_3.webp?no-inline';
import weight0 from '@/assets/animation/set_weight/images/image_0.webp?no-inline';
import weight1 from '@/assets/animation/set_weight/images/image_1.webp?no-inline';
import weight2 from '@/assets/animation/set_weight/images/image_2.webp?no-inline';
import weight3 from '@/assets/animation/set_weight/images/image_3.webp?no-inline';
import weight4 from '@/assets/animation/set_weight/images/image_4.webp?no-inline';
import heightDocument from '@/assets/animation/set_height/data.json?raw';
import weightDocument from '@/assets/animation/set_weight/data.json?raw';
import type { LottieBundle } from '@/platform/lottie';

export const HEIGHT_ILLUSTRATION_NAME = 'set_height';

export const setHeightIllustrationBundle: LottieBundle = Object.freeze({
  data: heightDocument,
  assets: Object.freeze({
    'image_0.webp': height0,
    'image_1.webp': height1,
    'image_2.webp': height2,
    'image_3.webp': height3,
  }),
});

export const setWeightIllustrationBundle: LottieBundle = Object.freeze({
  data: weightDocument,
  assets: Object.freeze({
    'image_0.webp': weight0,
    'image_1.webp': weight1,
    'image_2.webp': weight2,
    'image_3.webp': weight3,
    'image_4.webp': weight4,
  }),
});

/** The illustration the form plays for the name it holds. */
export function heightWeightIllustration(name: string): LottieBundle {
  return name === HEIGHT_ILLUSTRATION_NAME ? setHeightIllustrationBundle : setWeightIllustrationBundle;
}
