/*
 * Bounds that hold for all callers together, where a bound per account would let someone with many free accounts
 * take many times the share of one: the accounts made per minute, the friend codes tried in vain per hour, and the
 * sign-in codes and Apple sign-in states kept for callers who need no account to ask for them.
 */
import type { ServerLimits } from './types';

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  // A developer's stand-in makes a handful of accounts a day; a script making accounts for a walk of the friend
  // codes or for more upload space gets ten a minute.
  newAccountsPerMinute: 10,
  // People mistype a code now and then; with 31^5 codes, 300 misses an hour walk the space in about ten years.
  failedCodeLookupsPerHour: 300,
  // Anyone may ask for a code to any number, and each code is kept a day for that number's daily bound: a developer
  // asks for a few an hour, a loop over numbers gets a hundred, so the table holds 2400 codes at most.
  smsCodesPerHour: 100,
  // A sign-in takes a minute or two of its state's ten minutes; a loop of starts gets a hundred rows at a time.
  openAppleSignIns: 100,
};

/**
 * A test server (one with test controls) stands for many people signing up at once: a run of the browser tests
 * makes hundreds of accounts a minute on its one server. A test of the bound gives its own.
 */
export const TEST_SERVER_LIMITS: ServerLimits = {
  ...DEFAULT_SERVER_LIMITS,
  newAccountsPerMinute: 100_000,
  smsCodesPerHour: 100_000,
  openAppleSignIns: 100_000,
};
