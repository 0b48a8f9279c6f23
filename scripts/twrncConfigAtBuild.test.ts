/*
 * Proves that the generated configuration module can stand in for Tailwind's resolver. Module
 * source is written to a temporary directory, imported like real code and compared with what the
 * resolver returns in the same process. A last test records which theme sections twrnc touches and
 * holds them against the list that decides what the module keeps. The temporary directory is
 * shared by the tests and removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import resolveConfig from 'tailwindcss/resolveConfig';
import type { create } from 'twrnc';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { TW_CONFIG } from '../src/ui/twConfig';
import {
  resolvedConfigModule,
  THEME_SECTIONS_READ,
  twrncResolverInput,
  twrncVariants,
  withThemeSectionsRead,
} from './twrncConfigAtBuild';

const dir = mkdtempSync(join(tmpdir(), 'zuvo-twrnc-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Loaded modules are cached by their URL, so each call needs its own `name`: a second source under
 * a used name would give back the first module's function.
 */
async function evaluate(source: string, name: string): Promise<(config?: object) => unknown> {
  const file = join(dir, `${name}.mjs`);
  writeFileSync(file, source);
  return ((await import(pathToFileURL(file).href)) as { default: (config?: object) => unknown }).default;
}

/**
 * The expected value goes through the same input and section filter as the built one, so a
 * difference can only come from writing the tree out as source and reading it back.
 */
const resolveNow = (config: object) =>
  withThemeSectionsRead(resolveConfig(twrncResolverInput(config) as Parameters<typeof resolveConfig>[0]));

describe('the class configuration resolved at build', () => {
  it('is what Tailwind resolves at run time for each configuration twrnc asks for, a fresh tree on each call', async () => {
    // The kit's condition compares `theme` by identity. The test and the generated module
    // therefore both import this one file and share its object; `twrncResolverInput` copies only
    // the top level, so `theme` stays the same reference.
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
    // Equal palettes are written as one builder function, but each place calls it anew, so
    // changing one section cannot alter another.
    expect(first.theme.colors).not.toBe(first.theme.backgroundColor);
    expect(built(twrncResolverInput(kit))).not.toBe(first);
    // An empty configuration leaves `content` as the sole key, which selects the second variant.
    expect(built(twrncResolverInput({}))).toEqual(resolveNow({}));
  });

  it('refuses a configuration it was not resolved from', async () => {
    // The condition is pasted into the source as it stands, so a plain number can serve as the
    // argument here.
    const built = await evaluate(resolvedConfigModule([{ when: 'config === 1', resolved: { a: 1 } }]), 'refusing');
    expect(built(1 as unknown as object)).toEqual({ a: 1 });
    expect(() => built(twrncResolverInput({ theme: { extend: {} } }))).toThrow(/did not resolve/);
  });

  it('keeps every theme section twrnc reads while it turns classes into styles', async () => {
    const read = new Set<string>();
    const full = resolveConfig(twrncResolverInput(TW_CONFIG) as Parameters<typeof resolveConfig>[0]);
    // Records each section name at the moment it is read; symbol keys are passed through
    // unrecorded.
    const theme = new Proxy(full.theme, {
      get(target, key, receiver) {
        if (typeof key === 'string') read.add(key);
        return Reflect.get(target, key, receiver);
      },
    });
    // `doMock` affects only later imports, so twrnc is imported after it, and the reset drops any
    // copy that was already loaded with the real resolver.
    vi.resetModules();
    vi.doMock('tailwindcss/resolveConfig', () => ({ default: () => ({ ...full, theme }) }));
    const twrnc = (await import('twrnc')) as { create: typeof create };
    const tw = twrnc.create(TW_CONFIG);
    const classes = [
      'm-2 mx-4 -mt-1 p-3 py-2 pl-1 gap-2 gap-x-1 top-2 inset-0 -left-1 w-4 h-1/2 size-6 min-w-0 min-h-4 max-w-xs',
      'max-h-10 flex-1 flex-grow flex-shrink-0 grow shrink basis-1/2 text-sm text-lg/7 leading-6 tracking-wide',
      'font-exo2 font-bold text-brand-primary bg-gray-100 bg-brand-red/50 border border-2 border-neutral-300',
      'border-t-4 rounded-xl rounded-t-lg opacity-50 z-10 scale-95 rotate-45 skew-x-3 translate-x-2 origin-top',
      'outline outline-2 outline-offset-2 outline-green-500 decoration-gray-400 tint-brand-blue shadow-gray-500',
      'brightness-50 contrast-125 saturate-150 hue-rotate-15 grayscale invert sepia md:p-4 lg:w-10 sm:text-xl',
      'elevation-2 aspect-square italic underline line-through uppercase text-center items-center justify-between',
    ];
    for (const list of classes) tw.style(list);
    vi.doUnmock('tailwindcss/resolveConfig');
    // Without this floor the next check would pass on an empty set, for instance if twrnc had not
    // received the recording theme.
    expect(read.size).toBeGreaterThan(20);
    expect([...read].filter((key) => !THEME_SECTIONS_READ.has(key))).toEqual([]);
  });
});
