/*
 * The mascot's 124 looks: one ordered constant table. The order is behaviour: the first look is the fallback,
 * and a look is picked within its state by position in table order.
 */
import type { ImageSourcePropType } from 'react-native';

import bg1 from '@/assets/character/bg_1.svg';
import bg2 from '@/assets/character/bg_2.svg';
import bg3 from '@/assets/character/bg_3.svg';
import bg4 from '@/assets/character/bg_4.png';
import bg5 from '@/assets/character/bg_5.png';
import bg6 from '@/assets/character/bg_6.png';
import bg7 from '@/assets/character/bg_7.png';
import bg8 from '@/assets/character/bg_8.png';
import bg9 from '@/assets/character/bg_9.png';
import staticA11 from '@/assets/character/static_s_a_11.png';
import staticA12 from '@/assets/character/static_s_a_12.png';
import staticA13 from '@/assets/character/static_s_a_13.png';
import staticA14 from '@/assets/character/static_s_a_14.png';
import staticA15 from '@/assets/character/static_s_a_15.png';
import staticA16 from '@/assets/character/static_s_a_16.png';
import staticB9 from '@/assets/character/static_s_b_9.png';
import staticB12 from '@/assets/character/static_s_b_12.png';
import staticB17 from '@/assets/character/static_s_b_17.png';
import staticB18 from '@/assets/character/static_s_b_18.png';
import staticB19 from '@/assets/character/static_s_b_19.png';
import staticB20 from '@/assets/character/static_s_b_20.png';
import staticC7 from '@/assets/character/static_s_c_7.png';
import staticC13 from '@/assets/character/static_s_c_13.png';
import staticC17 from '@/assets/character/static_s_c_17.png';
import staticC22 from '@/assets/character/static_s_c_22.png';
import staticC24 from '@/assets/character/static_s_c_24.png';
import staticC25 from '@/assets/character/static_s_c_25.png';
import staticC26 from '@/assets/character/static_s_c_26.png';
import staticC27 from '@/assets/character/static_s_c_27.png';
import staticC28 from '@/assets/character/static_s_c_28.png';
import staticD7 from '@/assets/character/static_s_d_7.png';
import staticD11 from '@/assets/character/static_s_d_11.png';
import staticD15 from '@/assets/character/static_s_d_15.png';
import staticD26 from '@/assets/character/static_s_d_26.png';
import staticD27 from '@/assets/character/static_s_d_27.png';
import staticD28 from '@/assets/character/static_s_d_28.png';
import staticD29 from '@/assets/character/static_s_d_29.png';
import staticD30 from '@/assets/character/static_s_d_30.png';
import staticD31 from '@/assets/character/static_s_d_31.png';

import { LOOK_NAME_GROUPS } from './characterNames';
import { spokenLinesFor } from './characterLines';
import { UNLOCKABLE_CHARACTER_PRICES } from './characterPrices';
import { LOOK_TITLES } from './lookTitles';

export enum CharacterState {
  Expecting = 0,
  Happy = 1,
  Disappointed = 2,
  Sad = 3,
  Shield = 4,
  ShieldBadWeather = 5,
  ShieldBusinessTrip = 6,
  ShieldPeriod = 7,
  ShieldSickness = 8,
  ShieldVacation = 9,
  DietOnTarget = 10,
  DietOverTarget = 11,
  DietExceeded = 12,
  SurplusOnTarget = 13,
  SurplusExceeded = 14,
}

// Kept in a module of its own, without the looks' pictures, for the readers that need the setting alone.
export { CharacterRemindStrength, characterRemindStrengthAtom } from '@/foundation/characterRemindStrength';

export enum CharacterSceneType {
  /** The header does not clip the scene. */
  Unbounded = 0,
  /** The header clips the scene and rounds its bottom corners. */
  Bounded = 1,
}

export enum CharacterPackAvailability {
  Default = 0,
  Unlockable = 1,
}

export type CharacterPackId = 'DEFAULT' | 'MEME' | 'CLASSIC_CHARACTERS' | 'MASTERPIECES';

export interface CharacterPack {
  id: CharacterPackId;
  availability: CharacterPackAvailability;
  order: number | null;
  coins: number | null;
  /** The shop title per locale; unlockable looks only. */
  name?: Readonly<Record<string, string>>;
}

export interface CharacterConfiguration {
  name: string;
  resourceAlias?: string;
  state: CharacterState;
  /** Per locale, alternatives separated by "|". */
  spokenLines: Readonly<Record<string, string>>;
  /**
   * The name of the look's animation in the mascot's registry (`lottieBundleOf` in `characterLookBundles.ts`):
   * the registry holds every document, so the looks' table goes without it.
   */
  lottieBundleName: string;
  pack: CharacterPack;
  image?: ImageSourcePropType;
  scene: CharacterSceneType;
  textColor: string;
  backgroundStartColor: string;
  backgroundEndColor: string;
  /** Laid over the gradient; absent on most looks. */
  backgroundImage?: ImageSourcePropType;
  /** An rgba tint of the picture (or of the gradient scene when there is no picture). */
  backgroundImageTintColor?: string;
  ringColor: string;
}

/** The still picture of each look sold for coins; their shop titles are in `./lookTitles.ts`. */
const UNLOCKABLE_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  A_11: { uri: staticA11 },
  A_12: { uri: staticA12 },
  A_13: { uri: staticA13 },
  A_14: { uri: staticA14 },
  A_15: { uri: staticA15 },
  A_16: { uri: staticA16 },
  B_9: { uri: staticB9 },
  B_12: { uri: staticB12 },
  B_17: { uri: staticB17 },
  B_18: { uri: staticB18 },
  B_19: { uri: staticB19 },
  B_20: { uri: staticB20 },
  C_7: { uri: staticC7 },
  C_13: { uri: staticC13 },
  C_17: { uri: staticC17 },
  C_22: { uri: staticC22 },
  C_24: { uri: staticC24 },
  C_25: { uri: staticC25 },
  C_26: { uri: staticC26 },
  C_27: { uri: staticC27 },
  C_28: { uri: staticC28 },
  D_7: { uri: staticD7 },
  D_11: { uri: staticD11 },
  D_15: { uri: staticD15 },
  D_26: { uri: staticD26 },
  D_27: { uri: staticD27 },
  D_28: { uri: staticD28 },
  D_29: { uri: staticD29 },
  D_30: { uri: staticD30 },
  D_31: { uri: staticD31 },
};

/** A look's shop title in each locale of its spoken lines: the app's languages, and Hong Kong's as Traditional. */
function packTitles(name: string): Record<string, string> {
  const titles = LOOK_TITLES[name];
  if (!titles) return {};
  return { ...titles, 'zh-HK': titles['zh-Hant'] };
}

interface ColorSet {
  text: string;
  start: string;
  end: string;
  ring: string;
}

const set = (text: string, start: string, end: string, ring: string): ColorSet => ({ text, start, end, ring });

const WARM = set('#333333', '#fff1d4', '#fff1d400', '#f4d7d6');
const PURPLE_DEEP = set('#645691', '#e9e5ff', '#bbb2ef', '#dcd7f8');
const PURPLE = set('#333333', '#e9e5ff', '#e9e5ff00', '#f4d7d6');
const PINK = set('#333333', '#feeaea', '#feeaea00', '#f4d7d6');
const RED_DEEP = set('#9d2222', '#feeaea', '#ffb0b0', '#fee0e0');
const REST = set('#645691', '#e9e5ff', '#e9e5ff00', '#f4d7d6');
const GREEN_DEEP = set('#333333', '#F3FFF0', '#D0F4C6', '#6DDC51');
const GREEN = set('#333333', '#E2F8DC', '#E2F8DC00', '#6DDC51');
const ORANGE_DEEP = set('#333333', '#FFF7EC', '#FFE3BA', '#FF9800');
const ORANGE = set('#333333', '#FFEACC', '#FFEACC00', '#FF9800');
const ROSE_DEEP = set('#333333', '#FEEBEB', '#FFB0B0', '#FEE0E0');
const ROSE = set('#333333', '#FEEBEB', '#FEEBEB00', '#FEE0E0');
// The artwork of the remaining looks: night and stage scenes with white text, and gallery walls.
const NIGHT = set('#ffffff', '#2b2d5c', '#4b4f8f', '#8c8fd6');
const STAGE = set('#ffffff', '#3a2a4a', '#7a4f7a', '#d6a6d6');
const GALLERY = set('#333333', '#f6efe3', '#e6d7bd', '#d6910a');
const SKY = set('#333333', '#e3f6ff', '#b9e6fb', '#49d3ff');
const STORM = set('#ffffff', '#3d3d4d', '#6b6b80', '#b0b0c0');

function colorsOf(name: string): ColorSet {
  const [series, numberText] = name.split('_');
  const n = Number(numberText);
  switch (series) {
    case 'A':
      if (n <= 11 || n === 15) return WARM;
      return n === 14 ? SKY : GALLERY;
    case 'B':
      if ([1, 7, 11, 13, 15, 16].includes(n)) return PURPLE_DEEP;
      if ([2, 3, 4, 5, 6, 9, 10, 12, 14].includes(n)) return PURPLE;
      if (n === 20) return NIGHT;
      if (n === 18) return STAGE;
      return n === 19 ? SKY : GALLERY;
    case 'C':
      if (n <= 7 || (n >= 15 && n <= 20)) return PINK;
      if (n === 8 || n === 9) return RED_DEEP;
      if (n === 22 || n === 24) return STAGE;
      if (n === 27 || n === 28) return GALLERY;
      return n === 21 || n === 25 ? PINK : RED_DEEP;
    case 'D':
      if (n <= 3) return PINK;
      if ([6, 7, 8, 9, 12, 20, 21, 22].includes(n)) return RED_DEEP;
      if (n === 29 || n === 30 || n === 31) return GALLERY;
      return n % 2 === 0 ? STORM : RED_DEEP;
    case 'E':
    case 'H':
      return n <= 6 ? GREEN_DEEP : GREEN;
    case 'F':
      return n <= 3 ? ORANGE_DEEP : ORANGE;
    case 'G':
      return n === 1 ? ROSE_DEEP : n <= 5 ? ROSE : ROSE_DEEP;
    case 'I':
      return n === 3 ? ROSE_DEEP : ROSE;
    default:
      return REST;
  }
}

const YELLOW_TINT = 'rgba(244, 203, 56, 0.25)';
const PURPLE_TINT = 'rgba(157, 131, 234, 0.25)';

function backgroundOf(name: string): { image?: ImageSourcePropType; tint?: string } {
  const pick = (uri: string, tint?: string) => ({ image: { uri }, ...(tint ? { tint } : {}) });
  if (['A_1', 'A_2', 'A_3', 'A_4', 'A_5'].includes(name)) return pick(bg1, YELLOW_TINT);
  if (['B_2', 'B_3', 'B_9'].includes(name)) return pick(bg2, PURPLE_TINT);
  if (['B_4', 'B_5', 'B_6', 'B_10'].includes(name)) return pick(bg3, PURPLE_TINT);
  if (name === 'B_8') return pick(bg4);
  if (['C_1', 'C_2', 'C_3', 'C_4', 'C_5', 'D_1', 'D_2', 'D_3'].includes(name)) return pick(bg5);
  if (name === 'C_8') return pick(bg6);
  if (name === 'C_11') return pick(bg7);
  if (name === 'C_13') return pick(bg8);
  if (name === 'D_19') return pick(bg9);
  if (name === 'B_12') return { tint: PURPLE_TINT };
  return {};
}

interface Row {
  name: string;
  state: CharacterState;
  bounded: boolean;
}

const rows = (names: readonly string[], state: CharacterState, bounded: (n: number) => boolean): Row[] =>
  names.map((name) => ({ name, state, bounded: bounded(Number(name.split('_')[1])) }));

const SHIELD_STATES: Readonly<Record<(typeof LOOK_NAME_GROUPS.shields)[number], CharacterState>> = {
  ShieldDefault: CharacterState.Shield,
  ShieldBadWeather: CharacterState.ShieldBadWeather,
  ShieldBusinessTrip: CharacterState.ShieldBusinessTrip,
  ShieldPeriod: CharacterState.ShieldPeriod,
  ShieldSickness: CharacterState.ShieldSickness,
  ShieldVacation: CharacterState.ShieldVacation,
};

const looks = LOOK_NAME_GROUPS;
const TABLE: readonly Row[] = [
  ...rows(looks.expecting, CharacterState.Expecting, (n) => [12, 13, 14, 16].includes(n)),
  ...rows(looks.happy, CharacterState.Happy, (n) => [1, 7, 8, 11, 13].includes(n) || n >= 15),
  ...rows(
    looks.disappointed,
    CharacterState.Disappointed,
    (n) => (n >= 8 && n <= 13) || [22, 23, 24, 26, 27, 28].includes(n),
  ),
  ...rows(looks.sad, CharacterState.Sad, (n) => n > 3),
  ...looks.shields.map((name) => ({ name, state: SHIELD_STATES[name], bounded: false })),
  ...rows(looks.dietOnTarget, CharacterState.DietOnTarget, (n) => n <= 6),
  ...rows(looks.dietOverTarget, CharacterState.DietOverTarget, (n) => n <= 3),
  ...rows(looks.dietExceeded, CharacterState.DietExceeded, (n) => [1, 6, 7].includes(n)),
  ...rows(looks.surplusOnTarget, CharacterState.SurplusOnTarget, (n) => n <= 6),
  ...rows(looks.surplusExceeded, CharacterState.SurplusExceeded, () => true),
  ...rows(looks.lateSad, CharacterState.Sad, () => true),
];

/** H_1 to H_7 share the pictures and animations of E_1 to E_7; I_1 to I_3 those of F_2 to F_4. */
function resourceAliasOf(name: string): string | undefined {
  const [series, numberText] = name.split('_');
  if (series === 'H') return `E_${numberText}`;
  if (series === 'I') return `F_${Number(numberText) + 1}`;
  return undefined;
}

/** The registry's name of a look's bundle: its own, or that of the look whose resources it shares. */
function bundleNameOf(name: string): string {
  if (name === 'ShieldDefault') return 'lottieShieldAnimationBundle';
  const resource = resourceAliasOf(name) ?? name;
  return `lottie${resource.replace('_', '')}AnimationBundle`;
}

function build(): readonly CharacterConfiguration[] {
  const seenInState = new Map<CharacterState, number>();
  return Object.freeze(
    TABLE.map(({ name, state, bounded }) => {
      const index = seenInState.get(state) ?? 0;
      seenInState.set(state, index + 1);
      // A look's lines in every language are put together when first read: the home screen reads one look's, and
      // a start would otherwise build those of every look before it.
      let spokenLines: Readonly<Record<string, string>> | undefined;
      const linesOf = () => {
        if (spokenLines) return spokenLines;
        const lines = spokenLinesFor(CharacterState[state], index);
        if (name === 'A_4') delete lines.de;
        if (name === 'C_2') {
          delete lines.tr;
          delete lines.pl;
        }
        spokenLines = Object.freeze(lines);
        return spokenLines;
      };
      const price = UNLOCKABLE_CHARACTER_PRICES.get(name);
      const unlockable =
        price && Object.hasOwn(UNLOCKABLE_PICTURES, name) ? { ...price, image: UNLOCKABLE_PICTURES[name]! } : undefined;
      const colors = colorsOf(name);
      const background = backgroundOf(name);
      const resourceAlias = resourceAliasOf(name);
      const look: CharacterConfiguration = {
        name,
        ...(resourceAlias ? { resourceAlias } : {}),
        state,
        get spokenLines() {
          return linesOf();
        },
        lottieBundleName: bundleNameOf(name),
        pack: Object.freeze(
          unlockable
            ? {
                id: unlockable.pack,
                availability: CharacterPackAvailability.Unlockable,
                order: null,
                coins: unlockable.coins,
                name: Object.freeze(packTitles(name)),
              }
            : { id: 'DEFAULT', availability: CharacterPackAvailability.Default, order: null, coins: null },
        ),
        ...(unlockable ? { image: unlockable.image } : {}),
        scene: bounded ? CharacterSceneType.Bounded : CharacterSceneType.Unbounded,
        textColor: colors.text,
        backgroundStartColor: colors.start,
        backgroundEndColor: colors.end,
        ...(background.image ? { backgroundImage: background.image } : {}),
        ...(background.tint ? { backgroundImageTintColor: background.tint } : {}),
        ringColor: colors.ring,
      };
      return Object.freeze(look);
    }),
  );
}

export const CHARACTER_CONFIGURATIONS: readonly CharacterConfiguration[] = build();

const BY_NAME = new Map(CHARACTER_CONFIGURATIONS.map((look) => [look.name, look]));

/** The look of that name, or undefined for a name this build does not carry. */
export function getCharacterConfigurationByName(name: string | null | undefined): CharacterConfiguration | undefined {
  return name ? BY_NAME.get(name) : undefined;
}

/** Every look of the state, in table order, offered or not. */
export function getCharacterConfigurationsOfState(state: CharacterState): CharacterConfiguration[] {
  return CHARACTER_CONFIGURATIONS.filter((look) => look.state === state);
}

/** The first look of the table: the fallback. */
export const FIRST_CHARACTER_CONFIGURATION: CharacterConfiguration = CHARACTER_CONFIGURATIONS[0]!;

/** The look readers fall back on: the first of the table. */
export const PLACEHOLDER_CHARACTER_CONFIGURATION = FIRST_CHARACTER_CONFIGURATION;
