import type { ImageSourcePropType } from 'react-native';
// Kept as files, not written into the script: most screens show none of them, and a script carries them whole.
import avatar1 from '@/assets/default_avatars/default_avatar_1.png?no-inline';
import avatar2 from '@/assets/default_avatars/default_avatar_2.png?no-inline';
import avatar3 from '@/assets/default_avatars/default_avatar_3.png?no-inline';
import avatar4 from '@/assets/default_avatars/default_avatar_4.png?no-inline';
import avatar5 from '@/assets/default_avatars/default_avatar_5.png?no-inline';
import avatar6 from '@/assets/default_avatars/default_avatar_6.png?no-inline';
import avatar7 from '@/assets/default_avatars/default_avatar_7.png?no-inline';
import avatar8 from '@/assets/default_avatars/default_avatar_8.png?no-inline';
import avatar9 from '@/assets/default_avatars/default_avatar_9.png?no-inline';
import avatar10 from '@/assets/default_avatars/default_avatar_10.png?no-inline';
import avatar11 from '@/assets/default_avatars/default_avatar_11.png?no-inline';
import avatar12 from '@/assets/default_avatars/default_avatar_12.png?no-inline';
import avatar13 from '@/assets/default_avatars/default_avatar_13.png?no-inline';
import avatar14 from '@/assets/default_avatars/default_avatar_14.png?no-inline';
import avatar15 from '@/assets/default_avatars/default_avatar_15.png?no-inline';
import avatar16 from '@/assets/default_avatars/default_avatar_16.png?no-inline';
import avatar17 from '@/assets/default_avatars/default_avatar_17.png?no-inline';
import avatar18 from '@/assets/default_avatars/default_avatar_18.png?no-inline';
import avatar19 from '@/assets/default_avatars/default_avatar_19.png?no-inline';

/**
 * Where the built-in avatars live in the app's public picture store. The avatar picker writes addresses of this
 * store; only the path after it is recognised, so the store may move without breaking saved profiles.
 */
export const DEFAULT_AVATAR_BASE_URL = 'https://public.zuvo-oss.example/';

/** The path of built-in avatar `n` below the avatar base address. */
export function defaultAvatarPath(n: number): string {
  return `system/avatars/v1/default_avatar_${n}.jpg`;
}

/** The address the avatar picker saves for built-in avatar `n`. */
export function defaultAvatarUrl(n: number): string {
  return `${DEFAULT_AVATAR_BASE_URL}${defaultAvatarPath(n)}`;
}

const asset = (url: string): ImageSourcePropType => ({ uri: url });

/** The 19 built-in avatar pictures, by number; 1 is also the avatar of a user who has none. */
export const DEFAULT_AVATARS: Readonly<Record<number, ImageSourcePropType>> = Object.freeze({
  1: asset(avatar1),
  2: asset(avatar2),
  3: asset(avatar3),
  4: asset(avatar4),
  5: asset(avatar5),
  6: asset(avatar6),
  7: asset(avatar7),
  8: asset(avatar8),
  9: asset(avatar9),
  10: asset(avatar10),
  11: asset(avatar11),
  12: asset(avatar12),
  13: asset(avatar13),
  14: asset(avatar14),
  15: asset(avatar15),
  16: asset(avatar16),
  17: asset(avatar17),
  18: asset(avatar18),
  19: asset(avatar19),
});

const BUILT_IN_AVATAR = /system\/avatars\/v1\/default_avatar_(\d+)\.jpg/;

/**
 * Whether an address has the built-in avatar form, and which picture it names: `undefined` when it is not of that
 * form, null when it is but its digits name no picture (0, 20, 03, …), else the number.
 */
export function builtInAvatarOf(uri: string): number | null | undefined {
  const match = BUILT_IN_AVATAR.exec(uri);
  if (!match) return undefined;
  const digits = match[1]!;
  const n = Number(digits);
  return String(n) === digits && n >= 1 && n <= 19 ? n : null;
}
