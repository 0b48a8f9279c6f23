/*
 * How a mood looks in every mood view: by the valence of its primary mood, a foreground colour, a light tint of it
 * for backgrounds and a small symbol picture. A mood outside the vocabulary gets the neutral grey look.
 */
import symbolNegative from '@/assets/images/feeling_symbol_negative.png';
import symbolNeutral from '@/assets/images/feeling_symbol_neutral.png';
import symbolPositive from '@/assets/images/feeling_symbol_positive.png';
import symbolSlightlyNegative from '@/assets/images/feeling_symbol_slightly_negative.png';

import { Colors } from '@/ui/theme/Colors';
import { mixInLab } from '@/ui/theme/colorMix';

import { isPrimaryMood, type MoodValence, PRIMARY_MOOD_CONFIG } from './moodVocabulary';

interface ValenceStyle {
  foreground: string;
  /** Share of the foreground mixed into white for the background tint. */
  tintRatio: number;
  symbol: string;
}

const VALENCE_STYLE: Readonly<Record<MoodValence, ValenceStyle>> = {
  POSITIVE: { foreground: Colors.brand.orange, tintRatio: 0.15, symbol: symbolPositive },
  NEUTRAL: { foreground: Colors.brand.blue, tintRatio: 0.15, symbol: symbolNeutral },
  SLIGHTLY_NEGATIVE: { foreground: Colors.brand.green, tintRatio: 0.12, symbol: symbolSlightlyNegative },
  NEGATIVE: { foreground: Colors.brand.purple, tintRatio: 0.15, symbol: symbolNegative },
};

const UNKNOWN_FOREGROUND = '#a3a3a3';
const UNKNOWN_BACKGROUND = '#f5f5f5';

/** White mixed towards `color` by `ratio` in CIE Lab, as lower-case six-digit hex. */
export function tintOf(color: string, ratio: number): string {
  return mixInLab('#ffffff', color, ratio).toLowerCase();
}

const TINTS = Object.fromEntries(
  Object.entries(VALENCE_STYLE).map(([valence, style]) => [valence, tintOf(style.foreground, style.tintRatio)]),
) as Record<MoodValence, string>;

export function getMoodValence(mood: string): MoodValence | null {
  return isPrimaryMood(mood) ? PRIMARY_MOOD_CONFIG[mood].valence : null;
}

export function getForegroundColorFromPrimaryMood(mood: string): string {
  const valence = getMoodValence(mood);
  return valence ? VALENCE_STYLE[valence].foreground : UNKNOWN_FOREGROUND;
}

export function getBackgroundColorFromPrimaryMood(mood: string): string {
  const valence = getMoodValence(mood);
  return valence ? TINTS[valence] : UNKNOWN_BACKGROUND;
}

/** The valence symbol; none for a mood outside the vocabulary. */
export function getMoodSymbolIconImageFromPrimaryMood(mood: string): string | null {
  const valence = getMoodValence(mood);
  return valence ? VALENCE_STYLE[valence].symbol : null;
}

/** The mood's picture; none for a mood outside the vocabulary. */
export function getPrimaryMoodImage(mood: string): string | null {
  return isPrimaryMood(mood) ? PRIMARY_MOOD_CONFIG[mood].image : null;
}
