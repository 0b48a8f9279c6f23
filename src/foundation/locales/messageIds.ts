import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import type { MessageIdSource } from './messageIdSource';

/*
 * Here (Node: tests, scripts) the hashing loads with this module. The browser build takes `messageIds.web.ts`,
 * whose ids of the literal texts are computed when the app is built.
 */
const source: MessageIdSource = {
  generateMessageId: (text, context) => generateMessageId(text, context),
  preloadMessageIdHashing: () => Promise.resolve(),
};

export const { preloadMessageIdHashing } = source;
export { generateMessageId };
