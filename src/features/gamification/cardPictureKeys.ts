/*
 * Picture keys of the card faces and backs. A face's key is the card name with "." turned into "/", then "_" and
 * the variant number ("food.ice_pop" #2 → "food/ice_pop_2"); a back's key is the file name of its address without
 * the extension. The lists name the pictures the app carries itself; every other key is loaded from the static
 * content server.
 */

const range = (name: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${name}_${from + i}`);

const FACE_NAMES: Readonly<Record<string, readonly string[]>> = {
  adventure: [
    'hidden_traces_1',
    'joining_forces_1',
    'lend_a_paw_1',
    'mission_ready_1',
    'oasis_finder_1',
    'off_the_map_1',
    'ration_master_1',
    'summit_pact_1',
    'the_archive_1',
    'the_great_wait_1',
    'wild_power_1',
  ],
  festival: ['childrens_day_1', 'earth_day_1', 'heart_day_1', 'mental_health_day_1'],
  food: ['bubble_tea', 'cheese', 'chocolate', 'donut', 'fries', 'hamburger', 'ice_pop', 'sushi'].flatMap((name) =>
    range(name, 1, 4),
  ),
  numeral: ['diet', 'exercise', 'hydration'].flatMap((kind) => [5, 20, 50, 100].map((n) => `${kind}_${n}_days_1`)),
  olympic: [
    ...range('finish_line', 1, 3),
    ...range('medal', 1, 3),
    ...range('rings', 1, 3),
    ...range('torch', 1, 6),
    ...range('trophy_cup', 1, 3),
  ],
  zodiac_sign: [
    ...range('aquarius', 1, 3),
    ...['aries', 'cancer', 'capricorn', 'gemini', 'leo', 'libra', 'pisces', 'sagittarius', 'scorpio', 'taurus'].flatMap(
      (name) => range(name, 1, 2),
    ),
    ...range('virgo', 1, 3),
  ],
};

/** The 103 faces the app carries, as "folder/name_n". */
export const BUILT_IN_CARD_FACE_KEYS: readonly string[] = Object.entries(FACE_NAMES).flatMap(([folder, names]) =>
  names.map((name) => `${folder}/${name}`),
);

/** The six category backs the app carries. */
export const BUILT_IN_CARD_BACK_KEYS = [
  'festival_back',
  'food_back',
  'olympic_back',
  'zodiac_sign_back',
  'numeral_back',
  'adventure_back',
] as const;

/** The face key of a card variant. */
export function getCardPictureKey(cardName: string, seriesSubNumber: number): string {
  return `${cardName.replaceAll('.', '/')}_${seriesSubNumber}`;
}

/** The key of a back address: its last "/"-separated segment up to the first ".". */
export function getCardBackKey(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}
