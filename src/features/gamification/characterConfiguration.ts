/*
 * Stand-in of the mascot look until the achievement cards, mascot and shop are built: one look, with the home
 * header's placeholder animation and a few spoken lines in every language. `getCharacterLine` is the real rule.
 */
import { startOfDay } from 'date-fns';
import type { ImageSourcePropType } from 'react-native';

import type { LottieBundle } from '@/platform/lottie';

import { placeholderMascotAnimationBundle } from '@/features/animations/placeholderMascotAnimationBundle';

export enum CharacterSceneType {
  /** The header does not clip the scene. */
  Unbounded = 0,
  /** The header clips the scene and rounds its bottom corners. */
  Bounded = 1,
}

export interface CharacterConfiguration {
  name: string;
  /** Per locale code, alternatives separated by "|". */
  spokenLines: Readonly<Record<string, string>>;
  lottieBundle: LottieBundle;
  scene: CharacterSceneType;
  textColor: string;
  backgroundStartColor: string;
  backgroundEndColor: string;
  backgroundImage?: ImageSourcePropType;
  backgroundImageTintColor?: string;
}

export const PLACEHOLDER_CHARACTER_CONFIGURATION: CharacterConfiguration = Object.freeze({
  name: 'placeholder',
  spokenLines: Object.freeze({
    en: 'Ready to move today?|Every step counts!|Keep the streak going!',
    de: 'Bereit für Bewegung?|Jeder Schritt zählt!|Bleib am Ball!',
    es: '¿Listo para moverte hoy?|¡Cada paso cuenta!|¡Sigue con la racha!',
    fr: 'Prêt à bouger aujourd’hui ?|Chaque pas compte !|Garde le rythme !',
    it: 'Pronto a muoverti oggi?|Ogni passo conta!|Continua così!',
    ja: '今日も動こう！|一歩一歩が大切！|この調子で続けよう！',
    ko: '오늘도 움직여 볼까요?|한 걸음 한 걸음이 소중해요!|꾸준히 이어가요!',
    pl: 'Gotowy na ruch?|Każdy krok się liczy!|Nie przerywaj serii!',
    pt: 'Pronto para se mexer hoje?|Cada passo conta!|Mantenha o ritmo!',
    ru: 'Готов к движению?|Каждый шаг важен!|Не сбавляй темп!',
    tr: 'Bugün hareket etmeye hazır mısın?|Her adım önemli!|Seriyi sürdür!',
    'zh-Hans': '今天也动起来吧！|每一步都算数！|继续保持！',
    'zh-Hant': '今天也動起來吧！|每一步都算數！|繼續保持！',
  }),
  lottieBundle: placeholderMascotAnimationBundle,
  scene: CharacterSceneType.Bounded,
  textColor: '#333333',
  backgroundStartColor: '#E9F9E1',
  backgroundEndColor: '#FFFFFF',
});

/** The look the home screen shows. */
export function useCurrentCharacterConfiguration(): CharacterConfiguration {
  return PLACEHOLDER_CHARACTER_CONFIGURATION;
}

/**
 * One of the "|"-separated alternatives of `text`, the same for one user all day: picked by a 32-bit hash of the
 * user id followed by the epoch milliseconds of the start of the date's day.
 */
export function getCharacterLine(text: string, date: Date | number, userId: string): string {
  const lines = text.split('|');
  if (lines.length <= 1) return text;
  const seed = `${userId}${startOfDay(date).getTime()}`;
  let hash = 0;
  for (let index = 0; index < seed.length; index += 1) {
    hash = (Math.imul(hash, 31) + seed.charCodeAt(index)) | 0;
  }
  return lines[Math.abs(hash) % lines.length] ?? '';
}
