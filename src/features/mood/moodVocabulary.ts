/*
 * The words of the mood log: the twelve primary moods with their valence, label, picture and colour, the twelve
 * factor tags (a log holds at most three) and the two record types. The keys are shared with the server and with
 * the Apple Health exchange; the table order is the order the mood cards and tag chips are shown in.
 */
import feelingAngry from '@/assets/images/feeling_angry.png';
import feelingAnxious from '@/assets/images/feeling_anxious.png';
import feelingCalm from '@/assets/images/feeling_calm.png';
import feelingContent from '@/assets/images/feeling_content.png';
import feelingExcited from '@/assets/images/feeling_excited.png';
import feelingGrateful from '@/assets/images/feeling_grateful.png';
import feelingJoyful from '@/assets/images/feeling_joyful.png';
import feelingLonely from '@/assets/images/feeling_lonely.png';
import feelingOverwhelmed from '@/assets/images/feeling_overwhelmed.png';
import feelingSad from '@/assets/images/feeling_sad.png';
import feelingStressed from '@/assets/images/feeling_stressed.png';
import feelingTired from '@/assets/images/feeling_tired.png';
import { type MessageDescriptor, msg } from '@/foundation/i18n';

export type MoodValence = 'POSITIVE' | 'NEUTRAL' | 'SLIGHTLY_NEGATIVE' | 'NEGATIVE';

export interface PrimaryMoodConfig {
  label: MessageDescriptor;
  description: MessageDescriptor;
  valence: MoodValence;
  image: string;
  color: string;
}

export const PRIMARY_MOOD_CONFIG = {
  JOYFUL: {
    label: msg('Joyful'),
    description: msg('Feeling happy and uplifted'),
    valence: 'POSITIVE',
    image: feelingJoyful,
    color: '#F59E0B',
  },
  EXCITED: {
    label: msg('Excited'),
    description: msg('Feeling energized and looking forward to something'),
    valence: 'POSITIVE',
    image: feelingExcited,
    color: '#FB7185',
  },
  GRATEFUL: {
    label: msg('Grateful'),
    description: msg('Feeling thankful and supported'),
    valence: 'POSITIVE',
    image: feelingGrateful,
    color: '#F97316',
  },
  CALM: {
    label: msg('Calm'),
    description: msg('Feeling peaceful and steady'),
    valence: 'NEUTRAL',
    image: feelingCalm,
    color: '#14B8A6',
  },
  CONTENT: {
    label: msg('Content'),
    description: msg('Feeling okay and satisfied'),
    valence: 'NEUTRAL',
    image: feelingContent,
    color: '#22C55E',
  },
  TIRED: {
    label: msg('Tired'),
    description: msg('Low energy and worn out'),
    valence: 'SLIGHTLY_NEGATIVE',
    image: feelingTired,
    color: '#94A3B8',
  },
  STRESSED: {
    label: msg('Stressed'),
    description: msg('Feeling pressure and tension'),
    valence: 'SLIGHTLY_NEGATIVE',
    image: feelingStressed,
    color: '#F97316',
  },
  ANXIOUS: {
    label: msg('Anxious'),
    description: msg('Feeling worried and uneasy'),
    valence: 'SLIGHTLY_NEGATIVE',
    image: feelingAnxious,
    color: '#A855F7',
  },
  OVERWHELMED: {
    label: msg('Overwhelmed'),
    description: msg('Feeling mentally overloaded'),
    valence: 'NEGATIVE',
    image: feelingOverwhelmed,
    color: '#6366F1',
  },
  SAD: {
    label: msg('Sad'),
    description: msg('Feeling down or emotionally heavy'),
    valence: 'NEGATIVE',
    image: feelingSad,
    color: '#3B82F6',
  },
  ANGRY: {
    label: msg('Angry'),
    description: msg('Feeling upset or irritated'),
    valence: 'NEGATIVE',
    image: feelingAngry,
    color: '#EF4444',
  },
  LONELY: {
    label: msg('Lonely'),
    description: msg('Feeling isolated or disconnected'),
    valence: 'NEGATIVE',
    image: feelingLonely,
    color: '#64748B',
  },
} as const satisfies Record<string, PrimaryMoodConfig>;

export type PrimaryMood = keyof typeof PRIMARY_MOOD_CONFIG;

export const PRIMARY_MOODS = Object.keys(PRIMARY_MOOD_CONFIG) as PrimaryMood[];

export function isPrimaryMood(value: unknown): value is PrimaryMood {
  return typeof value === 'string' && Object.hasOwn(PRIMARY_MOOD_CONFIG, value);
}

export const MOOD_FACTOR_TAG_CONFIG = {
  WORK: { label: msg('Work') },
  FITNESS: { label: msg('Fitness') },
  SLEEP: { label: msg('Sleep') },
  RELATIONSHIPS: { label: msg('Relationships') },
  FAMILY: { label: msg('Family') },
  SOCIAL: { label: msg('Social') },
  HEALTH: { label: msg('Health') },
  WEATHER: { label: msg('Weather') },
  FOOD: { label: msg('Food') },
  MONEY: { label: msg('Money') },
  TRAVEL: { label: msg('Travel') },
  MENSTRUATION: { label: msg('Menstruation') },
} as const satisfies Record<string, { label: MessageDescriptor }>;

export type MoodFactorTag = keyof typeof MOOD_FACTOR_TAG_CONFIG;

export const MOOD_FACTOR_TAGS = Object.keys(MOOD_FACTOR_TAG_CONFIG) as MoodFactorTag[];

export function isMoodFactorTag(value: unknown): value is MoodFactorTag {
  return typeof value === 'string' && Object.hasOwn(MOOD_FACTOR_TAG_CONFIG, value);
}

export const MAX_MOOD_FACTOR_TAGS = 3;

export const MOOD_RECORD_TYPES = ['CURRENT_MOMENT', 'OVERALL_DAY'] as const;
export type MoodRecordType = (typeof MOOD_RECORD_TYPES)[number];

export function isMoodRecordType(value: unknown): value is MoodRecordType {
  return value === 'CURRENT_MOMENT' || value === 'OVERALL_DAY';
}

/** A mood pulled from a server with a larger vocabulary, or a tag no table names, is shown under this label. */
export const UNKNOWN_MOOD_LABEL = msg('Unknown');

/** The label of a stored mood; "Unknown" for one outside the table. */
export function getPrimaryMoodLabel(mood: string): MessageDescriptor {
  return isPrimaryMood(mood) ? PRIMARY_MOOD_CONFIG[mood].label : UNKNOWN_MOOD_LABEL;
}

/** The label of a stored tag; "Unknown" for one outside the table. */
export function getMoodFactorTagLabel(tag: string): MessageDescriptor {
  return isMoodFactorTag(tag) ? MOOD_FACTOR_TAG_CONFIG[tag].label : UNKNOWN_MOOD_LABEL;
}
