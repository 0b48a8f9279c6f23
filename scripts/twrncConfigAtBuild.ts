/*
 * The class converter's configuration resolved ahead of time, for the web build (`vite.config.ts`). twrnc resolves
 * the kit's configuration (`src/ui/twConfig.ts`) against Tailwind's defaults once, when the kit's `tw` is created,
 * through `tailwindcss/resolveConfig`: that call takes Tailwind's whole default configuration and its resolver (some
 * 18 KiB gzip) into the start of every page, to compute an object that is the same on every start. The build
 * computes it here instead and hands twrnc a module that returns it.
 */
import resolveConfig from 'tailwindcss/resolveConfig';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { TW_CONFIG } from '../src/ui/twConfig';

const configModule = resolve(import.meta.dirname, '../src/ui/twConfig.ts');

/** What twrnc's `create` passes to the resolver: the configuration with a stand-in content list (`withContent`). */
export function twrncResolverInput(config: object): object {
  return { ...config, content: ['_no_warnings_please'] };
}

/** One configuration resolved ahead of time: `when` is a condition on the resolver's argument `config`. */
export interface ResolvedVariant {
  when: string;
  resolved: unknown;
}

/**
 * A module whose default export returns the resolved configuration of the first variant whose condition holds for
 * its argument (and refuses any other), a fresh object tree on each call as Tailwind's resolver gives. Subtrees
 * that occur more than once (the colour palette stands under a dozen theme keys) are written once, as functions
 * that build them. `imports` are lines placed first, for the conditions.
 */
export function resolvedConfigModule(variants: readonly ResolvedVariant[], imports: readonly string[] = []): string {
  const counts = new Map<string, number>();
  const count = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const key = JSON.stringify(value);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    for (const part of Object.values(value)) count(part);
  };
  for (const variant of variants) count(variant.resolved);
  const builders = new Map<string, string>();
  const declarations: string[] = [];
  const write = (value: unknown): string => {
    if (typeof value === 'function') throw new Error('The resolved class configuration holds a function.');
    if (!value || typeof value !== 'object') return value === undefined ? 'undefined' : JSON.stringify(value);
    const body = Array.isArray(value)
      ? `[${value.map(write).join(',')}]`
      : `{${Object.entries(value)
          .map(([key, part]) => `${JSON.stringify(key)}:${write(part)}`)
          .join(',')}}`;
    const key = JSON.stringify(value);
    if ((counts.get(key) ?? 0) < 2 || key.length < 40) return body;
    let name = builders.get(key);
    if (!name) {
      name = `part${builders.size}`;
      builders.set(key, name);
      declarations.push(`const ${name} = () => (${body});`);
    }
    return `${name}()`;
  };
  const returns = variants.map(({ when, resolved }) => `  if (${when}) return ${write(resolved)};`);
  return [
    ...imports,
    ...declarations,
    'export default function resolveConfig(config) {',
    ...returns,
    '  throw new Error("twrnc asked for a class configuration that the build did not resolve");',
    '}',
    '',
  ].join('\n');
}

/**
 * The theme sections twrnc reads (its `UtilityParser`, `ClassParser` and resolvers name each one; the spacing
 * utilities read `margin` and `padding` by the utility's name, the colour prefixes those of `PREFIX_COLOR_PROP_MAP`):
 * the others (animations, shadows, grid templates and the like, written for CSS) are left out of the module.
 */
export const THEME_SECTIONS_READ: ReadonlySet<string> = new Set(
  [
    'backgroundColor borderColor textColor textDecorationColor outlineColor colors fontFamily fontSize lineHeight',
    'letterSpacing margin padding gap inset width height minWidth minHeight maxWidth maxHeight flex flexBasis',
    'flexGrow flexShrink borderRadius borderWidth opacity zIndex scale rotate skew translate transformOrigin',
    'outlineOffset outlineWidth brightness contrast saturate hueRotate grayscale invert sepia screens',
  ]
    .join(' ')
    .split(' '),
);

/** A resolved configuration with only the theme sections twrnc reads. */
export function withThemeSectionsRead(resolved: { theme?: Record<string, unknown> }): object {
  const theme = Object.fromEntries(
    Object.entries(resolved.theme ?? {}).filter(([key]) => THEME_SECTIONS_READ.has(key)),
  );
  return { ...resolved, theme };
}

/**
 * The configurations twrnc resolves: its own default instance's (created when its index loads, with no
 * configuration) and the kit's (`TW_CONFIG`, known by its theme object).
 */
export function twrncVariants(kitConfig: { theme: object }, kitConfigImport: string): ResolvedVariant[] {
  const resolve = (config: object) =>
    withThemeSectionsRead(resolveConfig(twrncResolverInput(config) as Parameters<typeof resolveConfig>[0]));
  return [
    { when: `config?.theme === ${kitConfigImport}.theme`, resolved: resolve(kitConfig) },
    { when: 'Object.keys(config ?? {}).join() === "content"', resolved: resolve({}) },
  ];
}

const virtualId = '\0zuvo-twrnc-resolved-config';

/** Points twrnc's import of Tailwind's resolver at the configuration resolved here. */
export function twrncConfigAtBuild(): Plugin {
  return {
    name: 'zuvo-twrnc-config-at-build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'tailwindcss/resolveConfig' || !importer?.includes('/node_modules/twrnc/')) return null;
      return virtualId;
    },
    load(id) {
      if (id !== virtualId) return null;
      return resolvedConfigModule(twrncVariants(TW_CONFIG, 'TW_CONFIG'), [
        `import { TW_CONFIG } from ${JSON.stringify(configModule)};`,
      ]);
    },
  };
}
