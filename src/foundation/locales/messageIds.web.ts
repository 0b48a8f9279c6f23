import type { generateMessageId as hashMessageId } from '@lingui/message-utils/generateMessageId';
import type { MessageIdSource } from './messageIdSource';

/*
 * In the browser the SHA-256 of the message ids is a download of its own. The build computes the id of every
 * literal `msg(…)` / `t(…)` text of a module and adds them to the page's table before the module's code runs
 * (`scripts/messageIdsAtBuild.ts`), and every text the app translates is such a literal
 * (`npm run check:messages` finds them the same way). The hashing loads after the first screen, for a text that
 * reaches the runtime otherwise; one that comes before it is in is shown in English under an id of its own.
 */
let hash: typeof hashMessageId | undefined;
let loading: Promise<void> | undefined;

function load(): Promise<void> {
  loading ??= import('@lingui/message-utils/generateMessageId').then(
    (module) => {
      hash = module.generateMessageId;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

const source: MessageIdSource = {
  generateMessageId(text, context) {
    if (hash) return hash(text, context);
    void load();
    // Not an id of six characters, so no catalogue holds it: the descriptor's English text shows.
    return `\u0000${context ?? ''}\u001f${text}`;
  },
  preloadMessageIdHashing: load,
};

export const { generateMessageId, preloadMessageIdHashing } = source;
