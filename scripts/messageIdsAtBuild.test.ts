import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { describe, expect, it } from 'vitest';
import { withMessageIds } from './messageIdsAtBuild';

const code = [
  "import { msg, t } from '../i18n';",
  "const WATER = msg('Water', 'beverage');",
  "export const title = () => t('Today {time}', { time: 1 });",
  "export const again = () => t('Water', 'beverage');",
  'export const shown = WATER;',
].join('\n');

/** Runs the statement put before the module's first line, against a table of its own. */
function builtIds(primed: string): Map<string, string> {
  const statement = primed.slice(0, primed.length - code.length);
  const page = { __zuvoMessageIds: undefined as Map<string, string> | undefined };
  new Function('globalThis', statement)(page);
  return page.__zuvoMessageIds as Map<string, string>;
}

describe('message ids at build', () => {
  it('adds the ids of the literal texts to the page table on the first line, every other line in its place', () => {
    const primed = withMessageIds(code, 'module.ts') as string;
    expect(primed.endsWith(code)).toBe(true);
    expect(primed.split('\n')).toHaveLength(5);
    expect([...builtIds(primed)]).toEqual([
      ['beverage\u001fWater', generateMessageId('Water', 'beverage')],
      ['\u001fToday {time}', generateMessageId('Today {time}')],
    ]);
  });

  it('counts the texts of a module that loads the message runtime later', () => {
    const later = "const { msg } = await import('@/foundation/i18n');\nexport const m = msg('Settings');";
    const primed = withMessageIds(later, 'page.tsx') as string;
    expect(primed.endsWith(later)).toBe(true);
    expect(primed).toContain(JSON.stringify(['\u001fSettings', generateMessageId('Settings')]));
  });

  it('leaves alone a module without the message runtime or without literal texts', () => {
    expect(withMessageIds("const t = (x: string) => x;\nt('Water');", 'other.ts')).toBeNull();
    expect(
      withMessageIds("import { t } from '@/foundation/i18n';\nexport const f = (s: string) => t(s);", 'a.ts'),
    ).toBeNull();
  });
});
