/*
 * The finish celebration of the streak-achieved overlay (280 × 280): a trophy pops up on a warm glow, a ribbon rises
 * under it, stars and sparkles twinkle around and confetti flies off. Fifteen pictures, fetched as files by the
 * player.
 */
import document from '@/assets/animation/finish/data.json';
import image0 from '@/assets/animation/finish/images/image_0.webp?no-inline';
import image1 from '@/assets/animation/finish/images/image_1.webp?no-inline';
import image2 from '@/assets/animation/finish/images/image_2.webp?no-inline';
import image3 from '@/assets/animation/finish/images/image_3.webp?no-inline';
import image4 from '@/assets/animation/finish/images/image_4.webp?no-inline';
import image5 from '@/assets/animation/finish/images/image_5.webp?no-inline';
import image6 from '@/assets/animation/finish/images/image_6.webp?no-inline';
import image7 from '@/assets/animation/finish/images/image_7.webp?no-inline';
import image8 from '@/assets/animation/finish/images/image_8.webp?no-inline';
import image9 from '@/assets/animation/finish/images/image_9.webp?no-inline';
import image10 from '@/assets/animation/finish/images/image_10.webp?no-inline';
import image11 from '@/assets/animation/finish/images/image_11.webp?no-inline';
import image12 from '@/assets/animation/finish/images/image_12.webp?no-inline';
import image13 from '@/assets/animation/finish/images/image_13.webp?no-inline';
import image14 from '@/assets/animation/finish/images/image_14.webp?no-inline';
import type { LottieBundle } from '@/platform/lottie';

/**
 * The mascot test above the same bundle type reads `data` with `JSON.parse`, and this one too is
 * text: the import arrives as a parsed object, so `JSON.stringify` turns it back once, when the
 * module loads, and importers share that one record. The keys of `assets` are bare file names and
 * the values are the addresses the bundler gives them, so a picture needs both an import and an
 * entry under its own name. `Object.freeze` is shallow, hence the second call for the inner map.
 * The `?no-inline` on the imports keeps small pictures from being embedded as data addresses.
 */
export const finishAnimationBundle: LottieBundle = Object.freeze({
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
    'image_11.webp': image11,
    'image_12.webp': image12,
    'image_13.webp': image13,
    'image_14.webp': image14,
  }),
});
