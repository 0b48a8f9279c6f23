// Evaluated before the app's modules: the app must measure its own window, not the browser's, since layouts are
// computed from the window size (some once, at start). That window is the phone frame's screen, or the whole
// browser window when the app fills it (a phone's browser). The device facility reports the same window.
import { Dimensions } from 'react-native';

import { appWindowSize } from '@/platform/device/pageWindow.web';
import { PHONE_WINDOW } from '@/platform/device/phoneWindow';

export const PHONE_WIDTH = PHONE_WINDOW.width;
export const PHONE_HEIGHT = PHONE_WINDOW.height;

// One object while nothing changes: window-size hooks compare the snapshots they read.
let shown = { width: 0, height: 0, scale: 0, fontScale: 1 };

Dimensions.get = () => {
  const { width, height } = appWindowSize();
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  if (width !== shown.width || height !== shown.height || scale !== shown.scale) {
    shown = { width, height, scale, fontScale: 1 };
  }
  return shown;
};
