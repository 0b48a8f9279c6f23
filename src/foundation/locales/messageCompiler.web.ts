import type { CompiledMessage, compileMessage } from '@lingui/message-utils/compileMessage';
import type { MessageCompilerSource } from './messageCompilerSource';
import { compilePlainMessage } from './plainMessages';

/*
 * In the browser the ICU parser and compiler are a download of their own. The app's catalogues are compiled when
 * they are built, and the English one holds only the texts with ICU syntax: a text of plain words comes from the
 * descriptor as it is. The compiler is needed only for a text with placeholders or plurals that the active
 * catalogue lacks; it is fetched after the first screen (`preloadMessageCompiler`), or when such a text first shows.
 * Until it is in, such a text shows as written, and is shown again once it is.
 */
let compiler: typeof compileMessage | undefined;
let loading: Promise<void> | undefined;
let shownUncompiled = false;
const listeners = new Set<() => void>();

function load(): Promise<void> {
  loading ??= import('@lingui/message-utils/compileMessage').then(
    (module) => {
      compiler = module.compileMessage;
      if (!shownUncompiled) return;
      shownUncompiled = false;
      for (const listener of [...listeners]) listener();
    },
    () => {
      // Forgotten, so that the next text that needs it asks again.
      loading = undefined;
    },
  );
  return loading;
}

export const { compileMessageText, preloadMessageCompiler, onMessageCompilerLoaded } = {
  compileMessageText(text: string): CompiledMessage {
    const plain = compilePlainMessage(text);
    if (plain) return plain;
    if (compiler) return compiler(text);
    shownUncompiled = true;
    void load();
    return [text];
  },
  preloadMessageCompiler: load,
  onMessageCompilerLoaded(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies MessageCompilerSource;
