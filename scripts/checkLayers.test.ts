import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, describeViolation, findLayerViolations, moduleSpecifiers } from './checkLayers';

const importing = (specifier: string) => `import { x } from '${specifier}';\n`;

describe('layer rule', () => {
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
    const violations = findLayerViolations(file, importing(specifier));
    expect(violations.map((violation) => violation.toLayer)).toEqual(toLayer ? [toLayer] : []);
  });

  it('finds every kind of import, with its line, and nothing in comments or plain strings', () => {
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
    expect(findLayerViolations('src/ui/x.tsx', source)).toHaveLength(8);
  });
});

describe('checkLayers', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('walks src/ and lists each offending import as file, line and rule', () => {
    root = mkdtempSync(join(tmpdir(), 'zuvo-layers-'));
    const files: Record<string, string> = {
      'src/api/session.ts': `import { atom } from 'jotai';\n${importing('@/features/routines/clear')}`,
      'src/features/plans/homeGoals.tsx': importing('../../shell/home/HomeSectionHeader'),
      'src/features/routines/clear.ts': importing('@/api/session'),
      'src/shell/home/HomeSectionHeader.tsx': importing('@/features/plans/homeGoals'),
      'src/env.d.ts': importing('@/shell/App'),
      'src/ui/README.md': importing('@/shell/App'),
    };
    for (const [file, source] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), source);
    }
    expect(checkLayers(root).map(describeViolation)).toEqual([
      "src/api/session.ts:2 imports '@/features/routines/clear': api must not import features",
      "src/features/plans/homeGoals.tsx:1 imports '../../shell/home/HomeSectionHeader': features must not import shell",
    ]);
  });
});
