/*
 * The words of the mood log: the twelve primary moods with their valence, the twelve factor tags (a log holds at
 * most three) and the two record types. The values are shared with the server and with Apple Health exchange.
 */

export type MoodValence = 'POSITIVE' | 'NEUTRAL' | 'SLIGHTLY_NEGATIVE' | 'NEGATIVE';

export const PRIMARY_MOOD_CONFIG = {
  JOYFUL: { valence: 'POSITIVE' },
  EXCITED: { valence: 'POSITIVE' },
  GRATEFUL: { valence: 'POSITIVE' },
  CALM: { valence: 'NEUTRAL' },
  CONTENT: { valence: 'NEUTRAL' },
  TIRED: { valence: 'SLIGHTLY_NEGATIVE' },
  STRESSED: { valence: 'SLIGHTLY_NEGATIVE' },
  ANXIOUS: { valence: 'SLIGHTLY_NEGATIVE' },
  OVERWHELMED: { valence: 'NEGATIVE' },
  SAD: { valence: 'NEGATIVE' },
  ANGRY: { valence: 'NEGATIVE' },
  LONELY: { valence: 'NEGATIVE' },
} as const satisfies Record<string, { valence: MoodValence }>;

export type PrimaryMood = keyof typeof PRIMARY_MOOD_CONFIG;

export function isPrimaryMood(value: unknown): value is PrimaryMood {
  return typeof value === 'string' && Object.hasOwn(PRIMARY_MOOD_CONFIG, value);
}

export const MOOD_FACTOR_TAG_CONFIG = {
  WORK: {},
  FITNESS: {},
  SLEEP: {},
  RELATIONSHIPS: {},
  FAMILY: {},
  SOCIAL: {},
  HEALTH: {},
  WEATHER: {},
  FOOD: {},
  MONEY: {},
  TRAVEL: {},
  MENSTRUATION: {},
} as const;

export type MoodFactorTag = keyof typeof MOOD_FACTOR_TAG_CONFIG;

export const MAX_MOOD_FACTOR_TAGS = 3;

export const MOOD_RECORD_TYPES = ['CURRENT_MOMENT', 'OVERALL_DAY'] as const;
export type MoodRecordType = (typeof MOOD_RECORD_TYPES)[number];

export function isMoodRecordType(value: unknown): value is MoodRecordType {
  return value === 'CURRENT_MOMENT' || value === 'OVERALL_DAY';
}
