/*
 * Tests the catalogue functions by feeding them small made-up sources and comparing the compiled
 * values and the error texts. Most tests build a source with the shared helper, whose id comes
 * from the real id function, and pass it to the compiler or a checker. The tests of file loading
 * and code scanning write their input into temporary directories, which are removed after each
 * test. One block instead reads the repository's own sources and catalogues, so its result depends
 * on the files checked in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type Catalogue,
  checkCatalogues,
  checkMessageUses,
  checkUnusedSources,
  compileCatalogues,
  findMessageUses,
  type LoadedSource,
  loadSources,
  readCatalogues,
  serializeCatalogue,
} from './messageCatalogue';

/**
 * Has to match the translated languages the compiler knows: a language absent here is reported as
 * a missing translation, an additional one as unknown, and the tests that expect no errors fail.
 */
const LANGUAGES = ['de', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'tr', 'zh-Hans', 'zh-Hant'];

/**
 * Calls the translation function once per language, so a test can spoil a single language and
 * leave the others valid. The origin is the same for every source built here.
 */
function source(text: string, translation: (language: string) => string, context?: string): LoadedSource {
  return {
    text,
    context,
    translations: Object.fromEntries(LANGUAGES.map((language) => [language, translation(language)])),
    id: generateMessageId(text, context),
    origin: 'test.json #0',
  };
}

const temporaryDirectories: string[] = [];
function temporaryDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'zuvo-messages-'));
  temporaryDirectories.push(directory);
  return directory;
}

afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so a directory is not removed again
  // after a later test.
  for (const directory of temporaryDirectories.splice(0)) rmSync(directory, { recursive: true, force: true });
});

describe('compileCatalogues', () => {
  it('compiles the English text and each translation into the catalogue format', () => {
    // The Polish text has "few" and "many" cases that English lacks. That is accepted, because
    // only value keys and tags are compared with the English text, not the plural cases.
    const weeks = source('{0, plural, one {# week} other {# weeks}}', (language) =>
      language === 'pl' ? '{0, plural, one {# tydzień} few {# tygodnie} many {# tygodni} other {# tygodnia}}' : '{0} w',
    );
    const { catalogues, errors } = compileCatalogues([weeks, source('Hi <0>{name}</0>', () => '<0>{name}</0>!')]);
    expect(errors).toEqual([]);
    // The id is written out rather than computed, so a change in how ids are derived from a text
    // also fails here.
    expect(catalogues.en!.OMuEdk).toEqual([['0', 'plural', { one: ['#', ' week'], other: ['#', ' weeks'] }]]);
    expect(catalogues.pl!.OMuEdk![0]).toEqual([
      '0',
      'plural',
      { one: ['#', ' tydzień'], few: ['#', ' tygodnie'], many: ['#', ' tygodni'], other: ['#', ' tygodnia'] },
    ]);
    expect(catalogues['zh-Hant']!.OMuEdk).toEqual([['0'], ' w']);
    // Twelve translations plus English.
    expect(Object.keys(catalogues)).toHaveLength(13);
  });

  it('marks word breaks in the Chinese and Japanese text runs only, never in placeholders or tags', () => {
    const text = 'Set <0>{name}</0>: {n, plural, other {# plans}}';
    const { catalogues, errors } = compileCatalogues([
      source(text, (language) =>
        language === 'ko'
          ? '<0>{name}</0> 건강목표: {n, plural, other {#개}}'
          : '制定<0>{name}的饮食计划</0>：{n, plural, other {#个健康目标}}',
      ),
    ]);
    expect(errors).toEqual([]);
    const id = generateMessageId(text);
    // The break mark is the invisible U+200B, shown here as "|". The run after the name is split
    // at its tag, so only 的饮食计划 gets marks, giving 的|饮食|计划, and none stands next to the name or
    // </0>.
    expect(JSON.stringify(catalogues['zh-Hans']![id]).replaceAll('\u200b', '|')).toBe(
      JSON.stringify(['制定<0>', ['name'], '的|饮食|计划</0>：', ['n', 'plural', { other: ['#', '个|健康|目标'] }]]),
    );
    // Korean puts spaces between words, so its message comes through unchanged.
    expect(catalogues.ko![id]).toEqual(['<0>', ['name'], '</0> 건강목표: ', ['n', 'plural', { other: ['#', '개'] }]]);
  });

  it('turns exact plural keys into plain numbers', () => {
    const text = '{n, plural, =0 {none} other {#}}';
    const { catalogues } = compileCatalogues([source(text, () => '{n}')]);
    expect(catalogues.en![generateMessageId(text)]).toEqual([['n', 'plural', { 0: ['none'], other: ['#'] }]]);
  });

  // Each row holds one faulty source and the error it must cause. In the first row the English
  // text itself fails to compile, so its translations are not looked at.
  it.each([
    [source('Broken {x', (language) => language), /not valid ICU MessageFormat/],
    [source('{n, plural, one {# item}}', () => '{n}'), /plural without an "other" case/],
    [
      source('{n, plural, one {# item} other {# items}}', (l) => (l === 'pl' ? '{n, plural, few {#}}' : '{n}')),
      /pl .*"other"/,
    ],
    [source('Fine', (language) => (language === 'ko' ? '' : 'ok')), /the ko translation is missing/],
    [source('Fine', (language) => (language === 'ru' ? '{oops' : 'ok')), /the ru translation is not valid ICU/],
    [source('Hello {name}', (language) => (language === 'fr' ? 'Bonjour {nom}' : '{name}')), /fr .*value key\(s\) nom/],
    [source('<0>Bold</0>', (language) => (language === 'it' ? '<1>Grassetto</1>' : '<0>x</0>')), /it .*tag\(s\) 1/],
  ])('reports %#: %s', (bad, problem) => {
    // Errors are joined by line breaks, which "." does not match, so a pattern such as /pl
    // .*"other"/ must find the language and the problem within one error.
    expect(compileCatalogues([bad]).errors.join('\n')).toMatch(problem);
  });

  it('reports translations for unknown languages and duplicate sources', () => {
    const withExtra = source('Fine', () => 'ok');
    withExtra.translations.nl = 'prima';
    // The second source has the same text and no context, hence the same id; it is reported and
    // skipped, and the first one stays.
    const { errors } = compileCatalogues([withExtra, source('Fine', () => 'ok')]);
    expect(errors.join('\n')).toMatch(/unknown language\(s\) nl/);
    expect(errors.join('\n')).toMatch(/already defined/);
  });

  it('keeps texts apart by context', () => {
    const { catalogues, errors } = compileCatalogues([
      source('Water', () => 'sport'),
      source('Water', () => 'drink', 'beverage'),
    ]);
    expect(errors).toEqual([]);
    expect(catalogues.de).toEqual({ Qj2zki: ['sport'], JLMNS3: ['drink'] });
  });
});

describe('the catalogues of this repository', () => {
  it('are in step with their sources', () => {
    const { sources, errors: loadErrors } = loadSources();
    const { catalogues, errors: readErrors } = readCatalogues();
    // The compile errors must be listed here because checkCatalogues compiles the sources again
    // but drops their errors. It also passes over a catalogue that is absent, which only the read
    // errors reveal.
    expect([...loadErrors, ...readErrors, ...compileCatalogues(sources).errors]).toEqual([]);
    expect(checkCatalogues(sources, catalogues)).toEqual([]);
  });
});

describe('checkCatalogues', () => {
  const sources = [
    source('Hello {name}', (language) => `${language} {name}`),
    source('Bye', (language) => (language === 'zh-Hans' ? '再见了朋友们' : language)),
  ];
  // Compiled anew for each test, since the damage functions below change the catalogues in place.
  const compiled = () => compileCatalogues(sources).catalogues;

  it('accepts catalogues compiled from the sources', () => {
    expect(checkCatalogues(sources, compiled())).toEqual([]);
  });

  // Each row damages one catalogue and names an error that must be among those reported; others
  // may come with it. Deleting an English id, for example, also makes every translation hold an id
  // that en.json lacks. AAAAAA has the form of a valid id, so it gets past the format test and
  // reaches the check for a source.
  it.each<[string, (catalogues: Record<string, Catalogue>) => void, RegExp]>([
    ['an id missing from a translation', (c) => delete c.ja![generateMessageId('Bye')], /ja\.json: lacks the id/],
    ['an extra id in a translation', (c) => (c.ko!.AAAAAA = ['x']), /ko\.json: holds id\(s\) AAAAAA/],
    ['an English id without source', (c) => (c.en!.AAAAAA = ['x']), /en\.json: id AAAAAA has no source/],
    ['a malformed id', (c) => (c.en!.toolong = ['x']), /not a six-character message id/],
    ['a source not compiled yet', (c) => delete c.en![generateMessageId('Bye')], /en\.json: lacks/],
    [
      'a hand-edited translation',
      (c) => (c.fr![generateMessageId('Bye')] = ['au revoir']),
      /fr\.json: .* does not match its source translation/,
    ],
    [
      'a translation with a value key English lacks',
      (c) => (c.tr![generateMessageId('Hello {name}')] = ['Merhaba ', ['isim']]),
      /tr\.json: .* uses value key\(s\) isim/,
    ],
    [
      'a Chinese translation without its word-break marks',
      (c) => (c['zh-Hans']![generateMessageId('Bye')] = ['再见了朋友们']),
      /zh-Hans\.json: .* does not match its source translation/,
    ],
    [
      'an English value that differs from its source',
      (c) => (c.en![generateMessageId('Bye')] = ['Goodbye']),
      /en\.json: .* does not match its source/,
    ],
  ])('reports %s', (_name, damage, problem) => {
    const catalogues = compiled();
    damage(catalogues);
    expect(checkCatalogues(sources, catalogues).join('\n')).toMatch(problem);
  });
});

describe('source files', () => {
  it('reports entries of the wrong shape with their file and position', () => {
    const directory = temporaryDirectory();
    // The first entry loads although it has no translations: the shape check only wants an object
    // there, and missing languages are reported when compiling.
    writeFileSync(join(directory, 'a.json'), JSON.stringify([{ text: 'Fine', translations: {} }, { text: '' }]));
    writeFileSync(join(directory, 'b.json'), '{ "text": "not a list" }');
    writeFileSync(
      join(directory, 'c.json'),
      '[{ "text": "x", "translations": {}, "note": 1 }, { "text": "y", "context": "" }]',
    );
    const { sources, errors } = loadSources(directory);
    expect(sources.map((entry) => entry.origin)).toEqual(['a.json #0']);
    // Files are read in name order and an entry reports only its first problem, so the last one
    // names the empty context and not the absent translations.
    expect(errors).toEqual([
      'a.json #1: "text" must be a non-empty text',
      'b.json: must hold a JSON array of message sources',
      'c.json #0: unknown field(s) note',
      'c.json #1: "context" must be left out rather than empty',
    ]);
  });

  it('serializes a catalogue as JSON with sorted ids', () => {
    const text = serializeCatalogue({ b: ['B'], a: [['n'], ' a'] });
    expect(text).toBe('{\n  "a": [["n"]," a"],\n  "b": ["B"]\n}\n');
    expect(JSON.parse(text)).toEqual({ a: [['n'], ' a'], b: ['B'] });
  });
});

describe('code scan', () => {
  it('finds the literal msg() and t() calls of files that import the i18n module', () => {
    const directory = temporaryDirectory();
    mkdirSync(join(directory, 'feature'));
    writeFileSync(
      join(directory, 'feature', 'screen.tsx'),
      [
        "import { msg, t } from '@/foundation/i18n';",
        "const a = msg('Water', 'beverage');",
        'const b = t("It\'s {n}", { n });',
        "const c = msg('{days} d', undefined, { days });",
        'const d = i18n.t("Not a source call");',
        'const e = format(value);',
        "const f = { ...msg('Spread in') };",
      ].join('\n'),
    );
    // Skipped for want of the import, while the next file has the import but is skipped for its
    // .test.tsx name.
    writeFileSync(join(directory, 'feature', 'other.ts'), "const x = msg('Not scanned: no i18n import');");
    writeFileSync(
      join(directory, 'feature', 'screen.test.tsx'),
      "import { t } from '@/foundation/i18n';\nt('Test only');",
    );

    const uses = findMessageUses(directory);
    expect(uses.map(({ text, context, line }) => [text, context, line])).toEqual([
      ['Water', 'beverage', 2],
      ["It's {n}", undefined, 3],
      ['{days} d', undefined, 4],
      ['Spread in', undefined, 7],
    ]);
    // Two of the four uses have a source here, which leaves "It's {n}" and "Spread in" as errors,
    // in the order of the calls.
    const errors = checkMessageUses([source('Water', () => 'x', 'beverage'), source('{days} d', () => 'x')], uses);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/screen\.tsx:3: "It's \{n\}" has no source/);

    // A source no call names (here the same text in another context) is one a removed screen left behind.
    const unused = checkUnusedSources(
      [source('Water', () => 'x', 'beverage'), source('Water', () => 'x'), source('Spread in', () => 'x')],
      uses,
    );
    expect(unused).toEqual([expect.stringMatching(/^test\.json #0: "Water" is used by no msg/)]);
  });
});
