import type BetterSqlite3 from 'better-sqlite3';
import type { Hono } from 'hono';

export type DevserverDatabase = BetterSqlite3.Database;

/** Where the stand-in's log lines go: one line per call, no trailing newline. */
export type DevserverLog = (line: string) => void;

/** One step of the stand-in's own schema; applied once, in list order, and remembered by `id`. */
export interface SchemaStep {
  /** Stable and unique across all modules, e.g. "auth-001-users". Never renamed once shipped. */
  id: string;
  sql: string;
}

/** What every route module gets: the open database and the places it may keep files. */
/** What one account may keep on the stand-in (see accountQuotas.ts). */
export interface AccountQuotas {
  /** Bytes of the JSON texts of the account's synchronised records, deleted ones included. */
  syncBytes: number;
  /** Bytes of the files the account uploaded. */
  uploadBytes: number;
  /** Push channels (one per app install) registered for the account. */
  pushChannels: number;
}

/**
 * Bounds of what callers may do however many accounts they use: per caller address where no account is needed, and
 * ceilings of all callers together (see serverLimits.ts).
 */
export interface ServerLimits {
  /** Accounts the sign-in makes in a minute for one caller address, of all sign-in methods together. */
  newAccountsPerMinutePerAddress: number;
  /** Accounts the sign-in makes in a minute for all callers together; past it, addresses that made some wait. */
  newAccountsPerMinute: number;
  /**
   * Friend-code lookups and adds that found no account in an hour, of all callers together: a far ceiling, of which
   * one network address counts for a tenth at most (see friendCodeMisses.ts).
   */
  failedCodeLookupsPerHour: number;
  /** Sign-in codes sent by SMS in an hour to numbers without an account, asked for from one caller address. */
  smsCodesPerHourPerAddress: number;
  /**
   * Sign-in codes sent by SMS in an hour to numbers without an account, for all callers together; past it,
   * addresses that asked for some wait.
   */
  smsCodesPerHour: number;
  /**
   * Apple sign-ins and links begun and not yet expired (each lives ten minutes) that one caller address keeps: past
   * them its oldest go.
   */
  openAppleSignInsPerAddress: number;
  /** Apple sign-ins and links begun and not yet expired, of all callers together; past it, addresses holding some wait. */
  openAppleSignIns: number;
  /** Bytes of records and uploads that the accounts of one caller address may add in 24 hours, together. */
  storedBytesPerDayPerAddress: number;
  /**
   * Bytes of records and uploads all accounts may hold together; past it, addresses that added more than an honest
   * heavy day's bytes that day are refused (see storedGrowth.ts).
   */
  storedBytes: number;
  /** Bytes one caller address may still add in 24 hours while all accounts hold `storedBytes`. */
  storedBytesPerDayPastCeiling: number;
}

export interface DevserverContext {
  db: DevserverDatabase;
  /** Root folder of the stand-in's files (uploads live in `uploadsDir` below it). */
  dataDir: string;
  uploadsDir: string;
  log: DevserverLog;
  /** Clock of the stand-in, replaceable in tests. Epoch milliseconds. */
  now: () => number;
  /** Whether the test controls that act on every account are served (test servers only). */
  testControls: boolean;
  /** Whether the product's development endpoints ("/tokens/dev/send", "/push/test", …) answer. */
  developmentEndpoints: boolean;
  /**
   * Made anew at each start and handed only to the pages the stand-in serves: the device panel proves with it that
   * a control call comes from the panel, not from an account's token alone.
   */
  panelKey: string;
  /** What one account may keep: record bytes, upload bytes, push channels. */
  quotas: AccountQuotas;
  /** What callers may do however many accounts they use: new accounts, sign-in codes, failed friend-code lookups. */
  limits: ServerLimits;
  /** Origins the app's pages may come from: the stand-in's own and those allowed to call the API. */
  appOrigins: () => readonly string[];
  /** Addresses of the proxies whose X-Forwarded-For header is believed (see `callerAddress.ts`); empty by default. */
  trustedProxies: ReadonlySet<string>;
}

/**
 * A route that takes a body other than the stand-in's default, a JSON body of at most 1 MiB (see
 * `requestGuards.ts`): a form post of a page, a file upload.
 */
export interface BodyRule {
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The route's path as registered, e.g. "/auth/apple/web_authorize"; ":name" matches one segment, a last "*" the rest. */
  path: string;
  /** Media types accepted (without parameters), or "any" for a file upload. */
  types: readonly string[] | 'any';
  /** Largest body in bytes; the default limit when absent. */
  maxBytes?: number;
}

/**
 * A group of endpoints. Feature work adds a file under `devserver/routes/` and appends it to `routeModules`;
 * the module's tables come with it as `schema` steps.
 */
export interface RouteModule {
  name: string;
  schema?: readonly SchemaStep[];
  /**
   * Its "/__dev/…" controls that a development server keeps (the sign-in services' stand-ins, controls of the
   * bearer's own account). Every other "/__dev/…" path exists on test servers only (`testControls`).
   */
  developmentControls?: readonly string[];
  /** The module's routes whose bodies differ from the default (JSON, at most 1 MiB). */
  bodyRules?: readonly BodyRule[];
  /** Registers the module's handlers on `api`, whose paths are the product server's paths (e.g. "/healthz"). */
  register(api: Hono, ctx: DevserverContext): void;
  /** Ends what the module runs beside its handlers (a thread, a timer), before the database closes. */
  close?(ctx: DevserverContext): Promise<void> | void;
}
