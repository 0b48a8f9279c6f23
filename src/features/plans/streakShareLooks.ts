/*
 * The mascot looks a streak share card draws from: the look's name, its background picture and the static mascot
 * picture of the card. The looks' own table (animations, spoken lines) arrives with the mascot; these are the two
 * pictures of each look that the card uses.
 */
import bg2 from '@/assets/character/bg_2.svg';
import bg3 from '@/assets/character/bg_3.svg';
import staticB2 from '@/assets/character/static_s_b_2.png';
import staticB3 from '@/assets/character/static_s_b_3.png';
import staticB4 from '@/assets/character/static_s_b_4.png';
import staticB5 from '@/assets/character/static_s_b_5.png';
import staticB6 from '@/assets/character/static_s_b_6.png';

export interface StreakShareLook {
  name: string;
  /** Drawn across the card's panel; none for the first look. */
  backgroundImage?: string;
}

export const STREAK_SHARE_LOOK_NAMES = ['B_1', 'B_2', 'B_3', 'B_4', 'B_5', 'B_6'] as const;

const BACKGROUND_IMAGES: Readonly<Record<string, string>> = { B_2: bg2, B_3: bg2, B_4: bg3, B_5: bg3, B_6: bg3 };

const MASCOT_PICTURES: Readonly<Record<string, string>> = {
  B_2: staticB2,
  B_3: staticB3,
  B_4: staticB4,
  B_5: staticB5,
  B_6: staticB6,
};

export function getStreakShareLook(name: string): StreakShareLook {
  const backgroundImage = Object.hasOwn(BACKGROUND_IMAGES, name) ? BACKGROUND_IMAGES[name] : undefined;
  return backgroundImage ? { name, backgroundImage } : { name };
}

/** The mascot picture of a look on the card; none for "B_1" or an unknown look. */
export function getStreakShareMascotPicture(name: string): string | undefined {
  return Object.hasOwn(MASCOT_PICTURES, name) ? MASCOT_PICTURES[name] : undefined;
}

/** One of the six looks with equal chance; `random` returns a number in [0, 1). */
export function drawStreakShareLook(random: () => number = Math.random): StreakShareLook {
  const index = Math.min(STREAK_SHARE_LOOK_NAMES.length - 1, Math.floor(random() * STREAK_SHARE_LOOK_NAMES.length));
  return getStreakShareLook(STREAK_SHARE_LOOK_NAMES[index]!);
}
