/*
 * The looks the shop sells, with their pack and price in coins. Kept apart from the look table (no pictures or
 * animations), so that the stand-in's purchase endpoint checks prices against the same list the shop shows.
 */

export type UnlockableCharacterPackId = 'MEME' | 'CLASSIC_CHARACTERS' | 'MASTERPIECES';

export interface UnlockableCharacterPrice {
  pack: UnlockableCharacterPackId;
  coins: 5 | 10 | 15;
}

export const UNLOCKABLE_CHARACTER_PRICES: ReadonlyMap<string, UnlockableCharacterPrice> = new Map<
  string,
  UnlockableCharacterPrice
>([
  ['A_11', { pack: 'MASTERPIECES', coins: 10 }],
  ['A_12', { pack: 'MASTERPIECES', coins: 15 }],
  ['A_13', { pack: 'MASTERPIECES', coins: 15 }],
  ['A_14', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['A_15', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['A_16', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['B_9', { pack: 'CLASSIC_CHARACTERS', coins: 10 }],
  ['B_12', { pack: 'MEME', coins: 5 }],
  ['B_17', { pack: 'MASTERPIECES', coins: 10 }],
  ['B_18', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['B_19', { pack: 'MASTERPIECES', coins: 15 }],
  ['B_20', { pack: 'MASTERPIECES', coins: 15 }],
  ['C_7', { pack: 'MEME', coins: 5 }],
  ['C_13', { pack: 'MEME', coins: 5 }],
  ['C_17', { pack: 'CLASSIC_CHARACTERS', coins: 10 }],
  ['C_22', { pack: 'MEME', coins: 5 }],
  ['C_24', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['C_25', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['C_26', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['C_27', { pack: 'MASTERPIECES', coins: 15 }],
  ['C_28', { pack: 'MASTERPIECES', coins: 15 }],
  ['D_7', { pack: 'MEME', coins: 5 }],
  ['D_11', { pack: 'MEME', coins: 5 }],
  ['D_15', { pack: 'MEME', coins: 5 }],
  ['D_26', { pack: 'MEME', coins: 5 }],
  ['D_27', { pack: 'MEME', coins: 5 }],
  ['D_28', { pack: 'MEME', coins: 5 }],
  ['D_29', { pack: 'CLASSIC_CHARACTERS', coins: 15 }],
  ['D_30', { pack: 'MASTERPIECES', coins: 10 }],
  ['D_31', { pack: 'MASTERPIECES', coins: 15 }],
]);
