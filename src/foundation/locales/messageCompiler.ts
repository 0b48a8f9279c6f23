import { type CompiledMessage, compileMessage } from '@lingui/message-utils/compileMessage';
import type { MessageCompilerSource } from './messageCompilerSource';
import { compilePlainMessage } from './plainMessages';

/*
 * Here (Node: tests, scripts) the ICU compiler loads with this module. The browser build takes
 * `messageCompiler.web.ts` instead, which loads it only once a text needs it.
 */
export const { compileMessageText, preloadMessageCompiler, onMessageCompilerLoaded } = {
  compileMessageText: (text: string): CompiledMessage => compilePlainMessage(text) ?? compileMessage(text),
  preloadMessageCompiler: () => Promise.resolve(),
  // Never loaded later: nothing to show again.
  onMessageCompilerLoaded: (_listener: () => void) => () => {},
} satisfies MessageCompilerSource;
