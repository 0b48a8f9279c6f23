/*
 * Composes an exercise's names in the fourteen name locales from its id: English from the id itself (with the few
 * names that read differently), the others from the phrases of `namePhrases.ts` in each language's word order.
 */
import { NAME_PHRASES } from './namePhrases';

/** The order in which every record lists its names. */
export const NAME_LOCALES = [
  'zh-Hans',
  'en',
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pt',
  'ru',
  'zh-HK',
  'zh-Hant',
  'tr',
  'pl',
] as const;

const PHRASE_LANGUAGES = ['de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'pl', 'zh-Hans', 'zh-Hant', 'tr'] as const;
type PhraseLanguage = (typeof PHRASE_LANGUAGES)[number];
type Role = 'E' | 'M' | 'D' | 'Q' | 'N';

interface Phrase {
  key: string;
  tokens: string[];
  role: Role;
  text: Record<PhraseLanguage, string>;
}

/** English names that are not the id read in sentence case. */
const ENGLISH_NAMES: Record<string, string> = {
  BARBELL_PENDLAY_ROW: 'Barbell Pendlay row',
  DUMBBELL_ARNOLD_PRESS: 'Dumbbell Arnold press',
  DUMBBELL_STEP_UP: 'Dumbbell step-up',
  BARBELL_STEP_UP: 'Barbell step-up',
  ELEVANTED_PUSH_UP: 'Elevated push-up',
  CAT_STRETCH: 'Cat Stretch',
  BARBELL_LARSEN_PRESS: 'Barbell Larsen press',
  WEIGHTED_SVEND_PRESS: 'Weighted Svend press',
  BARBELL_FULL_ZERCHER_SQUAT: 'Barbell full Zercher squat',
  BARBELL_JEFFERSON_SQUAT: 'Barbell Jefferson squat',
  BARBELL_STANDING_BRADFORD_PRESS: 'Barbell standing Bradford press',
  DUMBBELL_SCOTT_PRESS: 'Dumbbell Scott press',
  DUMBBELL_CUBAN_PRESS: 'Dumbbell Cuban press',
  BARBELL_JM_BENCH_PRESS: 'Barbell JM bench press',
  CAPTAINS_CHAIR_STRAIGHT_LEG_RAISE: "Captain's chair straight leg raise",
  BYCICLE_TWISTING_CRUNCH: 'Bicycle twisting crunch',
  DUMBBELL_PEACHER_HAMMER_CURL: 'Dumbbell preacher hammer curl',
  DUMBBELL_ONE_ARM_REVERS_WRIST_CURL: 'Dumbbell one arm reverse wrist curl',
  BARBELL_REVERS_WRIST_CURL: 'Barbell reverse wrist curl',
  CABLE_CROSS_OVER_REVERS_FLY: 'Cable crossover reverse fly',
  DUMBBELL_ROMANIAN_DEADLIFT: 'Dumbbell Romanian deadlift',
  BARBELL_SUMO_ROMANIAN_DEADLIFT: 'Barbell sumo Romanian deadlift',
  LANDMINE_ROMANIAN_DEADLIFT: 'Landmine Romanian deadlift',
  EZ_BARBELL_CURL: 'EZ barbell curl',
  EZ_BARBELL_STANDING_PREACHER_CURL: 'EZ barbell standing preacher curl',
  EZ_BARBELL_REVERSE_GRIP_CURL: 'EZ barbell reverse grip curl',
  '3/4_SIT_UP': '3/4 sit-up',
  SLED_45Ø_NARROW_STANCE_LEG_PRESS: 'Sled 45° narrow stance leg press',
  'CABLE_REVERSE_GRIP_TRICEPS_PUSHDOWN_(SZ_BAR)': 'Cable reverse grip triceps pushdown (SZ bar)',
};

/** The id read as a sentence: "_" as a space, "___" as " - ", first letter capital, the rest small. */
export function sentenceCaseName(id: string): string {
  const words = id.replaceAll('___', ' - ').replaceAll('_', ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function englishName(id: string): string {
  return ENGLISH_NAMES[id] ?? sentenceCaseName(id);
}

export function countEnglishExceptions(): number {
  return Object.keys(ENGLISH_NAMES).length;
}

function readPhrases(): Map<string, Phrase> {
  const phrases = new Map<string, Phrase>();
  for (const line of NAME_PHRASES.split('\n')) {
    if (!line.includes('|')) continue;
    const [key, role, ...texts] = line.split('|').map((part) => part.trim());
    if (texts.length !== PHRASE_LANGUAGES.length) throw new Error(`Phrase ${key} has ${texts.length} texts`);
    const text = Object.fromEntries(
      PHRASE_LANGUAGES.map((language, index) => [language, texts[index] === '-' ? '' : texts[index]]),
    ) as Record<PhraseLanguage, string>;
    phrases.set(key, { key, tokens: key.split('_'), role: role as Role, text });
  }
  return phrases;
}

const PHRASES = readPhrases();
const MAX_PHRASE_TOKENS = Math.max(...[...PHRASES.values()].map((phrase) => phrase.tokens.length));

function segment(core: string): Phrase[] {
  const whole = PHRASES.get(core);
  if (whole) return [whole];
  const tokens = core.split('_');
  const found: Phrase[] = [];
  let at = 0;
  while (at < tokens.length) {
    let match: Phrase | undefined;
    for (let length = Math.min(MAX_PHRASE_TOKENS, tokens.length - at); length > 0 && !match; length -= 1) {
      match = PHRASES.get(tokens.slice(at, at + length).join('_'));
    }
    if (!match) throw new Error(`No phrase for "${tokens.slice(at).join('_')}" in ${core}`);
    found.push(match);
    at += match.tokens.length;
  }
  return found;
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function join(parts: string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

function compose(segments: Phrase[], qualifier: Phrase | undefined, language: PhraseLanguage): string {
  const t = (phrase: Phrase) => phrase.text[language];
  const equipment = segments.filter((phrase) => phrase.role === 'E');
  const rest = segments.filter((phrase) => phrase.role !== 'E');
  const movement = rest.find((phrase) => phrase.role === 'M' || phrase.role === 'N');
  const descriptors = rest.filter((phrase) => phrase !== movement);
  const q = qualifier ? t(qualifier) : '';
  switch (language) {
    case 'ja':
    case 'zh-Hans':
    case 'zh-Hant':
      return join(segments.map(t), '') + (q ? `（${q}）` : '');
    case 'ko':
      return join(segments.map(t), ' ') + (q ? ` (${q})` : '');
    case 'tr':
      return capitalize(join(segments.map(t), ' ') + (q ? ` (${q})` : ''));
    case 'de': {
      const words = [...equipment.map(t), ...(movement ? [t(movement)] : []), ...descriptors.map(t)];
      return capitalize(join(words, ' ').replace(/- /g, '-') + (q ? ` (${q})` : ''));
    }
    case 'pl': {
      const [head, tail = ''] = movement ? t(movement).split('~') : [''];
      return capitalize(join([head, ...equipment.map(t), ...descriptors.map(t), tail], ' ') + (q ? ` (${q})` : ''));
    }
    default: {
      const words = [...(movement ? [t(movement)] : []), ...descriptors.map(t), ...equipment.map(t)];
      return capitalize(join(words, ' ') + (q ? ` (${q})` : ''));
    }
  }
}

/*
 * Hong Kong usage differs from Taiwan's in a few gym words; the zh-HK names take them over the zh-Hant ones.
 */
const HONG_KONG_WORDS: readonly [string, string][] = [
  ['伏地挺身', '掌上壓'],
  ['史密斯機', '史密夫機'],
  ['腿推', '腿舉'],
];

export function hongKongName(traditional: string): string {
  let name = traditional;
  for (const [taiwan, hongKong] of HONG_KONG_WORDS) name = name.replaceAll(taiwan, hongKong);
  return name;
}

/** The names of one exercise, in record order; `LEVER_DECLINE_CHEST_PRESS` has no Italian name. */
export function exerciseNames(id: string): Record<string, string> {
  const qualifierMatch = /_(\([A-Z0-9_]+\))$/.exec(id);
  const qualifier = qualifierMatch ? PHRASES.get(qualifierMatch[1]) : undefined;
  if (qualifierMatch && !qualifier) throw new Error(`No phrase for ${qualifierMatch[1]}`);
  const core = qualifierMatch ? id.slice(0, qualifierMatch.index) : id;
  const segments = segment(core);
  const names: Record<string, string> = {};
  for (const locale of NAME_LOCALES) {
    if (locale === 'en') names.en = englishName(id);
    else if (locale === 'zh-HK') names['zh-HK'] = hongKongName(compose(segments, qualifier, 'zh-Hant'));
    else if (locale === 'it' && id === 'LEVER_DECLINE_CHEST_PRESS') continue;
    else names[locale] = compose(segments, qualifier, locale);
  }
  return names;
}
