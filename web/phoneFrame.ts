// Evaluated before the app's modules: the app inside the phone frame must measure the phone's window, not the
// browser's, since layouts are computed from the window size (some once, at start).
import { Dimensions } from 'react-native';

export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;

const phone = {
  width: PHONE_WIDTH,
  height: PHONE_HEIGHT,
  scale: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  fontScale: 1,
};

Dimensions.get = () => phone;
