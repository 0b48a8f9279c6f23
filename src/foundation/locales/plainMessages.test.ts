/*
 * Holds the shortcut for plain texts to the full ICU compiler: where the shortcut answers, both
 * must agree. Small cases cover the reasons to accept or refuse a text. The English texts and
 * translations of the catalogue sources then go through both.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { compilePlainMessage } from './plainMessages';

const sourcesDir = join(import.meta.dirname, 'sources');
const allTexts = readdirSync(sourcesDir)
  .filter((file) => file.endsWith('.json'))
  .flatMap(
    (file) => JSON.parse(readFileSync(join(sourcesDir, file), 'utf8')) as { text: string; translations: object }[],
  )
  .flatMap((source) => [source.text, ...(Object.values(source.translations) as string[])]);

/**
 * Compares the compiled form as plain JSON data; a text that the compiler cannot parse throws and
 * fails the test.
 */
const compiled = (text: string) => JSON.parse(JSON.stringify(compileMessageOrThrow(text)));

describe('plain message texts', () => {
  it.each([
    ['Water', ['Water']],
    ["Don't go anywhere! Keep the app open", ["Don't go anywhere! Keep the app open"]],
    ["a 'quoted' word", ["a 'quoted' word"]],
    ['Unlock after completing <0>the split</0>', ['Unlock after completing <0>the split</0>']],
    ['Today {time}', null],
    ['{0, plural, one {# week} other {# weeks}}', null],
    ['# items', null],
    ["It''s", null],
    ['', null],
  ])('%j compiles without the compiler to %j', (text, expected) => {
    expect(compilePlainMessage(text)).toEqual(expected);
    if (expected) expect(compiled(text)).toEqual(expected);
  });

  it('are compiled as the ICU compiler compiles them, for every text of the thirteen languages', () => {
    const plain = allTexts.filter((text) => compilePlainMessage(text) !== null);
    // Keeps the next check from passing on nothing: a shortcut that refused every text would leave
    // `differing` empty as well.
    expect(plain.length).toBeGreaterThan(allTexts.length / 2);
    const differing = plain.filter((text) => JSON.stringify(compiled(text)) !== JSON.stringify([text]));
    expect(differing).toEqual([]);
  });
});
