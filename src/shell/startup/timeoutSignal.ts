/** The error a time-out signal aborts with: message and name "TimeoutError". */
export function createTimeoutError(): Error {
  const error = new Error('TimeoutError');
  error.name = 'TimeoutError';
  return error;
}

/**
 * An abort signal that aborts itself after `delay` ms with a "TimeoutError". Aborted earlier for any cause, it
 * leaves no timer behind.
 */
export function createTimeoutSignal(delay: number): AbortSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(createTimeoutError()), delay);
  controller.signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  return controller.signal;
}

type AbortSignalConstructor = typeof AbortSignal & { timeout?: (delay: number) => AbortSignal };

/** Gives the runtime `AbortSignal.timeout` where it lacks one; the runtime's own stays in use otherwise. */
export function installTimeoutSignal(target: AbortSignalConstructor = AbortSignal as AbortSignalConstructor): void {
  if (typeof target.timeout === 'function') return;
  Object.defineProperty(target, 'timeout', {
    value: createTimeoutSignal,
    configurable: true,
    writable: true,
  });
}
