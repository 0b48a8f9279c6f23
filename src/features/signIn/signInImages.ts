/*
 * Gathers the SVG pictures of the sign-in screens in one frozen table. Each import yields the
 * address of a picture, which is wrapped once as an image source, so a screen gets the same source
 * object on every render.
 */
import type { ImageSourcePropType } from 'react-native';

import appleUrl from './images/apple.svg';
import arrowDownRightUrl from './images/arrow_down_right.svg';
import burgerUrl from './images/burger.svg';
import flameUrl from './images/flame.svg';
import googleUrl from './images/google.svg';
import mascotUrl from './images/mascot.svg';
import moodGratefulUrl from './images/mood_grateful.svg';
import phoneUrl from './images/phone.svg';
import signInIllustrationUrl from './images/signin_illustration.svg';
import waterGlassUrl from './images/water_glass.svg';
import wechatUrl from './images/wechat.svg';
import weightUrl from './images/weight.svg';

/**
 * React Native's Image takes an object with a uri for a picture known by its address, not the bare
 * string that the import gives.
 */
const image = (uri: string) => ({ uri }) as ImageSourcePropType;

/** The pictures of the welcome screen and the sign-in step. */
export const SignInImages = Object.freeze({
  apple: image(appleUrl),
  arrowDownRight: image(arrowDownRightUrl),
  burger: image(burgerUrl),
  flame: image(flameUrl),
  google: image(googleUrl),
  /** The mascot's still pose `static_s_a_7`. */
  mascotStill: image(mascotUrl),
  moodGrateful: image(moodGratefulUrl),
  phone: image(phoneUrl),
  signInIllustration: image(signInIllustrationUrl),
  waterGlass: image(waterGlassUrl),
  wechat: image(wechatUrl),
  weight: image(weightUrl),
});
