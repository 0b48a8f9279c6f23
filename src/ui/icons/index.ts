import type { ImageSourcePropType } from 'react-native';
import alertUrl from './alert.svg';
import arrowRightUrl from './arrow-right.svg';
import checkUrl from './check.svg';
import closeUrl from './close.svg';
import successUrl from './success.svg';

/** The kit's single-colour pictures; `AppIcon` tints them. */
export const KitIcons = Object.freeze({
  arrowRight: { uri: arrowRightUrl } as ImageSourcePropType,
  check: { uri: checkUrl } as ImageSourcePropType,
  close: { uri: closeUrl } as ImageSourcePropType,
  alert: { uri: alertUrl } as ImageSourcePropType,
  success: { uri: successUrl } as ImageSourcePropType,
});
