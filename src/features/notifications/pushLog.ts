/*
 * The push code's log lines: "[push][" + scope + "] " + message, with an optional data object, written through
 * the app's file logger. Scopes name the push service ("fcm", "jpush", "hwpush", "mipush", "honorpush",
 * "oppopush", "vpush") or the step of notification handling ("handler", "response", "event", "route").
 */
import { appLogger } from '@/foundation/logger';

function line(scope: string, message: string): string {
  return `[push][${scope}] ${message}`;
}

export function logPushInfo(scope: string, message: string, data?: Record<string, unknown>): void {
  if (data === undefined) appLogger.info(line(scope, message));
  else appLogger.info(line(scope, message), data);
}

export function logPushWarn(scope: string, message: string, data?: Record<string, unknown>): void {
  if (data === undefined) appLogger.warn(line(scope, message));
  else appLogger.warn(line(scope, message), data);
}

/** A failure as a log record: its text code when it has one, then its name, message and stack. */
export function serializePushError(error: unknown): Record<string, unknown> {
  const code =
    error !== null && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : undefined;
  if (error instanceof Error) return { code, name: error.name, message: error.message, stack: error.stack };
  const message =
    error !== null && typeof error === 'object' && 'message' in error
      ? String((error as { message: unknown }).message)
      : String(error);
  return { code, message };
}

export function logPushError(scope: string, message: string, error: unknown, data?: Record<string, unknown>): void {
  appLogger.error(line(scope, message), { ...data, error: serializePushError(error) });
}

/**
 * A push token as a log line may show it: a long token is cut to its first and last 8 characters and its length,
 * so that no line carries a whole token.
 */
export function summarizePushToken(token: string | null | undefined): string | undefined {
  if (!token) return undefined;
  if (token.length <= 16) return token;
  return `${token.slice(0, 8)}...${token.slice(-8)} (len=${token.length})`;
}
