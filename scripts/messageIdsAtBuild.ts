/*
 * The message ids of the web build (`vite.config.ts`), computed when it is built. A message's id is the start of the
 * SHA-256 of its English text and context; hashing them at run time took a SHA-256 implementation into the start of
 * every page. Each literal `msg(…)` / `t(…)` call (found as `npm run check:messages` finds them) adds its id to
 * the page's table of built ids (`BUILT_MESSAGE_IDS`, read by `@/foundation/i18n`) as it runs: no import, so a
 * module that loads the message runtime later (a browser test page, once the stored settings are readable) keeps
 * its order. The runtime's hashing (`src/foundation/locales/messageIds.web.ts`) loads after the first screen.
 */
import { resolve } from 'node:path';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import type { Plugin } from 'vite';
import { messageUsesIn } from './messageCatalogue';

/** The global the built ids are kept under: text and context (`${context}\u001f${text}`) → id. */
export const BUILT_MESSAGE_IDS = '__zuvoMessageIds';

/** A module that names the message runtime, imported statically or later. */
const NAMES_I18N = /['"](?:@\/foundation\/i18n|\.\.?\/i18n)['"]/;

/**
 * The code with each literal call's id added to the page's table just before the call, or null when it has none:
 * `msg('Water', 'beverage')` becomes `(table.set("beverage\u001fWater", "JLMNS3"), msg)('Water', 'beverage')`.
 * The id is added when the call runs, so that a call the bundler drops takes its id along, and before the text's
 * id is asked for, however the calls nest. Lines keep their places (no source map needed).
 */
export function withMessageIds(code: string, file: string): string | null {
  if (!NAMES_I18N.test(code)) return null;
  // The scan counts the calls of files that import the runtime; one that loads it later counts the same.
  const prefix = "import {} from '@/foundation/i18n';\n";
  const uses = messageUsesIn(prefix + code, file);
  if (uses.length === 0) return null;
  const table = `(globalThis.${BUILT_MESSAGE_IDS} ??= new Map())`;
  let out = '';
  let from = 0;
  for (const { text, context, offset } of uses) {
    const at = (offset as number) - prefix.length;
    const name = /^(msg|t)/.exec(code.slice(at))![1]!;
    const key = JSON.stringify(`${context ?? ''}\u001f${text}`);
    out += `${code.slice(from, at)}(${table}.set(${key}, ${JSON.stringify(generateMessageId(text, context))}), ${name})`;
    from = at + name.length;
  }
  return out + code.slice(from);
}

/** Gives every module of `src/` and `web/` (but the message runtime itself) the ids of its literal texts. */
export function messageIdsAtBuild(root: string): Plugin {
  const sources = [`${resolve(root, 'src')}/`, `${resolve(root, 'web')}/`];
  const runtime = resolve(root, 'src/foundation/i18n.ts');
  return {
    name: 'zuvo-message-ids-at-build',
    enforce: 'pre',
    transform(code, id) {
      if (
        !sources.some((dir) => id.startsWith(dir)) ||
        id === runtime ||
        !/\.tsx?$/.test(id) ||
        /\.test\.tsx?$/.test(id)
      )
        return null;
      const primed = withMessageIds(code, id);
      return primed === null ? null : { code: primed, map: null };
    },
  };
}
