import { randomUUID } from 'node:crypto';
import { ApiError } from '../errors';
import type { DevserverDatabase } from '../types';
import { shownNameOr } from './displayNames';
import { badField } from './requestBody';
import { FRIEND_CODE_LENGTH, randomInviteCode } from './secrets';

export type LoginMode = 'SIGN_IN_ONLY' | 'SIGN_IN_OR_SIGN_UP';
export type IdentityProvider = 'phone' | 'google' | 'wechat' | 'apple';

export interface UserConfigRecord {
  isMapHidden: boolean;
  isActivityVisibleToSelfOnly: boolean;
  fixedExerciseCharacterName: string | null;
  isSocialNotificationEnabled: boolean;
  isWorkoutSyncedNotificationEnabled: boolean;
  cloudSyncEnabled: boolean;
}

export const DEFAULT_USER_CONFIG: UserConfigRecord = {
  isMapHidden: false,
  isActivityVisibleToSelfOnly: false,
  fixedExerciseCharacterName: null,
  isSocialNotificationEnabled: true,
  isWorkoutSyncedNotificationEnabled: true,
  cloudSyncEnabled: false,
};

/** A picture kept by reference, as the profile editor sends it. */
export interface StoredImageRecord {
  uri: string;
  width?: number;
  height?: number;
  dominantColor?: string;
  type?: 'IMAGE';
}

export interface CurrentUserRecord {
  id: string;
  name: string;
  avatar: StoredImageRecord | null;
  code: string;
  gender: string;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  createdAt: number;
  onboardingSettings: string[];
}

interface UserRow extends Omit<CurrentUserRecord, 'avatar' | 'createdAt' | 'onboardingSettings'> {
  /** The avatar's JSON text; an older account may hold a bare address, and '' means none. */
  avatar: string;
  onboarding_settings: string;
  config: string;
  created_at: number;
}

function parseList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The stored avatar text as a picture, or null when there is none or it is not readable. */
export function parseAvatar(text: string): StoredImageRecord | null {
  if (text === '') return null;
  if (!text.startsWith('{')) return { uri: text };
  try {
    const value = JSON.parse(text) as Partial<StoredImageRecord> | null;
    return value && typeof value.uri === 'string' ? (value as StoredImageRecord) : null;
  } catch {
    return null;
  }
}

function userRow(db: DevserverDatabase, userId: string): UserRow {
  const row = db.prepare('SELECT * FROM auth_users WHERE id = ?').get(userId) as UserRow | undefined;
  // A valid token of a deleted account: the caller is nobody now.
  if (!row) throw new ApiError(401, 'Unauthorized');
  return row;
}

export const ACCOUNT_GONE_MESSAGE = 'This account no longer exists.';

export function accountExists(db: DevserverDatabase, userId: string): boolean {
  return db.prepare('SELECT 1 FROM auth_users WHERE id = ?').get(userId) !== undefined;
}

/**
 * Another user's account, as one caller names it (a friend, an activity's owner). One that is gone answers 404: a
 * 401 would tell the caller that their own session ended, and the app would refresh its token for ever.
 */
export function getNamedUser(db: DevserverDatabase, userId: string): CurrentUserRecord {
  if (!accountExists(db, userId)) throw new ApiError(404, ACCOUNT_GONE_MESSAGE);
  return getCurrentUser(db, userId);
}

export function getCurrentUser(db: DevserverDatabase, userId: string): CurrentUserRecord {
  const row = userRow(db, userId);
  return {
    id: row.id,
    name: row.name,
    avatar: parseAvatar(row.avatar),
    code: row.code,
    gender: row.gender,
    birthday: row.birthday,
    height: row.height,
    weight: row.weight,
    createdAt: row.created_at,
    onboardingSettings: parseList(row.onboarding_settings),
  };
}

export function getUserConfig(db: DevserverDatabase, userId: string): UserConfigRecord {
  const row = userRow(db, userId);
  try {
    return { ...DEFAULT_USER_CONFIG, ...(JSON.parse(row.config) as Partial<UserConfigRecord>) };
  } catch {
    return { ...DEFAULT_USER_CONFIG };
  }
}

export function parseLoginMode(value: unknown): LoginMode {
  if (value === 'SIGN_IN_ONLY' || value === 'SIGN_IN_OR_SIGN_UP') return value;
  throw badField('mode', 'mode must be "SIGN_IN_ONLY" or "SIGN_IN_OR_SIGN_UP"');
}

export const NO_ACCOUNT_MESSAGE = 'No account uses this sign-in yet. Go back and choose "Start journey" to create one.';

export const SIGN_UP_LIMIT_MESSAGE = 'Too many new accounts were created just now. Please try again in a minute.';
export const ADDRESS_SIGN_UP_LIMIT_MESSAGE =
  'Too many new accounts were created from this network just now. Please try again in a minute.';
const MINUTE_MS = 60_000;

/** The bounds a new account is counted against: those of the caller's address, and the ceiling of all callers. */
export interface SignUpBound {
  /** The caller's address (`callerAddress`). */
  address: string;
  perAddressPerMinute: number;
  perMinute: number;
}

/**
 * Counts a new account against the accounts one address and all callers may make per minute, refusing it (429)
 * past either: with free accounts one person could otherwise take any number of accounts' quotas and lookup
 * allowances. Past the ceiling of all callers only addresses that made accounts that minute are refused, so that
 * the many addresses that filled it keep no newcomer elsewhere out; each fresh address adds one at most.
 */
function countSignUp(db: DevserverDatabase, bound: SignUpBound, now: number): void {
  db.prepare('DELETE FROM auth_sign_ups WHERE at <= ?').run(now - MINUTE_MS);
  const { fromAddress } = db
    .prepare('SELECT count(*) AS fromAddress FROM auth_sign_ups WHERE caller_address = ?')
    .get(bound.address) as { fromAddress: number };
  if (fromAddress >= bound.perAddressPerMinute) {
    throw new ApiError(429, ADDRESS_SIGN_UP_LIMIT_MESSAGE, {
      reason: 'newAccountsPerAddress',
      limit: bound.perAddressPerMinute,
    });
  }
  const { count } = db.prepare('SELECT count(*) AS count FROM auth_sign_ups').get() as { count: number };
  if (count >= bound.perMinute && fromAddress > 0) {
    throw new ApiError(429, SIGN_UP_LIMIT_MESSAGE, { reason: 'newAccounts' });
  }
  db.prepare('INSERT INTO auth_sign_ups (at, caller_address) VALUES (?, ?)').run(now, bound.address);
}

/**
 * The account that an outside identity (a phone number, a Google or Apple subject, a WeChat open id) belongs to;
 * a new one in the sign-up mode, while the accounts made in the last minute stay within `bound`, when given.
 * Runs in one transaction, so two first sign-ins at once make one account.
 */
export function findOrCreateUser(
  db: DevserverDatabase,
  identity: { provider: IdentityProvider; subject: string; name: string },
  mode: LoginMode,
  now: number,
  bound?: SignUpBound,
): string {
  return db.transaction(() => {
    const found = db
      .prepare('SELECT user_id FROM auth_identities WHERE provider = ? AND subject = ?')
      .get(identity.provider, identity.subject) as { user_id: string } | undefined;
    if (found) return found.user_id;
    if (mode === 'SIGN_IN_ONLY') throw new ApiError(404, NO_ACCOUNT_MESSAGE);
    if (bound) countSignUp(db, bound, now);
    const id = randomUUID();
    const insertUser = db.prepare('INSERT INTO auth_users (id, name, code, config, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let attempt = 0; ; attempt += 1) {
      const code = randomInviteCode(FRIEND_CODE_LENGTH);
      try {
        insertUser.run(
          id,
          // A provider's name is shown to friends as a typed one is: one line that shows something.
          shownNameOr(identity.name, `User ${code}`),
          code,
          JSON.stringify(DEFAULT_USER_CONFIG),
          now,
        );
        break;
      } catch (error) {
        // A clash of invite codes is rare; another draw settles it.
        if (attempt >= 5 || !String((error as Error).message).includes('auth_users.code')) throw error;
      }
    }
    db.prepare('INSERT INTO auth_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      identity.provider,
      identity.subject,
      id,
      now,
    );
    return id;
  })();
}
