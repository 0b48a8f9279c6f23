/*
 * Checks that leaving plain texts out of the English catalogue changes no rendered message. Two
 * runtimes, one loaded with the whole catalogue and one with the reduced, render every source and
 * must agree. Both tests share the sources and the compiled catalogue, read once from disk.
 */
import { readFileSync } from 'node:fs';
import { setupI18n } from '@lingui/core';
import { describe, expect, it } from 'vitest';
import { compileMessageText } from '../src/foundation/locales/messageCompiler';
import { withoutPlainTexts } from './englishCatalogueAtBuild';
import { type Catalogue, catalogueFile, loadSources, valueKeysOf } from './messageCatalogue';

const { sources } = loadSources();
const english = JSON.parse(readFileSync(catalogueFile('en'), 'utf8')) as Catalogue;

function englishRuntime(messages: Catalogue) {
  const runtime = setupI18n();
  // Needed for ids the reduced catalogue lacks: the runtime then compiles the descriptor's own
  // text.
  runtime.setMessagesCompiler(compileMessageText);
  runtime.load('en', messages);
  runtime.activate('en');
  return runtime;
}

describe('the English catalogue of the web build', () => {
  it('keeps only the messages with ICU syntax, and shows every message as the whole catalogue does', () => {
    const reduced = withoutPlainTexts(english, sources);
    // Of 400 messages, at most 99 may stay.
    expect(Object.keys(reduced).length).toBeLessThan(Object.keys(english).length / 4);
    expect(reduced).toHaveProperty(sources.find((source) => source.text.includes('{'))!.id);
    const whole = englishRuntime(english);
    const light = englishRuntime(reduced);
    for (const count of [0, 1, 2, 5]) {
      for (const source of sources) {
        const keys = valueKeysOf(english[source.id]!);
        const values = Object.fromEntries([...keys].map((key) => [key, count]));
        const descriptor = { id: source.id, message: source.text, values };
        expect(light._(descriptor), source.text).toBe(whole._(descriptor));
      }
    }
  });

  it('refuses a catalogue out of step with its sources', () => {
    // The text must be free of ICU characters: a source that is not plain is skipped before the
    // comparison, so nothing would throw.
    const plain = sources.find((source) => !/[{}#']/.test(source.text))!;
    expect(() => withoutPlainTexts({ ...english, [plain.id]: ['Something else'] }, sources)).toThrow(
      /not in step.*messages:compile/,
    );
  });
});
