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

describe('message ids at build', () => {
  it('hands the ids of the literal texts to the runtime on the first line, every other line in its place', () => {
    const primed = withMessageIds(code, 'module.ts') as string;
    const lines = primed.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines.slice(1)).toEqual(code.split('\n').slice(1));
    expect(lines[0]).toMatch(
      /^import \{ primeMessageIds as __primeMessageIds \} from "\.\.\/i18n";__primeMessageIds\(/,
    );
    expect(lines[0]!.endsWith(");import { msg, t } from '../i18n';")).toBe(true);
    const entries = JSON.parse(/__primeMessageIds\((.*)\);import/.exec(lines[0]!)![1]!);
    expect(entries).toEqual([
      ['Water', 'beverage', generateMessageId('Water', 'beverage')],
      ['Today {time}', '', generateMessageId('Today {time}')],
    ]);
  });

  it('leaves alone a module without the message runtime or without literal texts', () => {
    expect(withMessageIds("const t = (x: string) => x;\nt('Water');", 'other.ts')).toBeNull();
    expect(
      withMessageIds("import { t } from '@/foundation/i18n';\nexport const f = (s: string) => t(s);", 'a.ts'),
    ).toBeNull();
  });
});
