/*
 * The catalogue's foods by name in the app's languages: for each language other than English and Simplified
 * Chinese (which the catalogue's rows carry) a table from the English name to the name a native speaker would
 * look for, in that country's usual spelling.
 */
import de from './de';
import es from './es';
import fr from './fr';
import it from './it';
import ja from './ja';
import ko from './ko';
import pl from './pl';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import zhHant from './zhHant';
import { APP_LANGUAGES } from '../../../src/foundation/locales/languages';

/** The app's languages, as its requests name them: the catalogues' own list. */
export const FOOD_LANGUAGES = APP_LANGUAGES;

export type FoodLanguage = (typeof FOOD_LANGUAGES)[number];

/** The tables of this folder, by language. */
export const TRANSLATED_FOOD_NAMES: Readonly<
  Record<Exclude<FoodLanguage, 'en' | 'zh-Hans'>, Readonly<Record<string, string>>>
> = { de, es, fr, it, ja, ko, pl, pt, ru, tr, 'zh-Hant': zhHant };

/** A food's name in every language; one a table lacks is the English name (a test keeps the tables whole). */
export function namesOfFood(name: string, nameZh: string): Record<FoodLanguage, string> {
  const names = { en: name, 'zh-Hans': nameZh } as Record<FoodLanguage, string>;
  for (const [language, table] of Object.entries(TRANSLATED_FOOD_NAMES)) {
    names[language as FoodLanguage] = Object.hasOwn(table, name) ? table[name]! : name;
  }
  return names;
}

/**
 * The language of a request's "accept-language": its first tag that names one of the app's languages (Chinese of
 * Taiwan, Hong Kong and Macau, and any written in traditional script, as "zh-Hant", unless it names the
 * simplified script; other Chinese as "zh-Hans"),
 * else English.
 */
export function foodLanguageOf(acceptLanguage: string | undefined): FoodLanguage {
  for (const part of (acceptLanguage ?? '').split(',')) {
    const tag = part.split(';')[0]!.trim().toLowerCase().replace(/_/g, '-');
    const [primary, ...rest] = tag.split('-');
    if (primary === 'zh') {
      if (rest.includes('hans')) return 'zh-Hans';
      return rest.some((subtag) => ['hant', 'tw', 'hk', 'mo'].includes(subtag)) ? 'zh-Hant' : 'zh-Hans';
    }
    const language = FOOD_LANGUAGES.find((code) => code === primary);
    if (language) return language;
  }
  return 'en';
}
