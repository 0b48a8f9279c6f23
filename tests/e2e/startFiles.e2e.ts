/*
 * The built app's start files as the browser gets them: those that run whole at every start carry V8's compile hint
 * on their first line, the app's own start file does not, and a hinted file's source map still points at the right
 * source lines.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageUrl } from './support/browser';

const HINT = '//# allFunctionsCalledOnLoad\n';

async function text(path: string): Promise<string> {
  const response = await fetch(pageUrl(path));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

/** The built files a text names, by the name before their hash ("assets/welcome-AbCd1234.js" under "welcome"). */
function namedFiles(code: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [path, name] of code.matchAll(/assets\/([A-Za-z]+)-[\w-]{8}\.js/g)) files.set(name, `/${path}`);
  return files;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source and line (1-based) that a map gives for a place of the generated code (line 1-based, column 0-based). */
function originalLine(map: { sources: string[]; mappings: string }, generatedLine: number, column: number) {
  const state = [0, 0, 0, 0, 0];
  let found: { source: string; line: number } | undefined;
  const lines = map.mappings.split(';');
  for (let line = 0; line < generatedLine; line += 1) {
    state[0] = 0;
    for (const segment of lines[line]?.split(',').filter(Boolean) ?? []) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
      fields.forEach((delta, index) => {
        state[index] += delta;
      });
      if (line === generatedLine - 1 && fields.length >= 4 && state[0] <= column) {
        found = { source: map.sources[state[1]], line: state[2] + 1 };
      }
    }
  }
  return found;
}

describe('the start files', () => {
  it('carry the compile hint where they run whole, with source maps that still match their lines', async () => {
    const page = await text('/');
    const main = /<script type="module"[^>]*src="(\/assets\/main-[^"]+\.js)"/.exec(page)?.[1];
    expect(main).toBeDefined();
    const mainCode = await text(main!);
    const files = namedFiles(mainCode);
    const appCode = await text(files.get('app')!);
    for (const [name, path] of namedFiles(appCode)) if (!files.has(name)) files.set(name, path);

    expect(mainCode.startsWith(HINT)).toBe(true);
    for (const name of ['page', 'welcome', 'firstScreens', 'home']) {
      expect({ name, hinted: (await text(files.get(name)!)).startsWith(HINT) }).toEqual({ name, hinted: true });
    }
    expect(appCode.startsWith(HINT)).toBe(false);

    const welcomePath = files.get('welcome')!;
    const welcome = (await text(welcomePath)).split('\n');
    const generatedLine = welcome.findIndex((line) => line.includes('"welcome-screen"')) + 1;
    const column = welcome[generatedLine - 1].indexOf('"welcome-screen"');
    const map = JSON.parse(await text(`${welcomePath}.map`));
    const source = readFileSync(resolve(import.meta.dirname, '../../src/features/signIn/welcome/AppLogin.tsx'), 'utf8');
    const sourceLine = source.split('\n').findIndex((line) => line.includes('testID="welcome-screen"')) + 1;
    expect(originalLine(map, generatedLine, column)).toEqual({
      source: expect.stringMatching(/AppLogin\.tsx$/),
      line: sourceLine,
    });
  });
});
