/*
 * The message ids of the web build (`vite.config.ts`), computed when it is built. A message's id is the start of the
 * SHA-256 of its English text and context; hashing them at run time took a SHA-256 implementation into the start of
 * every page. Each module with literal `msg(…)` / `t(…)` texts (found as `npm run check:messages` finds them) gets,
 * on its first line, a call that hands their ids to the message runtime (`primeMessageIds` of `@/foundation/i18n`)
 * before its own code runs; the runtime's hashing (`src/foundation/locales/messageIds.web.ts`) loads later.
 */
import { resolve } from 'node:path';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import type { Plugin } from 'vite';
import { i18nImportOf, messageUsesIn } from './messageCatalogue';

/**
 * The code with the ids of its literal texts handed to the runtime first, or null when it has none. The call is put
 * before the first line's code, so that every other line keeps its place (no source map needed).
 */
export function withMessageIds(code: string, file: string): string | null {
  const specifier = i18nImportOf(code);
  const uses = messageUsesIn(code, file);
  if (!specifier || uses.length === 0) return null;
  const entries = new Map<string, [string, string, string]>();
  for (const { text, context } of uses) {
    entries.set(`${context ?? ''}\u001f${text}`, [text, context ?? '', generateMessageId(text, context)]);
  }
  const prime =
    `import { primeMessageIds as __primeMessageIds } from ${JSON.stringify(specifier)};` +
    `__primeMessageIds(${JSON.stringify([...entries.values()])});`;
  return prime + code;
}

/** Gives every module of `src/` (but the message runtime itself) the ids of its literal texts. */
export function messageIdsAtBuild(root: string): Plugin {
  const sources = `${resolve(root, 'src')}/`;
  const runtime = resolve(root, 'src/foundation/i18n.ts');
  return {
    name: 'zuvo-message-ids-at-build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(sources) || id === runtime || !/\.tsx?$/.test(id) || /\.test\.tsx?$/.test(id)) return null;
      const primed = withMessageIds(code, id);
      return primed === null ? null : { code: primed, map: null };
    },
  };
}
