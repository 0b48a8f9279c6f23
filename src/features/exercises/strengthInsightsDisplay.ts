/*
 * How the strength insights screen writes its figures: the headline texts and mood picture of each hero variant,
 * the bars of the trend, weights in the user's unit and the trend of an e1RM change, and the place of the mood
 * picture beside a wrapped title.
 */
import feelingCalmUrl from '@/assets/images/feeling_calm.png';
import feelingContentUrl from '@/assets/images/feeling_content.png';
import feelingExcitedUrl from '@/assets/images/feeling_excited.png';
import feelingJoyfulUrl from '@/assets/images/feeling_joyful.png';
import feelingStressedUrl from '@/assets/images/feeling_stressed.png';
import feelingTiredUrl from '@/assets/images/feeling_tired.png';
import type { FormatNumber } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { convert } from '@/foundation/units';

import { Colors } from '@/ui/theme/Colors';

import type {
  DistributionGroup,
  RecordedWeight,
  StrengthInsightsHeroData,
  StrengthInsightsPeriod,
} from './strengthInsights';

export type DisplayWeightUnit = 'KILOGRAMS' | 'POUNDS';

const MOOD_PICTURES: Readonly<Record<string, string>> = {
  EMPTY: feelingCalmUrl,
  INACTIVE: feelingTiredUrl,
  BUILDING: feelingContentUrl,
  EARLY_PERIOD: feelingCalmUrl,
  FREQUENCY_UP: feelingExcitedUrl,
  STRENGTH_UP: feelingJoyfulUrl,
  KEEP_GOING: feelingStressedUrl,
  STEADY: feelingContentUrl,
};

export function getMoodIconForVariant(variant: string): string {
  return Object.hasOwn(MOOD_PICTURES, variant) ? MOOD_PICTURES[variant] : feelingCalmUrl;
}

const GROUP_LABELS: Readonly<Record<DistributionGroup, MessageDescriptor>> = {
  PUSH: msg('Push'),
  PULL: msg('Pull'),
  CORE: msg('Core'),
  LEGS: msg('Legs'),
};

export function getGroupLabelMessage(group: DistributionGroup): MessageDescriptor {
  return GROUP_LABELS[group];
}

/** The named parts a hero subtitle may fill in. */
export interface HeroTextValues {
  weakestGroupLabel: string | null;
  topProgressExerciseName: string | null;
  formattedStrongestProgressChange: string | null;
}

/** The title and the subtitle of the hero, as message descriptors with their values. */
export function getHeroMessages(
  hero: StrengthInsightsHeroData,
  { weakestGroupLabel, topProgressExerciseName, formattedStrongestProgressChange }: HeroTextValues,
): { title: MessageDescriptor; subtitle: MessageDescriptor } {
  const count = hero.currentSessionCount;
  const weak = weakestGroupLabel;
  switch (hero.variant) {
    case 'EMPTY':
      return {
        title: msg('Finish your first session to unlock <0>strength insights</0>'),
        subtitle: msg(
          'Once you log a few strength sessions, you will see <0>training trends</0>, <1>muscle balance</1>, and exercise progress here.',
        ),
      };
    case 'INACTIVE':
      return {
        title: msg('Your records are waiting for a <0>comeback</0>'),
        subtitle: weak
          ? msg(
              'No strength sessions were logged in this period. Start with one session and give <0>{weakestGroupLabel}</0> some attention.',
              undefined,
              { weakestGroupLabel: weak },
            )
          : msg(
              'No strength sessions were logged in this period. Start one new session to bring your trend back to life.',
            ),
      };
    case 'BUILDING':
      return {
        title: msg('You are already building a <0>solid base</0>'),
        subtitle: msg(
          'In this period, you completed <0>{0} strength sessions</0>. Keep logging a few more sessions to unlock period-over-period comparison.',
          undefined,
          { 0: count },
        ),
      };
    case 'EARLY_PERIOD':
      return {
        title: msg('This period is off to a <0>good start</0>'),
        subtitle: msg(
          'You have completed <0>{0} sessions</0> so far in this period. Keep this momentum going.',
          undefined,
          {
            0: count,
          },
        ),
      };
    case 'FREQUENCY_UP':
      return {
        title: msg('Training frequency is <0>picking up</0>'),
        subtitle: weak
          ? msg(
              'In this period, you completed <0>{0} sessions</0>. Your training rhythm is improving compared to the previous period. <1>{weakestGroupLabel}</1> still has room for more work.',
              undefined,
              { 0: count, weakestGroupLabel: weak },
            )
          : msg(
              'In this period, you completed <0>{0} sessions</0>. Your training rhythm is improving compared to the previous period.',
              undefined,
              { 0: count },
            ),
      };
    case 'STRENGTH_UP': {
      const title = msg('Your strength is moving <0>upward</0>');
      if (topProgressExerciseName && formattedStrongestProgressChange) {
        const values = { topProgressExerciseName, formattedStrongestProgressChange };
        return {
          title,
          subtitle: weak
            ? msg(
                '<0>{topProgressExerciseName}</0> improved by about <1>{formattedStrongestProgressChange} e1RM</1>. Keep this momentum and bring <2>{weakestGroupLabel}</2> along.',
                undefined,
                { ...values, weakestGroupLabel: weak },
              )
            : msg(
                '<0>{topProgressExerciseName}</0> improved by about <1>{formattedStrongestProgressChange} e1RM</1> in this period.',
                undefined,
                values,
              ),
        };
      }
      return {
        title,
        subtitle: msg(
          'Your completed sets are starting to show meaningful progress. Keep adding consistent sessions to make the trend clearer.',
        ),
      };
    }
    case 'KEEP_GOING':
      return {
        title: msg('Stay with it, <0>consistency wins</0>'),
        subtitle: weak
          ? msg(
              'You logged <0>{0} sessions</0> in this period. There is room to increase your training frequency, and <1>{weakestGroupLabel}</1> is a good place to focus.',
              undefined,
              { 0: count, weakestGroupLabel: weak },
            )
          : msg(
              'You logged <0>{0} sessions</0> in this period. There is room to increase your training frequency, and one more session can quickly change the trend.',
              undefined,
              { 0: count },
            ),
      };
    default:
      return {
        title: hero.isSparse
          ? msg('Your routine is taking <0>shape</0>')
          : msg('Your training is staying <0>steady</0>'),
        subtitle: weak
          ? msg(
              'You completed <0>{0} sessions</0> in this period. The overall rhythm is stable, and <1>{weakestGroupLabel}</1> is the clearest place to rebalance next.',
              undefined,
              { 0: count, weakestGroupLabel: weak },
            )
          : msg(
              'You completed <0>{0} sessions</0> in this period. Keep stacking consistent work to make the next improvement easier to spot.',
              undefined,
              { 0: count },
            ),
      };
  }
}

export const TREND_BAR_HEIGHT = 100;
const MIN_FILL_HEIGHT = 18;

/** The filled height of a bar: nothing for no sessions, else its share of the tallest, never below 18. */
export function getTrendFillHeight(count: number, max: number): number {
  if (count <= 0 || max <= 0) return 0;
  return Math.max(MIN_FILL_HEIGHT, Math.round((count / max) * TREND_BAR_HEIGHT));
}

/** Four weekly bars are 48 wide; six monthly ones share the window's width. */
export function getTrendBarWidth(period: StrengthInsightsPeriod, windowWidth: number, globalPadding: number): number {
  return period === '28D' ? 48 : Math.floor((windowWidth - 2 * globalPadding - 88) / 6);
}

export const HERO_ICON_SIZE = 56;
export const HERO_ICON_GAP = 16;

/**
 * The left edge of the mood picture beside the title's lines: 16 right of the widest of the lines that cover the
 * picture's height (walking from the first line until their heights pass 56), or of all lines when they never do.
 */
export function calculateHeroTitleIconLeft(lines: readonly { width: number; height: number }[]): number {
  let widest = 0;
  let height = 0;
  for (const line of lines) {
    widest = Math.max(widest, line.width);
    height += line.height;
    if (height > HERO_ICON_SIZE) break;
  }
  return widest + HERO_ICON_GAP;
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/**
 * The lines of `text` wrapped greedily into `maxWidth`: between words, and between any two East Asian characters.
 * Widths come from `measure`; trailing spaces do not count.
 */
export function wrapTextLines(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const tokens: string[] = [];
  for (const part of text.split(/(\s+)/)) {
    if (part === '') continue;
    if (/^\s+$/.test(part)) {
      if (tokens.length > 0) tokens[tokens.length - 1] += part;
      continue;
    }
    let word = '';
    for (const character of part) {
      if (CJK.test(character)) {
        if (word) tokens.push(word);
        tokens.push(character);
        word = '';
      } else word += character;
    }
    if (word) tokens.push(word);
  }
  const lines: string[] = [];
  let line = '';
  for (const token of tokens) {
    if (line !== '' && measure((line + token).trimEnd()) > maxWidth) {
      lines.push(line.trimEnd());
      line = token;
    } else line += token;
  }
  if (line !== '') lines.push(line.trimEnd());
  return lines;
}

export function toDisplayWeight(kg: number, unit: DisplayWeightUnit): number {
  return unit === 'POUNDS' ? convert(kg).from('kg').to('lb') : kg;
}

export function getWeightUnitLabel(unit: DisplayWeightUnit): string {
  return unit === 'POUNDS' ? 'lb' : 'kg';
}

/** A weight already in the display unit, as a plain number: up to one decimal in kilograms, none in pounds. */
export function formatDisplayWeightValue(value: number, unit: DisplayWeightUnit, formatNumber: FormatNumber): string {
  return formatNumber(value, { maximumFractionDigits: unit === 'POUNDS' ? 0 : 1 });
}

/**
 * A set's weight in the display unit: as typed when it was recorded in that unit (137.5 lb stays 137.5, 101.25 kg
 * stays 101.25), else converted and rounded as the other weights.
 */
export function formatRecordedWeightValue(
  weight: RecordedWeight,
  unit: DisplayWeightUnit,
  formatNumber: FormatNumber,
): string {
  // Three decimals absorb the float error of a sum of typed loads (10.1 + 10.2) and keep every typed digit.
  if ((weight.unit === 'LB') === (unit === 'POUNDS')) return formatNumber(weight.value, { maximumFractionDigits: 3 });
  const kg = weight.unit === 'LB' ? convert(weight.value).from('lb').to('kg') : weight.value;
  return formatDisplayWeightValue(toDisplayWeight(kg, unit), unit, formatNumber);
}

/** A change in kilograms, in the display unit with its short unit and a sign (none for zero). */
export function formatDisplayWeightChange(
  changeKg: number,
  unit: DisplayWeightUnit,
  formatNumber: FormatNumber,
): string {
  return formatNumber(toDisplayWeight(changeKg, unit), {
    style: 'unit',
    unit: unit === 'POUNDS' ? 'pound' : 'kilogram',
    unitDisplay: 'short',
    signDisplay: 'exceptZero',
    maximumFractionDigits: unit === 'POUNDS' ? 0 : 1,
  });
}

export interface TrendDisplay {
  color: string;
  falling: boolean;
  text: string;
}

/** The trend line of an e1RM change: none without a change, up in the brand colour, down in the neutral one. */
export function getTrendDisplay(
  changeKg: number | null,
  unit: DisplayWeightUnit,
  formatNumber: FormatNumber,
): TrendDisplay | null {
  if (changeKg === null || changeKg === 0) return null;
  return {
    color: changeKg > 0 ? Colors.brand.primary : Colors.brand.neutral,
    falling: changeKg < 0,
    text: formatDisplayWeightChange(changeKg, unit, formatNumber),
  };
}
