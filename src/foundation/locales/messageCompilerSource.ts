import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

/**
 * How the message runtime compiles a text that the active catalogue lacks (the English text of its descriptor):
 * `messageCompiler.ts`, and `messageCompiler.web.ts` in the browser.
 */
export interface MessageCompilerSource {
  /** The compiled form of an ICU MessageFormat text, as the ICU compiler gives it. */
  compileMessageText(text: string): CompiledMessage;
  /** Brings the ICU compiler into memory (once); never rejects. */
  preloadMessageCompiler(): Promise<void>;
  /**
   * Calls `listener` once the ICU compiler is in, when a text was shown uncompiled while it loaded, so that such a
   * text can be shown again; returns the unsubscription.
   */
  onMessageCompilerLoaded(listener: () => void): () => void;
}
