import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

export enum CharacterRemindStrength {
  High = 0,
  Normal = 1,
}

/** How urgently the home mascot reminds; device-wide, kept across sign-outs. */
export const characterRemindStrengthAtom = persistedSettingAtom<CharacterRemindStrength>(
  'CHARACTER_REMIND_STRENGTH',
  CharacterRemindStrength.High,
);
