/* The single-colour pictures of the diet editors; `AppIcon` tints them. */
import type { ImageSourcePropType } from 'react-native';

import breakfastUrl from '@/assets/icons/breakfast.svg';
import dinnerUrl from '@/assets/icons/dinner.svg';
import discardUrl from '@/assets/icons/discard.svg';
import foodUrl from '@/assets/icons/food.svg';
import lunchUrl from '@/assets/icons/lunch.svg';

import caretDownUrl from '@/ui/icons/caret_down.svg';

import arrowSmallUrl from './icons/arrow_small.svg';
import starUrl from './icons/star.svg';
import starFilledUrl from './icons/star_filled.svg';

/**
 * Wraps an imported address in the `{ uri }` form that React Native images take as a source.
 */
const icon = (uri: string) => ({ uri }) as ImageSourcePropType;

/**
 * Built once when the module loads, so an icon keeps the same object from render to render. The
 * freeze is shallow: entries cannot be replaced or added, but the `{ uri }` objects inside are not
 * frozen.
 */
export const DietIcons = Object.freeze({
  breakfast: icon(breakfastUrl),
  lunch: icon(lunchUrl),
  dinner: icon(dinnerUrl),
  food: icon(foodUrl),
  discard: icon(discardUrl),
  caretDown: icon(caretDownUrl),
  arrowSmall: icon(arrowSmallUrl),
  star: icon(starUrl),
  starFilled: icon(starFilledUrl),
});
