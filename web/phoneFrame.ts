// Evaluated before the app's modules: the app inside the phone frame must measure the phone's window, not the
// browser's, since layouts are computed from the window size (some once, at start). The device facility reports
// the same window.
import { Dimensions } from 'react-native';

import { PHONE_WINDOW } from '@/platform/device/phoneWindow';

export const PHONE_WIDTH = PHONE_WINDOW.width;
export const PHONE_HEIGHT = PHONE_WINDOW.height;

const phone = {
  width: PHONE_WIDTH,
  height: PHONE_HEIGHT,
  scale: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  fontScale: 1,
};

Dimensions.get = () => phone;
