/*
 * The debug-console lines of the sign-in and the request layer, the only console output of app code. Failures are
 * passed through `loggableError` first, so a request error never writes its bearer token.
 */
import { loggableError } from './requestError';

export function debugLog(line: string, ...values: unknown[]): void {
  // biome-ignore lint/suspicious/noConsole: the debug console is where these lines belong.
  console.log(line, ...values.map(loggableError));
}

export function debugError(line: string, ...values: unknown[]): void {
  // biome-ignore lint/suspicious/noConsole: the debug console is where these lines belong.
  console.error(line, ...values.map(loggableError));
}
