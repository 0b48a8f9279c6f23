import { onTestFinished, vi } from 'vitest';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Silences the given console methods for the running test only and returns their spies, so a test that expects
 * output (a React warning, a logged failure) can keep the run quiet and still assert on what was written.
 * Call it inside a test or a `beforeEach`.
 */
export function quietConsole(...methods: ConsoleMethod[]) {
  const chosen: ConsoleMethod[] = methods.length ? methods : ['log', 'info', 'warn', 'error', 'debug'];
  const spies = Object.fromEntries(
    chosen.map((method) => [method, vi.spyOn(console, method).mockImplementation(() => {})]),
  ) as Record<ConsoleMethod, ReturnType<typeof vi.spyOn>>;
  onTestFinished(() => {
    for (const spy of Object.values(spies)) spy.mockRestore();
  });
  return spies;
}
