/*
 * Pins down which source layers may import which, and how circles between files and between
 * feature folders are found and reported. Most tests hand paths and source text straight to the
 * functions, as strings or as a map from path to source; only the `checkLayers` test writes a
 * small source tree to a temporary folder and has it walked. Reports are compared as whole ordered
 * lists, so a change in sorting or wording fails here as well as a change in the rules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkLayers,
  describeCircle,
  describeViolation,
  findImportCircles,
  findLayerViolations,
  moduleSpecifiers,
  resolveImport,
} from './checkLayers';

/**
 * The closing newline matters where two of these are joined or one follows another import: each
 * then stands on its own line, and the expected line numbers count on that.
 */
const importing = (specifier: string) => `import { x } from '${specifier}';\n`;

describe('layer rule', () => {
  // The permissions are no plain ranking, so both directions need rows: ui may import api but api
  // may not import ui, and foundation may not reach routes while api, features and shell may. The
  // null rows guard against a rule that grows too strict.
  it.each([
    // file, import, the layer it must not reach (null: allowed)
    ['src/platform/router/index.web.ts', '@/foundation/storage', null],
    ['src/platform/router/index.web.ts', '@/api/session', 'api'],
    ['src/foundation/atoms.ts', '@/routes/index', 'routes'],
    ['src/foundation/atoms.ts', '@/db', null],
    ['src/db/schema.ts', '@/ui/tw', 'ui'],
    ['src/db/schema.ts', '@/sync/offlineState', 'sync'],
    ['src/api/session.ts', '@/features/routines/clear', 'features'],
    ['src/api/session.ts', '@/ui', 'ui'],
    ['src/api/session.ts', '@/db', null],
    ['src/api/session.ts', '@/routes/index', null],
    ['src/ui/popup/BottomPopup.tsx', '@/api/toastError', null],
    ['src/ui/popup/BottomPopup.tsx', '@/shell/App', 'shell'],
    ['src/sync/cloudSync.ts', '@/features/health/exerciseRoutes', 'features'],
    ['src/sync/cloudSync.ts', '@/ui/theme/Colors', null],
    ['src/features/plans/homeGoals.tsx', '@/shell/home/HomeSectionHeader', 'shell'],
    ['src/features/plans/homeGoals.tsx', '@/features/tags/x', null],
    ['src/features/plans/homeGoals.tsx', '@/routes/index', null],
    ['src/shell/App.tsx', '@/routes/index', null],
    ['src/routes/index.ts', '@/shell/App', null],
    // Relative imports that climb into another layer count as that layer.
    ['src/api/signIn/TermsLine.tsx', '../../shell/useUserAgreement', 'shell'],
    ['src/api/signIn/TermsLine.tsx', '../session', null],
    ['src/ui/layout/Header.tsx', '../../features', 'features'],
    ['src/ui/layout/Header.tsx', '../theme/Colors', null],
    // Outside src/ and packages are no layer.
    ['src/api/session.test.ts', '../../tests/setup/quietConsole', null],
    ['src/api/session.test.ts', 'jotai', null],
    ['tests/e2e/boot.e2e.ts', '@/shell/App', null],
    ['web/main.tsx', '@/shell/App', null],
  ])('%s importing %s breaks the rule of its layer: %s', (file, specifier, toLayer) => {
    // Only the path and the text are passed in. A null row demands an empty list, and any other
    // row exactly one violation, so an import reported twice fails too.
    const violations = findLayerViolations(file, importing(specifier));
    expect(violations.map((violation) => violation.toLayer)).toEqual(toLayer ? [toLayer] : []);
  });

  it('finds every kind of import, with its line, and nothing in comments or plain strings', () => {
    // An entry's place in this array is its line number after the join. The last three entries
    // hold a path in a comment, in a string that looks like an import, and in a bare template
    // literal; none of them may be found.
    const source = [
      "import type { A } from '@/features/a';",
      "import '@/features/b';",
      "export { c } from '@/features/c';",
      "export * from '@/features/d';",
      "const e = await import('@/features/e');",
      "type F = typeof import('@/features/f');",
      "vi.mock('@/features/g', () => ({}));",
      "const h = require('@/features/h');",
      "// import { z } from '@/features/comment';",
      'const text = "import { y } from \'@/features/string\'";',
      'const later = `@/features/template`;',
    ].join('\n');
    expect(moduleSpecifiers('src/ui/x.tsx', source).map(({ specifier, line }) => `${line} ${specifier}`)).toEqual([
      '1 @/features/a',
      '2 @/features/b',
      '3 @/features/c',
      '4 @/features/d',
      '5 @/features/e',
      '6 @/features/f',
      '7 @/features/g',
      '8 @/features/h',
    ]);
    // ui may not import features, so all eight count, including the type-only ones, the `vi.mock`
    // and the `require`.
    expect(findLayerViolations('src/ui/x.tsx', source)).toHaveLength(8);
  });
});

describe('checkLayers', () => {
  let root = '';
  // Runs after a failed expectation too, so the temporary tree does not stay behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('walks src/ and lists each offending import as file, line and rule', () => {
    root = mkdtempSync(join(tmpdir(), 'zuvo-layers-'));
    // Two files offend. The imports from features to api and from shell to features are allowed.
    // `README.md` would break the ui rule if it were read as code, and `env.d.ts` lies directly in
    // `src/`, in no layer's folder; neither may show up in the report.
    const files: Record<string, string> = {
      'src/api/session.ts': `import { atom } from 'jotai';\n${importing('@/features/routines/clear')}`,
      'src/features/plans/homeGoals.tsx': importing('../../shell/home/HomeSectionHeader'),
      'src/features/routines/clear.ts': importing('@/api/session'),
      'src/shell/home/HomeSectionHeader.tsx': importing('@/features/plans/homeGoals'),
      'src/env.d.ts': importing('@/shell/App'),
      'src/ui/README.md': importing('@/shell/App'),
    };
    for (const [file, source] of Object.entries(files)) {
      // `recursive` creates the nested folders and also accepts one that already exists; without
      // it the write below would fail for want of its folder.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), source);
    }
    expect(checkLayers(root).map(describeViolation)).toEqual([
      "src/api/session.ts:2 imports '@/features/routines/clear': api must not import features",
      "src/features/plans/homeGoals.tsx:1 imports '../../shell/home/HomeSectionHeader': features must not import shell",
    ]);
  });
});

describe('import circles', () => {
  // Shortens a report to strings such as "body → weight → body". `known` lists accepted
  // dependencies as [from, to] pairs of feature folders.
  const rounds = (sources: Record<string, string>, known: [string, string][] = []) => {
    const report = findImportCircles(new Map(Object.entries(sources)), known);
    return {
      features: report.features.map((circle) => circle.round.join(' → ')),
      files: report.files.map((circle) => circle.round.join(' → ')),
      staleKnown: report.staleKnown,
    };
  };

  it('resolves aliased, relative, index and platform files, one per build where they differ', () => {
    // Paths are resolved against this set, which stands for the files that exist. The camera has
    // one index file per platform and no plain one, so its import has to yield both.
    const known = new Set([
      'src/platform/camera/index.node.ts',
      'src/platform/camera/index.web.ts',
      'src/ui/tw.ts',
      'src/ui/Button.tsx',
      'src/db/migrations/index.ts',
      'devserver/routes/likes.ts',
    ]);
    expect(resolveImport('src/features/a/x.ts', '@/platform/camera', known)).toEqual([
      'src/platform/camera/index.node.ts',
      'src/platform/camera/index.web.ts',
    ]);
    expect(resolveImport('src/ui/y.tsx', './Button', known)).toEqual(['src/ui/Button.tsx']);
    expect(resolveImport('src/db/migrator.ts', './migrations', known)).toEqual(['src/db/migrations/index.ts']);
    expect(resolveImport('devserver/routes/feed.ts', './likes', known)).toEqual(['devserver/routes/likes.ts']);
    // A package and a path that matches no known file both give an empty list, not an error.
    expect(resolveImport('src/ui/y.tsx', 'react', known)).toEqual([]);
    expect(resolveImport('src/ui/y.tsx', './missing', known)).toEqual([]);
  });

  it('finds file circles of every length, type-only ones too, and prints each import of the round', () => {
    // Holds a circle of two files and one of three. `tw.ts` imports nothing, so neither `b.ts` nor
    // `Button.tsx` closes a circle through it.
    const found = findImportCircles(
      new Map(
        Object.entries({
          'src/db/migrator.ts': importing('./migrations'),
          'src/db/migrations/index.ts': "import type { Migration } from '../migrator';\n",
          'devserver/routes/a.ts': importing('./b'),
          'devserver/routes/b.ts': `${importing('./c')}${importing('@/ui/tw')}`,
          'devserver/routes/c.ts': importing('./a'),
          'src/ui/tw.ts': '',
          'src/ui/Button.tsx': importing('./tw'),
        }),
      ),
    );
    // Both the circles and the start of each round follow path order, not map order:
    // `migrations/index.ts` leads although `migrator.ts` was entered first, and the devserver
    // circle precedes the `src/db` one.
    expect(found.files.map(describeCircle)).toEqual([
      [
        'devserver/routes/a.ts → devserver/routes/b.ts → devserver/routes/c.ts → devserver/routes/a.ts',
        "    devserver/routes/a.ts:1 imports './b'",
        "    devserver/routes/b.ts:1 imports './c'",
        "    devserver/routes/c.ts:1 imports './a'",
      ],
      [
        'src/db/migrations/index.ts → src/db/migrator.ts → src/db/migrations/index.ts',
        "    src/db/migrations/index.ts:1 imports '../migrator'",
        "    src/db/migrator.ts:1 imports './migrations'",
      ],
    ]);
    expect(found.features).toEqual([]);
  });

  it('names every member of a tangle beside its shortest round', () => {
    // Two rounds share `b.ts`: a → b → a, and b → c → d → b. That joins all four files into one
    // tangle, reported once with its two-file round.
    const found = findImportCircles(
      new Map(
        Object.entries({
          'src/x/a.ts': importing('./b'),
          'src/x/b.ts': `${importing('./a')}${importing('./c')}`,
          'src/x/c.ts': importing('./d'),
          'src/x/d.ts': importing('./b'),
        }),
      ),
    );
    // Only the round and the member list are compared here; the import lines after them are cut
    // off.
    expect(found.files.map(describeCircle)[0]?.slice(0, 2)).toEqual([
      'src/x/a.ts → src/x/b.ts → src/x/a.ts',
      '    4 members in all: src/x/a.ts, src/x/b.ts, src/x/c.ts, src/x/d.ts',
    ]);
  });

  it('finds folder circles that no file circle shows, and leaves out only the listed wrong-way dependencies', () => {
    // body → weight and weight → body come from different files, and the imported files import
    // nothing, so only the folders form a circle. diet → nutrition runs one way.
    const sources = {
      'src/features/body/BodyScreen.tsx': importing('@/features/weight/weightUnits'),
      'src/features/weight/weightUnits.ts': '',
      'src/features/weight/WeightScreen.tsx': importing('../body/bodyModel'),
      'src/features/body/bodyModel.ts': '',
      'src/features/diet/FoodTab.tsx': importing('@/features/nutrition/dietRules'),
      'src/features/nutrition/dietRules.ts': '',
    };
    expect(rounds(sources)).toEqual({ features: ['body → weight → body'], files: [], staleKnown: [] });
    // Leaving out body → weight breaks the circle, and the pair is not stale because it still
    // closes one. Below, weight → diet has no import behind it, and diet → nutrition has one but
    // no way back, so both are stale.
    expect(rounds(sources, [['body', 'weight']])).toEqual({ features: [], files: [], staleKnown: [] });
    // A listed dependency that is gone, or that closes no circle, has to leave the list.
    expect(
      rounds(sources, [
        ['body', 'weight'],
        ['weight', 'diet'],
        ['diet', 'nutrition'],
      ]).staleKnown,
    ).toEqual(['weight → diet', 'diet → nutrition']);
  });
});
