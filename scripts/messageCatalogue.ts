// The message catalogues and their sources: reading the source files, compiling the thirteen catalogues from them,
// and the checks that `npm run check:messages` runs. Used by scripts/compileMessages.ts and scripts/checkMessages.ts.
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { type CompiledMessage, compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { APP_LANGUAGES, SOURCE_LANGUAGE, TRANSLATED_LANGUAGES } from '../src/foundation/locales/languages';
import { markWordBreaks, WORD_BREAK_LANGUAGES } from '../src/foundation/locales/wordBreaks';

export const repositoryRoot = resolve(import.meta.dirname, '..');
export const localesDirectory = join(repositoryRoot, 'src', 'foundation', 'locales');
export const sourcesDirectory = join(localesDirectory, 'sources');

/** One English source text with its translations, as written in a file of `locales/sources/`. */
export interface MessageSource {
  text: string;
  context?: string;
  comment?: string;
  translations: Record<string, string>;
}

export interface LoadedSource extends MessageSource {
  id: string;
  /** "file.json #index", for error texts. */
  origin: string;
}

/** A catalogue: message id → compiled message value. */
export type Catalogue = Record<string, CompiledMessage>;

const SOURCE_FIELDS = new Set(['text', 'context', 'comment', 'translations']);

/** Reads every `*.json` source file of the directory, in name order. Shape errors are collected, not thrown. */
export function loadSources(directory = sourcesDirectory): { sources: LoadedSource[]; errors: string[] } {
  const errors: string[] = [];
  const sources: LoadedSource[] = [];
  if (!existsSync(directory)) return { sources, errors: [`No source directory at ${directory}`] };
  const files = readdirSync(directory)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const file of files) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(directory, file), 'utf8'));
    } catch (error) {
      errors.push(`${file}: not valid JSON (${(error as Error).message})`);
      continue;
    }
    if (!Array.isArray(parsed)) {
      errors.push(`${file}: must hold a JSON array of message sources`);
      continue;
    }
    parsed.forEach((entry: unknown, index) => {
      const origin = `${file} #${index}`;
      const problem = shapeProblem(entry);
      if (problem) {
        errors.push(`${origin}: ${problem}`);
        return;
      }
      const source = entry as MessageSource;
      sources.push({ ...source, id: generateMessageId(source.text, source.context), origin });
    });
  }
  return { sources, errors };
}

function shapeProblem(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'an entry must be an object';
  const record = entry as Record<string, unknown>;
  const unknownFields = Object.keys(record).filter((key) => !SOURCE_FIELDS.has(key));
  if (unknownFields.length) return `unknown field(s) ${unknownFields.join(', ')}`;
  if (typeof record.text !== 'string' || record.text === '') return '"text" must be a non-empty text';
  for (const field of ['context', 'comment'] as const) {
    if (record[field] !== undefined && typeof record[field] !== 'string') return `"${field}" must be a text`;
  }
  if (record.context === '') return '"context" must be left out rather than empty';
  const translations = record.translations;
  if (typeof translations !== 'object' || translations === null || Array.isArray(translations)) {
    return `"translations" must be an object with the languages ${TRANSLATED_LANGUAGES.join(', ')}`;
  }
  return null;
}

/** Compiles one ICU MessageFormat text into the catalogue's value form (JSON-clean: no undefined fields). */
export function compileSourceText(text: string): CompiledMessage {
  return JSON.parse(JSON.stringify(compileMessageOrThrow(text)));
}

const RICH_TEXT_TAG = /(<\/?\d+\/?>)/;

/**
 * A compiled message with word-break marks in its text runs (plural and select cases too), for the languages that
 * write no spaces (`src/foundation/locales/wordBreaks.ts`). Placeholders and rich-text tags are left as they are,
 * and no mark is put beside one.
 */
export function withWordBreaks(message: CompiledMessage, language: string): CompiledMessage {
  if (!WORD_BREAK_LANGUAGES.includes(language)) return message;
  return message.map((token) => {
    if (typeof token === 'string') {
      return token
        .split(RICH_TEXT_TAG)
        .map((part, index) => (index % 2 === 1 ? part : markWordBreaks(part, language)))
        .join('');
    }
    const [name, type, format] = token;
    if (!format || typeof format !== 'object') return token;
    const cases = Object.fromEntries(
      Object.entries(format as Record<string, unknown>).map(([caseKey, caseTokens]) => [
        caseKey,
        caseKey !== 'offset' && Array.isArray(caseTokens)
          ? withWordBreaks(caseTokens as CompiledMessage, language)
          : caseTokens,
      ]),
    );
    return [name, type, cases] as typeof token;
  });
}

/** The value keys (names or positions) that a compiled message uses, plural cases included. */
export function valueKeysOf(message: CompiledMessage): Set<string> {
  const keys = new Set<string>();
  const visit = (tokens: CompiledMessage): void => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      const [name, type, format] = token;
      keys.add(name);
      if (
        (type === 'plural' || type === 'selectordinal' || type === 'select') &&
        format &&
        typeof format === 'object'
      ) {
        for (const [caseKey, caseTokens] of Object.entries(format as Record<string, unknown>)) {
          if (caseKey !== 'offset' && Array.isArray(caseTokens)) visit(caseTokens as CompiledMessage);
        }
      }
    }
  };
  visit(message);
  return keys;
}

/** The rich-text tag indexes ("<0>", "</0>", "<0/>") that a compiled message uses. */
export function tagIndexesOf(message: CompiledMessage): Set<string> {
  const indexes = new Set<string>();
  const visit = (tokens: CompiledMessage): void => {
    for (const token of tokens) {
      if (typeof token === 'string') {
        for (const match of token.matchAll(/<\/?(\d+)\/?>/g)) indexes.add(match[1]!);
        continue;
      }
      const format = token[2];
      if (format && typeof format === 'object') {
        for (const [caseKey, caseTokens] of Object.entries(format as Record<string, unknown>)) {
          if (caseKey !== 'offset' && Array.isArray(caseTokens)) visit(caseTokens as CompiledMessage);
        }
      }
    }
  };
  visit(message);
  return indexes;
}

/** Whether every plural and ordinal of a compiled message has the "other" case that any number can fall back to. */
export function pluralsHaveOther(message: CompiledMessage): boolean {
  return message.every((token) => {
    if (typeof token === 'string') return true;
    const [, type, format] = token;
    if (!format || typeof format !== 'object') return true;
    const cases = Object.entries(format as Record<string, unknown>).filter(([key]) => key !== 'offset');
    if ((type === 'plural' || type === 'selectordinal') && !cases.some(([key]) => key === 'other')) return false;
    return cases.every(
      ([, caseTokens]) => !Array.isArray(caseTokens) || pluralsHaveOther(caseTokens as CompiledMessage),
    );
  });
}

function describe(source: LoadedSource): string {
  return `${source.origin} "${source.text}"${source.context ? ` (context "${source.context}")` : ''}`;
}

/**
 * Compiles the thirteen catalogues from the sources. Every problem of a source (bad ICU text, a missing or extra
 * language, a duplicate, a value key or tag the English text lacks) is reported; such a source still yields what
 * compiles, so that one mistake does not hide the others.
 */
export function compileCatalogues(sources: readonly LoadedSource[]): {
  catalogues: Record<string, Catalogue>;
  errors: string[];
} {
  const errors: string[] = [];
  const catalogues: Record<string, Catalogue> = Object.fromEntries(APP_LANGUAGES.map((language) => [language, {}]));
  const byId = new Map<string, LoadedSource>();

  for (const source of sources) {
    const earlier = byId.get(source.id);
    if (earlier) {
      const same = earlier.text === source.text && (earlier.context ?? '') === (source.context ?? '');
      errors.push(
        same
          ? `${describe(source)}: the same text and context are already defined at ${earlier.origin}`
          : `${describe(source)}: its id ${source.id} collides with ${describe(earlier)}; give one of them a context`,
      );
      continue;
    }
    byId.set(source.id, source);

    let english: CompiledMessage;
    try {
      english = compileSourceText(source.text);
    } catch (error) {
      errors.push(`${describe(source)}: not valid ICU MessageFormat (${(error as Error).message})`);
      continue;
    }
    catalogues[SOURCE_LANGUAGE]![source.id] = english;
    if (!pluralsHaveOther(english)) errors.push(`${describe(source)}: a plural without an "other" case`);
    const englishKeys = valueKeysOf(english);
    const englishTags = tagIndexesOf(english);

    const extra = Object.keys(source.translations).filter(
      (language) => !(TRANSLATED_LANGUAGES as readonly string[]).includes(language),
    );
    if (extra.length) errors.push(`${describe(source)}: translations for unknown language(s) ${extra.join(', ')}`);

    for (const language of TRANSLATED_LANGUAGES) {
      const text = source.translations[language];
      if (typeof text !== 'string' || text.trim() === '') {
        errors.push(`${describe(source)}: the ${language} translation is missing`);
        continue;
      }
      let translated: CompiledMessage;
      try {
        translated = compileSourceText(text);
      } catch (error) {
        errors.push(`${describe(source)}: the ${language} translation is not valid ICU (${(error as Error).message})`);
        continue;
      }
      catalogues[language]![source.id] = withWordBreaks(translated, language);
      if (!pluralsHaveOther(translated)) {
        errors.push(`${describe(source)}: the ${language} translation has a plural without an "other" case`);
      }
      const strayKeys = [...valueKeysOf(translated)].filter((key) => !englishKeys.has(key));
      if (strayKeys.length) {
        errors.push(`${describe(source)}: the ${language} translation uses value key(s) ${strayKeys.join(', ')}`);
      }
      const strayTags = [...tagIndexesOf(translated)].filter((tag) => !englishTags.has(tag));
      if (strayTags.length) {
        errors.push(`${describe(source)}: the ${language} translation uses tag(s) ${strayTags.join(', ')}`);
      }
    }
  }
  return { catalogues, errors };
}

/** A catalogue as written to disk: ids sorted, one message a line, so that diffs stay readable. */
export function serializeCatalogue(catalogue: Catalogue): string {
  const ids = Object.keys(catalogue).sort();
  if (ids.length === 0) return '{}\n';
  const lines = ids.map((id) => `  ${JSON.stringify(id)}: ${JSON.stringify(catalogue[id])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

export function catalogueFile(language: string, directory = localesDirectory): string {
  return join(directory, `${language}.json`);
}

/** Writes the thirteen catalogues, each through a temporary file, so that a reader never sees half a file. */
export function writeCatalogues(catalogues: Record<string, Catalogue>, directory = localesDirectory): void {
  for (const language of APP_LANGUAGES) {
    const file = catalogueFile(language, directory);
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, serializeCatalogue(catalogues[language] ?? {}));
    renameSync(temporary, file);
  }
}

/** Reads the catalogues on disk; a missing or unreadable one is reported. */
export function readCatalogues(directory = localesDirectory): {
  catalogues: Record<string, Catalogue>;
  errors: string[];
} {
  const errors: string[] = [];
  const catalogues: Record<string, Catalogue> = {};
  for (const language of APP_LANGUAGES) {
    const file = catalogueFile(language, directory);
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        errors.push(`${language}.json: must hold a JSON object of message id → message value`);
        continue;
      }
      catalogues[language] = parsed as Catalogue;
    } catch (error) {
      errors.push(`${language}.json: cannot be read (${(error as Error).message})`);
    }
  }
  return { catalogues, errors };
}

const MESSAGE_ID = /^[A-Za-z0-9+/]{6}$/;

/**
 * Checks the catalogues on disk against the sources: the English catalogue is exactly what the sources compile to
 * (so every id equals `generateMessageId(text, context)`), every catalogue holds the same ids, no translation uses
 * a value key that its English message lacks, and every translated catalogue is up to date with the sources.
 */
export function checkCatalogues(sources: readonly LoadedSource[], onDisk: Record<string, Catalogue>): string[] {
  const errors: string[] = [];
  const { catalogues: expected } = compileCatalogues(sources);
  const english = onDisk[SOURCE_LANGUAGE];
  const sourceIds = new Set(sources.map((source) => source.id));

  if (english) {
    for (const id of Object.keys(english)) {
      if (!MESSAGE_ID.test(id)) errors.push(`en.json: "${id}" is not a six-character message id`);
      else if (!sourceIds.has(id)) errors.push(`en.json: id ${id} has no source text (write its source, then compile)`);
    }
    for (const source of sources) {
      if (!(source.id in english)) {
        errors.push(`en.json: lacks ${source.id} for ${describe(source)}; run npm run messages:compile`);
      } else if (source.id in expected.en! && !sameValue(english[source.id], expected.en![source.id])) {
        errors.push(
          `en.json: ${source.id} does not match its source ${describe(source)}; run npm run messages:compile`,
        );
      }
    }
  }

  const englishIds = new Set(Object.keys(english ?? {}));
  for (const language of TRANSLATED_LANGUAGES) {
    const catalogue = onDisk[language];
    if (!catalogue) continue;
    const ids = new Set(Object.keys(catalogue));
    const missing = [...englishIds].filter((id) => !ids.has(id));
    const extra = [...ids].filter((id) => !englishIds.has(id));
    if (missing.length) errors.push(`${language}.json: lacks the id(s) ${missing.join(', ')} of en.json`);
    if (extra.length) errors.push(`${language}.json: holds id(s) ${extra.join(', ')} that en.json lacks`);
    for (const id of ids) {
      const englishMessage = english?.[id];
      if (!englishMessage) continue;
      const englishKeys = valueKeysOf(englishMessage);
      const stray = [...valueKeysOf(catalogue[id]!)].filter((key) => !englishKeys.has(key));
      if (stray.length) errors.push(`${language}.json: ${id} uses value key(s) ${stray.join(', ')} that en lacks`);
      const expectedValue = expected[language]?.[id];
      if (expectedValue && !sameValue(catalogue[id], expectedValue)) {
        errors.push(`${language}.json: ${id} does not match its source translation; run npm run messages:compile`);
      }
    }
  }
  return errors;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/*
 * Code scan: `msg(text, context?)` and `t(text, context?)` calls with literal texts must name a source, so that a
 * typo or a forgotten source is caught here rather than shown untranslated.
 */

const LITERAL = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\x60(?:[^\x60\\$]|\\.)*\x60`;
// A method call (`i18n.t(`) is not a source call, but a spread (`{...msg(`) is.
const CALL = new RegExp(
  String.raw`(?:(?<=\.\.\.)|(?<![\w.$]))(msg|t)\(\s*(${LITERAL})\s*(?:,\s*(${LITERAL}|undefined)\s*)?[,)]`,
  'g',
);
const IMPORTS_I18N = /from\s+['"](?:@\/foundation\/i18n|\.\/i18n|\.\.\/i18n)['"]/;

function unquote(literal: string): string {
  const body = literal.slice(1, -1);
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, sequence: string) => {
    if (sequence.startsWith('u{')) return String.fromCodePoint(Number.parseInt(sequence.slice(2, -1), 16));
    if (sequence.startsWith('u') && sequence.length === 5)
      return String.fromCharCode(Number.parseInt(sequence.slice(1), 16));
    if (sequence.startsWith('x') && sequence.length === 3)
      return String.fromCharCode(Number.parseInt(sequence.slice(1), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[sequence] ?? sequence;
  });
}

export interface MessageUse {
  file: string;
  line: number;
  text: string;
  context?: string;
  /** Where in the file's code the call's name (`msg`, `t`) starts. */
  offset?: number;
}

/** The literal `msg(…)` / `t(…)` calls in one file's code (which must import the i18n module to count). */
export function messageUsesIn(code: string, file: string): MessageUse[] {
  if (!IMPORTS_I18N.test(code)) return [];
  const uses: MessageUse[] = [];
  for (const match of code.matchAll(CALL)) {
    const context = match[3] && match[3] !== 'undefined' ? unquote(match[3]) : undefined;
    uses.push({
      file,
      line: code.slice(0, match.index).split('\n').length,
      text: unquote(match[2]!),
      context: context || undefined,
      offset: match.index,
    });
  }
  return uses;
}

/** The literal `msg(…)` / `t(…)` calls in the source files that import the i18n module (tests left out). */
export function findMessageUses(directory = join(repositoryRoot, 'src')): MessageUse[] {
  const uses: MessageUse[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
      uses.push(...messageUsesIn(readFileSync(path, 'utf8'), relative(repositoryRoot, path)));
    }
  };
  walk(directory);
  return uses;
}

export function checkMessageUses(sources: readonly LoadedSource[], uses: readonly MessageUse[]): string[] {
  const ids = new Set(sources.map((source) => source.id));
  return uses
    .filter((use) => !ids.has(generateMessageId(use.text, use.context)))
    .map(
      (use) =>
        `${use.file}:${use.line}: "${use.text}"${use.context ? ` (context "${use.context}")` : ''} has no source; ` +
        'add it to a file of src/foundation/locales/sources/',
    );
}

/** Sources that no literal `msg(…)` / `t(…)` call of src/ names: texts left behind by a screen that is gone. */
export function checkUnusedSources(sources: readonly LoadedSource[], uses: readonly MessageUse[]): string[] {
  const used = new Set(uses.map((use) => generateMessageId(use.text, use.context)));
  return sources
    .filter((source) => !used.has(source.id))
    .map(
      (source) =>
        `${source.origin}: "${source.text}"${source.context ? ` (context "${source.context}")` : ''} is used by ` +
        'no msg()/t() call in src/; remove it',
    );
}
