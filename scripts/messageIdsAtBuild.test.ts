import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { describe, expect, it } from 'vitest';
import { withMessageIds } from './messageIdsAtBuild';

const code = [
  "import { msg, t } from '../i18n';",
  "const WATER = msg('Water', 'beverage');",
  "export const title = () => t('Today {time}', { time: 1, unit: t('kcal') });",
  'export const shown = { ...WATER };',
].join('\n');

/** Runs the code with stand-ins of `msg` and `t` that note the table's id of each text when they are called. */
function run(primed: string) {
  const page = { __zuvoMessageIds: undefined as Map<string, string> | undefined };
  const seen: [string, string | undefined][] = [];
  const note = (text: string, second?: unknown) => {
    const context = typeof second === 'string' ? second : undefined;
    seen.push([text, page.__zuvoMessageIds?.get(`${context ?? ''}\u001f${text}`)]);
    return {};
  };
  // A `new Function` body cannot hold import or export statements, so both go; the added `title()`
  // call sets off the nested texts.
  const body = primed
    .replace(/^import .*$/m, '')
    .replaceAll('export const ', 'const ')
    .concat('\nreturn title();');
  // Naming a parameter `globalThis` shadows the real global, so the table lands on `page` and each
  // run starts without one.
  new Function('globalThis', 'msg', 't', body)(page, note, note);
  return seen;
}

describe('message ids at build', () => {
  it('adds each literal call’s id to the page table as the call runs, every line in its place', () => {
    const primed = withMessageIds(code, 'module.ts') as string;
    expect(primed.split('\n')).toHaveLength(4);
    expect(primed).toContain("), msg)('Water', 'beverage')");
    // Arguments are evaluated before the call they belong to, so 'kcal' is noted ahead of 'Today
    // {time}', though its call stands inside.
    expect(run(primed)).toEqual([
      ['Water', generateMessageId('Water', 'beverage')],
      ['kcal', generateMessageId('kcal')],
      ['Today {time}', generateMessageId('Today {time}')],
    ]);
  });

  it('counts the texts of a module that loads the message runtime later', () => {
    const later = "const { msg } = await import('@/foundation/i18n');\nexport const m = msg('Settings');";
    const primed = withMessageIds(later, 'page.tsx') as string;
    expect(primed).toContain(
      `.set(${JSON.stringify('\u001fSettings')}, "${generateMessageId('Settings')}"), msg)('Settings')`,
    );
  });

  it('leaves alone a module without the message runtime or without literal texts', () => {
    // Turned away by the import path check alone, while the next case passes it and yields no
    // literal text.
    expect(withMessageIds("const t = (x: string) => x;\nt('Water');", 'other.ts')).toBeNull();
    expect(
      withMessageIds("import { t } from '@/foundation/i18n';\nexport const f = (s: string) => t(s);", 'a.ts'),
    ).toBeNull();
  });
});
