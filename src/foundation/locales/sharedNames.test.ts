import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { CARDS, TEXT_LANGUAGES } from '../../../devserver/cards/cardCatalogue';

interface Source {
  text: string;
  context?: string;
  translations: Record<string, string>;
}

const sourcesDir = join(import.meta.dirname, 'sources');
const sources = readdirSync(sourcesDir)
  .filter((file) => file.endsWith('.json'))
  .flatMap((file) => JSON.parse(readFileSync(join(sourcesDir, file), 'utf8')) as Source[]);
const source = (text: string) => sources.find((entry) => entry.text === text && !entry.context) as Source;
const languageOf = ({ languageCode, scriptCode }: (typeof TEXT_LANGUAGES)[number]) =>
  scriptCode ? `${languageCode}-${scriptCode}` : languageCode;

// A like is a fist bump, and the card it earns is named after it: the button, the likes card, the inbox and the card
// must speak of one thing, not of a "Fist Bump" beside a "Faustgruß".
describe('the fist bump’s name', () => {
  const button = source('Fist bump');
  const card = CARDS.find((entry) => entry.key === 'card_fist_bump');

  it('names the card after the button in every language', () => {
    expect(card).toBeDefined();
    const differing = TEXT_LANGUAGES.flatMap((entry, index) => {
      const language = languageOf(entry);
      const label = (language === 'en' ? button.text : button.translations[language]) ?? '';
      const title = card?.titles[index] ?? '';
      return title.toLocaleLowerCase().includes(label.toLocaleLowerCase()) ? [] : [`${language}: ${label} / ${title}`];
    });
    expect(differing).toEqual([]);
  });

  it('is the card’s word in every German text about a fist bump', () => {
    expect(card?.titles[1]).toBe('Faustgruß');
    const texts = sources.filter((entry) => /fist[- ]?bump/i.test(entry.text)).map((entry) => entry.translations.de);
    expect(texts.length).toBeGreaterThanOrEqual(4);
    // In any of its forms: "Faustgruß", "Faustgrüße", "Faustgrüßen".
    expect(texts.filter((text) => !/Faustgr[uü]ß/.test(text) || /fist/i.test(text))).toEqual([]);
  });
});
