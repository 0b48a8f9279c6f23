import { findOrCreateUser } from '../auth/accounts';
import { issueTokens } from '../auth/sessions';
import { authSettingsFromEnv } from '../auth/settings';
import type { DevserverDatabase } from '../types';

/** A signed-in user of a test: the account's id and the header its calls carry. */
export interface TestCaller {
  userId: string;
  auth: Record<string, string>;
}

let made = 0;

/** A new account with a session, made straight in the stand-in's database (no sign-in round trip). */
export function newTestCaller(db: DevserverDatabase, name: string, now = Date.now()): TestCaller {
  made += 1;
  const userId = findOrCreateUser(
    db,
    { provider: 'google', subject: `test-caller-${made}`, name },
    'SIGN_IN_OR_SIGN_UP',
    now,
  );
  const { token } = issueTokens(db, userId, now, authSettingsFromEnv());
  return { userId, auth: { authorization: `Bearer ${token}` } };
}
