/*
 * The message ids of the web build (`vite.config.ts`), computed when it is built. A message's id is the start of the
 * SHA-256 of its English text and context; hashing them at run time took a SHA-256 implementation into the start of
 * every page. Each module with literal `msg(…)` / `t(…)` texts (found as `npm run check:messages` finds them) gets,
 * on its first line, a statement that adds their ids to the page's table of built ids (`BUILT_MESSAGE_IDS` of
 * `@/foundation/i18n`) before its own code runs: no import, so a module that loads the message runtime later
 * (a browser test page, once the stored settings are readable) keeps its order. The runtime's hashing
 * (`src/foundation/locales/messageIds.web.ts`) loads after the first screen.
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
 * The code with the ids of its literal texts handed to the runtime first, or null when it has none. The call is put
 * before the first line's code, so that every other line keeps its place (no source map needed).
 */
export function withMessageIds(code: string, file: string): string | null {
  if (!NAMES_I18N.test(code)) return null;
  // The scan counts the calls of files that import the runtime; one that loads it later counts the same.
  const uses = messageUsesIn(`import {} from '@/foundation/i18n';\n${code}`, file);
  if (uses.length === 0) return null;
  const ids = new Map<string, string>();
  for (const { text, context } of uses) ids.set(`${context ?? ''}\u001f${text}`, generateMessageId(text, context));
  const table = `globalThis.${BUILT_MESSAGE_IDS}`;
  return `{const ids=(${table}??=new Map());for(const[key,id]of ${JSON.stringify([...ids])})ids.set(key,id);}${code}`;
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
