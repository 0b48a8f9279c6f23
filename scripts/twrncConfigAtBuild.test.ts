import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import resolveConfig from 'tailwindcss/resolveConfig';
import { afterAll, describe, expect, it } from 'vitest';
import { TW_CONFIG } from '../src/ui/twConfig';
import { resolvedConfigModule, twrncResolverInput, twrncVariants } from './twrncConfigAtBuild';

const dir = mkdtempSync(join(tmpdir(), 'zuvo-twrnc-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function evaluate(source: string, name: string): Promise<(config?: object) => unknown> {
  const file = join(dir, `${name}.mjs`);
  writeFileSync(file, source);
  return ((await import(pathToFileURL(file).href)) as { default: (config?: object) => unknown }).default;
}

const resolveNow = (config: object) => resolveConfig(twrncResolverInput(config) as Parameters<typeof resolveConfig>[0]);

describe('the class configuration resolved at build', () => {
  it('is what Tailwind resolves at run time for each configuration twrnc asks for, a fresh tree on each call', async () => {
    const configFile = join(dir, 'config.mjs');
    writeFileSync(configFile, `export const TW_CONFIG = ${JSON.stringify(TW_CONFIG)};`);
    const { TW_CONFIG: kit } = (await import(pathToFileURL(configFile).href)) as { TW_CONFIG: typeof TW_CONFIG };
    const built = await evaluate(
      resolvedConfigModule(twrncVariants(kit, 'KIT'), [
        `import { TW_CONFIG as KIT } from ${JSON.stringify(configFile)};`,
      ]),
      'variants',
    );
    const first = built(twrncResolverInput(kit)) as { theme: { colors: object; backgroundColor: object } };
    expect(first).toEqual(resolveNow(kit));
    expect(first.theme.colors).toHaveProperty('brand.primary', '#f0605c');
    expect(first.theme.colors).toEqual(first.theme.backgroundColor);
    expect(first.theme.colors).not.toBe(first.theme.backgroundColor);
    expect(built(twrncResolverInput(kit))).not.toBe(first);
    expect(built(twrncResolverInput({}))).toEqual(resolveNow({}));
  });

  it('refuses a configuration it was not resolved from', async () => {
    const built = await evaluate(resolvedConfigModule([{ when: 'config === 1', resolved: { a: 1 } }]), 'refusing');
    expect(built(1 as unknown as object)).toEqual({ a: 1 });
    expect(() => built(twrncResolverInput({ theme: { extend: {} } }))).toThrow(/did not resolve/);
  });
});
