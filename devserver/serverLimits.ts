/*
 * Bounds on what callers without an account may do: make accounts, ask for sign-in codes to numbers without one,
 * begin Apple sign-ins. Each is kept per caller address (`callerAddress.ts`), so that one caller spends only their
 * own share; a bound per account would let someone with many free accounts take many shares. Beside each, a ceiling
 * of all callers together slows the tables' growth should many addresses join in: far above a day of honest use,
 * and far above what one address may reach. Once it is reached only addresses that helped reach it are refused, so
 * that the hundred addresses it takes keep no newcomer elsewhere out; each fresh address then adds one row at most.
 * The friend codes tried in vain are charged to the account and address that try them
 * (`routes/friendCodeMisses.ts`); their ceiling of all callers likewise refuses only callers with misses of their own.
 * The bytes stored, of records and uploads, are counted per address as well (`storedGrowth.ts`), beside each
 * account's own quotas.
 */
import { DEFAULT_ACCOUNT_QUOTAS } from './accountQuotas';
import type { ServerLimits } from './types';

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  // A developer's stand-in makes a handful of accounts a day; a script making accounts for a walk of the friend
  // codes or for more upload space gets ten a minute from its address.
  newAccountsPerMinutePerAddress: 10,
  newAccountsPerMinute: 1000,
  // People mistype a code now and then; with 31^5 codes, 300 misses an hour walk the space in about ten years. One
  // address counts for a tenth of it at most, so only many addresses together reach it.
  failedCodeLookupsPerHour: 300,
  // Anyone may ask for a code to any number, and each code is kept a day for that number's daily bound: a newcomer
  // asks for one or two, a loop over made-up numbers gets ten an hour from its address. All addresses together get
  // a thousand; past it, only an address that asked for none that hour gets one. Numbers with an account are held
  // by their own daily bound only (`smsDailyCodeLimit`, per address), so no loop over other numbers keeps their
  // owners from signing in.
  smsCodesPerHourPerAddress: 10,
  smsCodesPerHour: 1000,
  // A sign-in takes a minute or two of its state's ten minutes, and a user who closed the page may open another:
  // an address keeps its newest five, the oldest going as it begins more, so a loop of starts refuses no one else.
  openAppleSignInsPerAddress: 5,
  openAppleSignIns: 10_000,
  // An account may keep its quotas of records and uploads; a household's or an office's few accounts may fill theirs
  // in one day from their one address, while forty free accounts of one address take ten days for what they hold.
  storedBytesPerDayPerAddress: 4 * (DEFAULT_ACCOUNT_QUOTAS.syncBytes + DEFAULT_ACCOUNT_QUOTAS.uploadBytes),
  // The disk of all callers: ten addresses' days at least, so that only many addresses together reach it.
  storedBytes: 40 * (DEFAULT_ACCOUNT_QUOTAS.syncBytes + DEFAULT_ACCOUNT_QUOTAS.uploadBytes),
  // Past it, an address still adds what a heavy day of one household adds: a race of 60 hours with its route and
  // heart rate, a few dozen photos, a first sync of years of records.
  storedBytesPerDayPastCeiling: 256 * 1024 * 1024,
};

/**
 * A test server (one with test controls) stands for many people signing up at once: a run of the browser tests
 * makes hundreds of accounts a minute on its one server, all from 127.0.0.1. A test of a bound gives its own.
 */
export const TEST_SERVER_LIMITS: ServerLimits = {
  ...DEFAULT_SERVER_LIMITS,
  newAccountsPerMinutePerAddress: 100_000,
  newAccountsPerMinute: 100_000,
  smsCodesPerHourPerAddress: 100_000,
  smsCodesPerHour: 100_000,
  openAppleSignInsPerAddress: 100_000,
  openAppleSignIns: 100_000,
  storedBytesPerDayPerAddress: Number.MAX_SAFE_INTEGER,
  storedBytes: Number.MAX_SAFE_INTEGER,
  storedBytesPerDayPastCeiling: Number.MAX_SAFE_INTEGER,
};
