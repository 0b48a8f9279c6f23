/**
 * How the message runtime derives a message's id from its English text and context (`messageIds.ts`, and
 * `messageIds.web.ts` in the browser).
 */
export interface MessageIdSource {
  /** The six-character id (`generateMessageId` of `@lingui/message-utils`). */
  generateMessageId(text: string, context?: string): string;
  /** Brings the id hashing into memory (once); never rejects. */
  preloadMessageIdHashing(): Promise<void>;
}
