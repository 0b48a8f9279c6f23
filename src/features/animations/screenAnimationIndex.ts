/*
 * The screen animation index: the ten animations that belong to screens rather than to the mascot's looks, each
 * a bundle built once when this module loads from its folder under "assets/animation/". Pictures are handed over
 * as packaged addresses, so they load when an animation is drawn, not with the app's script.
 */
import type { LottieAssetSource, LottieBundle } from '@/platform/lottie';

const documents = import.meta.glob<string>(
  '../../assets/animation/{getting_started,desktop_widget,fitness_goals,watch_face,submit_goals,countdown,finish,popper,fist_bump,searching}/data.json',
  { query: '?raw', import: 'default', eager: true },
);
const pictures = import.meta.glob<string>(
  '../../assets/animation/{getting_started,desktop_widget,fitness_goals,watch_face,submit_goals,countdown,finish,fist_bump,searching}/images/image_*.webp',
  { query: '?no-inline', import: 'default', eager: true },
);

/** The bundle of `folder`: its document's text and its `count` pictures, "image_0.webp" upward in numeric order. */
function screenBundle(folder: string, count: number): LottieBundle {
  const assets: Record<string, LottieAssetSource> = {};
  for (let index = 0; index < count; index += 1) {
    const file = `image_${index}.webp`;
    const picture = pictures[`../../assets/animation/${folder}/images/${file}`];
    if (picture !== undefined) assets[file] = picture;
  }
  return Object.freeze({
    data: documents[`../../assets/animation/${folder}/data.json`] ?? '',
    assets: Object.freeze(assets),
  });
}

export const gettingStartedAnimationBundle: LottieBundle = screenBundle('getting_started', 13);
export const desktopWidgetAnimationBundle: LottieBundle = screenBundle('desktop_widget', 6);
export const fitnessGoalsAnimationBundle: LottieBundle = screenBundle('fitness_goals', 4);
export const watchFaceAnimationBundle: LottieBundle = screenBundle('watch_face', 6);
export const submitGoalsAnimationBundle: LottieBundle = screenBundle('submit_goals', 8);
export const countdownAnimationBundle: LottieBundle = screenBundle('countdown', 6);
export const finishAnimationBundle: LottieBundle = screenBundle('finish', 15);
export const popperAnimationBundle: LottieBundle = screenBundle('popper', 0);
export const fistBumpAnimationBundle: LottieBundle = screenBundle('fist_bump', 4);
export const searchingAnimationBundle: LottieBundle = screenBundle('searching', 7);
