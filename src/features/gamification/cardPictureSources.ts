/*
 * Where a card picture comes from: a built-in small face or back when the app carries one for the key, otherwise
 * the static content server. Keys and back addresses come from the server, so they are looked up in `Map`s (a key
 * such as "__proto__" is just a key), encoded per path segment before they join an address, and a back address is
 * loaded only over https (or as a path of the static content server itself).
 */
import type { ImageSourcePropType } from 'react-native';

import { BUILD_SETTINGS } from '@/foundation/buildSettings';

import { BUILT_IN_CARD_BACK_KEYS, BUILT_IN_CARD_FACE_KEYS, getCardBackKey, getCardPictureKey } from './cardPictureKeys';

const facePictures = import.meta.glob<string>('../../assets/cards_sm/*/*.webp', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});
const backPictures = import.meta.glob<string>('../../assets/cards/*.jpeg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

function byKey(pictures: Record<string, string>, marker: string, extension: string): Map<string, string> {
  return new Map(
    Object.entries(pictures).map(([path, address]) => [
      path.slice(path.indexOf(marker) + marker.length, -extension.length),
      address,
    ]),
  );
}

const FACE_FILES = byKey(facePictures, '/cards_sm/', '.webp');
const BACK_FILES = byKey(backPictures, '/cards/', '.jpeg');

/** The built-in faces by picture key ("food/ice_pop_2"). */
export const AchievementCardBundle: ReadonlyMap<string, string> = new Map(
  BUILT_IN_CARD_FACE_KEYS.flatMap((key) => {
    const file = FACE_FILES.get(key);
    return file ? [[key, file] as const] : [];
  }),
);

/** The built-in category backs by back key ("food_back"). */
export const AchievementCardBackBundle: ReadonlyMap<string, string> = new Map(
  BUILT_IN_CARD_BACK_KEYS.flatMap((key) => {
    const file = BACK_FILES.get(key);
    return file ? [[key, file] as const] : [];
  }),
);

/** The one static content address of the card pictures, the same in every server region. */
export const CARD_PICTURE_BASE_URL = BUILD_SETTINGS.globalStaticHost;

export const DEFAULT_CARD_BACK_ADDRESS = `${CARD_PICTURE_BASE_URL}/card/olympic_back.png`;

function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** The face of a variant: the built-in picture of its key, else the composed picture on the server. */
export function getCardFaceSource(cardName: string, seriesSubNumber: number): ImageSourcePropType {
  const key = getCardPictureKey(cardName, seriesSubNumber);
  const builtIn = AchievementCardBundle.get(key);
  if (builtIn) return { uri: builtIn };
  return { uri: `${CARD_PICTURE_BASE_URL}/composed_cards/${encodePath(key)}.webp` };
}

/**
 * The back picture of an address: the built-in back named by its last segment, else the address itself when it is
 * an https address or a path of the static content server; nothing for any other address.
 */
export function getCardImageSource(address: string | null | undefined): ImageSourcePropType | null {
  const source = address || DEFAULT_CARD_BACK_ADDRESS;
  const builtIn = AchievementCardBackBundle.get(getCardBackKey(source));
  if (builtIn) return { uri: builtIn };
  if (source.startsWith('/') && !source.startsWith('//')) {
    return { uri: `${CARD_PICTURE_BASE_URL}${encodePath(source)}` };
  }
  try {
    const url = new URL(source);
    return url.protocol === 'https:' ? { uri: url.href } : null;
  } catch {
    return null;
  }
}

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const HEX_STOP = String.raw`#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?:\s+-?\d+(?:\.\d+)?%)?`;
const GRADIENT = new RegExp(
  String.raw`^linear-gradient\(\s*(?:(?:to(?:\s+(?:left|right|top|bottom)){1,2}|-?\d+(?:\.\d+)?(?:deg|turn|rad))\s*,\s*)?${HEX_STOP}(?:\s*,\s*${HEX_STOP})+\s*\)$`,
  'i',
);

export type CardTitleColor =
  { kind: 'none' } | { kind: 'color'; color: string } | { kind: 'gradient'; gradient: string };

/**
 * How a variant's title is coloured: a hex colour, or a linear gradient of hex stops. The value comes from the
 * server and ends up in a style, so anything else draws no title.
 */
export function parseCardTitleColor(titleColor: string): CardTitleColor {
  const value = titleColor.trim();
  if (value.startsWith('#')) return HEX_COLOR.test(value) ? { kind: 'color', color: value } : { kind: 'none' };
  if (value && GRADIENT.test(value)) return { kind: 'gradient', gradient: value };
  return { kind: 'none' };
}
