/*
 * Exercises the on-demand loading of the ICU compiler in the browser module. The statically
 * imported `compileMessage` supplies the expected values, while the module under test fetches its
 * own. A listener must hear of the load only if a text was shown raw before it.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type WebCompiler = typeof import('./messageCompiler.web');
let compilerModule: WebCompiler;

beforeEach(async () => {
  // The compiler and the listeners live in module variables; without a reset, a compiler loaded by
  // one test would already be there for the next.
  vi.resetModules();
  compilerModule = await import('./messageCompiler.web');
});

const PLURAL = '{0, plural, one {# week} other {# weeks}}';

describe('the browser message compiler', () => {
  it('compiles a plain text without loading the ICU compiler, and shows nothing again', async () => {
    const loaded = vi.fn();
    compilerModule.onMessageCompilerLoaded(loaded);
    expect(compilerModule.compileMessageText('Water')).toEqual(['Water']);
    await compilerModule.preloadMessageCompiler();
    expect(loaded).not.toHaveBeenCalled();
  });

  it('shows a text with ICU syntax as written until the compiler is in, then asks for it to be shown again', async () => {
    const loaded = vi.fn();
    compilerModule.onMessageCompilerLoaded(loaded);
    expect(compilerModule.compileMessageText(PLURAL)).toEqual([PLURAL]);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(compilerModule.compileMessageText(PLURAL)).toEqual(compileMessage(PLURAL));
  });

  it('compiles at once once preloaded', async () => {
    const loaded = vi.fn();
    const unsubscribe = compilerModule.onMessageCompilerLoaded(loaded);
    // Listeners run before this promise resolves, so unsubscribing afterwards cannot hide a call.
    await compilerModule.preloadMessageCompiler();
    expect(compilerModule.compileMessageText('Today {time}')).toEqual(compileMessage('Today {time}'));
    unsubscribe();
    expect(loaded).not.toHaveBeenCalled();
  });
});
