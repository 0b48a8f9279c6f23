/** The failure of an operation that ran out of time; told apart from other failures by its kind. */
export class TimeoutError extends Error {
  constructor(message = 'Timeout') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `operation` with an abort signal under a time limit: its own result or failure when it settles within
 * `ms`, else a `TimeoutError` (the signal is aborted then; an operation that ignores it keeps running and its late
 * result is dropped). The timer never outlives the race.
 */
export function withAbortableTimeout<T>(
  operation: (signal: AbortSignal) => Promise<T>,
  ms: number,
  message?: string,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timer = undefined;
      controller.abort();
      reject(new TimeoutError(message ?? 'Timeout'));
    }, ms);
  });
  let running: Promise<T>;
  try {
    running = operation(controller.signal);
  } catch (error) {
    running = Promise.reject(error);
  }
  return Promise.race([running, timeout]).finally(() => {
    if (timer !== undefined) clearTimeout(timer);
  });
}
