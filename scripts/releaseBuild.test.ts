/* A production build without the developer tools, built for real: none of the developer screens' code is in it. */
import { resolve } from 'node:path';
import type { RollupOutput } from 'rollup';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const given = process.env.ZUVO_DEVTOOLS;

afterAll(() => {
  if (given === undefined) delete process.env.ZUVO_DEVTOOLS;
  else process.env.ZUVO_DEVTOOLS = given;
});

describe('a production build without the developer tools', () => {
  // The whole app is bundled: half a minute on a quiet machine, several with every core busy.
  it('emits no file of the developer screens and no text of theirs', async () => {
    process.env.ZUVO_DEVTOOLS = '0';
    const built = await build({
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      // Kept in memory: dist/, which `npm start` owns, is neither written nor emptied.
      build: { write: false, emptyOutDir: false, sourcemap: false },
    });
    const files = ([built].flat() as RollupOutput[]).flatMap((output) => output.output);
    const chunks = files.filter((file) => file.type === 'chunk');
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
    for (const testId of ['devtool-screen', 'onboarding-devtool', 'lab-export-name'])
      expect(code).not.toContain(testId);
  }, 900_000);
});
