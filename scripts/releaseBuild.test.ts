/*
 * Production builds, built for real: one without the developer tools, as shipped, carries none of the developer
 * screens' code, calls or texts and no source maps; the developers' build keeps its maps and the developer calls.
 */
import { resolve } from 'node:path';
import type { OutputAsset, OutputChunk, RollupOutput } from 'rollup';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const given = process.env.ZUVO_DEVTOOLS;

afterAll(() => {
  if (given === undefined) delete process.env.ZUVO_DEVTOOLS;
  else process.env.ZUVO_DEVTOOLS = given;
});

/** The files of a production build, with the developer tools on ("1") or off ("0"), as the config makes them. */
async function productionBuild(devtools: '0' | '1'): Promise<(OutputChunk | OutputAsset)[]> {
  process.env.ZUVO_DEVTOOLS = devtools;
  const built = await build({
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    // Kept in memory: dist/, which `npm start` owns, is neither written nor emptied.
    build: { write: false, emptyOutDir: false },
  });
  return ([built].flat() as RollupOutput[]).flatMap((output) => output.output);
}

const chunksOf = (files: (OutputChunk | OutputAsset)[]) =>
  files.filter((file): file is OutputChunk => file.type === 'chunk');
const mapsOf = (files: (OutputChunk | OutputAsset)[]) => files.filter((file) => file.fileName.endsWith('.map'));

/** What only the developer tools call: the coin grant and the test push. */
const DEVELOPER_CALLS = ['/tokens/dev/send', '/push/test'];

// The whole app is bundled: half a minute on a quiet machine, several with every core busy.
describe('production builds', () => {
  it('without the developer tools emit no file of the developer screens, no developer call and no source map', async () => {
    const files = await productionBuild('0');
    const chunks = chunksOf(files);
    expect(chunks.length).toBeGreaterThan(10);
    const modules = chunks.flatMap((chunk) => Object.keys(chunk.modules));
    for (const screen of [
      'settings/devtool/DevToolScreen',
      'settings/devtool/OnboardingDevtoolScreen',
      'settings/lab/',
    ]) {
      expect(modules.filter((id) => id.includes(screen))).toEqual([]);
    }
    expect(files.map((file) => file.fileName).filter((name) => /(^|\/)(devtool|lab)[-.]/i.test(name))).toEqual([]);
    const code = chunks.map((chunk) => chunk.code).join('\n');
    const developerTexts = ['devtool-screen', 'onboarding-devtool', 'lab-export-name', ...DEVELOPER_CALLS];
    expect(developerTexts.filter((text) => code.includes(text))).toEqual([]);
    // No map of the sources beside the chunks, nor an address of one in them.
    expect(mapsOf(files).map((file) => file.fileName)).toEqual([]);
    expect(chunks.filter((chunk) => chunk.map !== null).map((chunk) => chunk.fileName)).toEqual([]);
    expect(code.includes('sourceMappingURL')).toBe(false);
  }, 900_000);

  it("with the developer tools keep the developers' calls and a source map of every chunk", async () => {
    const files = await productionBuild('1');
    const chunks = chunksOf(files);
    const code = chunks.map((chunk) => chunk.code).join('\n');
    expect(DEVELOPER_CALLS.filter((call) => !code.includes(call))).toEqual([]);
    const maps = new Set(mapsOf(files).map((file) => file.fileName));
    expect(chunks.filter((chunk) => !maps.has(`${chunk.fileName}.map`)).map((chunk) => chunk.fileName)).toEqual([]);
  }, 900_000);
});
