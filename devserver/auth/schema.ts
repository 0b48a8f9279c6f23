import type { SchemaStep } from '../types';

export const authSchemaSteps: readonly SchemaStep[] = [
  {
    id: 'auth-001-accounts-and-sessions',
    sql: `
CREATE TABLE auth_users (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL DEFAULT 'SECRET',
  birthday TEXT,
  height REAL,
  weight REAL,
  onboarding_settings TEXT NOT NULL DEFAULT '[]',
  onboarding_profile TEXT,
  config TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE auth_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES auth_users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX auth_identities_user_idx ON auth_identities (user_id);
CREATE TABLE auth_access_tokens (
  id TEXT PRIMARY KEY NOT NULL,
  user_id TEXT NOT NULL REFERENCES auth_users(id) ON DELETE CASCADE,
  secret_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE auth_refresh_tokens (
  id TEXT PRIMARY KEY NOT NULL,
  user_id TEXT NOT NULL REFERENCES auth_users(id) ON DELETE CASCADE,
  access_token_id TEXT NOT NULL,
  secret_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE auth_sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX auth_sms_codes_phone_idx ON auth_sms_codes (phone_number, sent_at);
CREATE TABLE auth_one_time_codes (
  code_hash TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`,
  },
  {
    // The open refresh tokens of deleted accounts, by id and hash only, so that the account's other phones are
    // told that the account is gone rather than that their session ended.
    id: 'auth-002-deleted-account-sessions',
    sql: `
CREATE TABLE auth_deleted_sessions (
  id TEXT PRIMARY KEY NOT NULL,
  secret_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL
);
`,
  },
  {
    // When each account of the last minute was made, whoever made it and whether it still exists: the bound on
    // new accounts counts them all, so deleting accounts frees nothing.
    id: 'auth-003-sign-ups',
    sql: `
CREATE TABLE auth_sign_ups (
  at INTEGER NOT NULL
);
CREATE INDEX auth_sign_ups_at_idx ON auth_sign_ups (at);
`,
  },
  {
    // Sign-in codes and one-time codes are kept only while they can be used or counted, and go by their time.
    id: 'auth-004-code-expiry',
    sql: `
CREATE INDEX auth_one_time_codes_expiry_idx ON auth_one_time_codes (expires_at);
CREATE INDEX auth_sms_codes_sent_idx ON auth_sms_codes (sent_at);
`,
  },
  {
    // A new session drops the account's spent ones, found by their account.
    id: 'auth-005-session-owners',
    sql: `
CREATE INDEX auth_access_tokens_user_idx ON auth_access_tokens (user_id);
CREATE INDEX auth_refresh_tokens_user_idx ON auth_refresh_tokens (user_id);
`,
  },
  {
    // The account a one-time code was handed to, where one was (a data source's link request), so that an account
    // keeps a few live codes of a kind and no more, and its codes go with it.
    id: 'auth-006-one-time-code-owners',
    sql: `
ALTER TABLE auth_one_time_codes ADD COLUMN user_id TEXT;
CREATE INDEX auth_one_time_codes_owner_idx ON auth_one_time_codes (kind, user_id, expires_at) WHERE user_id IS NOT NULL;
`,
  },
  {
    // The network address of the caller each sign-up, sign-in code and Apple sign-in state was made for: the bounds
    // that callers without an account meet are kept per address, so that one caller cannot spend everyone's. Codes
    // to a number that has an account are marked, since they count against that number's own bound only. The
    // addresses go with their rows, which are kept only while a bound counts them.
    id: 'auth-007-caller-addresses',
    sql: `
ALTER TABLE auth_sign_ups ADD COLUMN caller_address TEXT NOT NULL DEFAULT '';
CREATE INDEX auth_sign_ups_caller_idx ON auth_sign_ups (caller_address, at);
ALTER TABLE auth_sms_codes ADD COLUMN caller_address TEXT NOT NULL DEFAULT '';
ALTER TABLE auth_sms_codes ADD COLUMN to_account INTEGER NOT NULL DEFAULT 0;
CREATE INDEX auth_sms_codes_caller_idx ON auth_sms_codes (caller_address, sent_at) WHERE to_account = 0;
ALTER TABLE auth_one_time_codes ADD COLUMN caller_address TEXT;
CREATE INDEX auth_one_time_codes_caller_idx ON auth_one_time_codes (kind, caller_address, expires_at)
  WHERE caller_address IS NOT NULL;
`,
  },
  {
    // Each wrong sign-in code, by the number it was for and the address it came from: the guesses are bounded per
    // address, so that a stranger's guesses spend their own share and never the owner's. A code takes a few wrong
    // guesses before it is void, so rows stay a few per code and go with the day that counts them.
    id: 'auth-008-sms-wrong-guesses',
    sql: `
CREATE TABLE auth_sms_wrong_guesses (
  phone_number TEXT NOT NULL,
  caller_address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX auth_sms_wrong_guesses_phone_idx ON auth_sms_wrong_guesses (phone_number, caller_address, at);
CREATE INDEX auth_sms_wrong_guesses_at_idx ON auth_sms_wrong_guesses (at);
`,
  },
  {
    // Deleted accounts' sessions are kept only until they would have expired, and go by that time.
    id: 'auth-009-deleted-session-expiry',
    sql: `
CREATE INDEX auth_deleted_sessions_expiry_idx ON auth_deleted_sessions (expires_at);
`,
  },
];
