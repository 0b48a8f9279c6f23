// Plain assertions for the shared case tables of the platform layer, which run both under vitest and on browser
// test pages that have no test runner.

export function fail(message: string): never {
  throw new Error(message);
}

export function show(value: unknown): string {
  return JSON.stringify(value, (_key, item) => {
    if (typeof item === 'bigint') return `${item}n`;
    if (item instanceof Uint8Array) return `bytes[${[...item].join(',')}]`;
    return item;
  });
}

export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) fail(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

export function assert(condition: boolean, message: string): void {
  if (!condition) fail(message);
}

export async function assertRejects(action: () => Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  let failure: unknown;
  try {
    await action();
  } catch (error) {
    failure = error;
  }
  if (failure === undefined) fail(`${what}: expected a failure matching ${pattern}, but it succeeded`);
  const message = failure instanceof Error ? failure.message : String(failure);
  if (!pattern.test(message)) fail(`${what}: expected a failure matching ${pattern}, got "${message}"`);
}
