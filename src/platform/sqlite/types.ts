/** A value SQLite takes as a parameter or yields in a row. */
export type SqliteValue = string | number | bigint | null | Uint8Array;
export type SqliteRow = Record<string, SqliteValue>;

/** A prepared statement. Every statement is finalized by its user, after success and after failure. */
export interface SqliteStatement {
  /** Runs the statement with positional parameters and yields all of its rows, in order (empty for writes). */
  executeAndFetchAll(parameters: readonly SqliteValue[]): Promise<SqliteRow[]>;
  finalize(): Promise<void>;
}

export interface SqliteDatabase {
  /** Absolute path or name the database was opened with. */
  readonly path: string;
  /**
   * A statement outside a transaction costs no more file work than one inside: the file is the connection's alone
   * for as long as it is open, so SQLite takes no lock and reads nothing again per statement. Reads then need not
   * share a read transaction, whose begin and end would only cost two more steps.
   */
  readonly readsTakeNoLock?: boolean;
  /** Prepares one statement; an SQL error rejects here. */
  prepare(sql: string): Promise<SqliteStatement>;
  /** Runs SQL text with one or more statements and no parameters (migrations). */
  exec(sql: string): Promise<void>;
  /** Change count SQLite reports after the last statement. */
  getChangeCount(): Promise<bigint>;
  /** Last inserted row id SQLite reports for the connection. */
  getLastInsertId(): Promise<bigint>;
  close(): Promise<void>;
  /**
   * Runs one statement as `prepare`, `executeAndFetchAll`, the two counts and `finalize` would, in one step: where
   * the engine runs elsewhere (the browser's worker) that is one message instead of five.
   */
  query?(sql: string, parameters: readonly SqliteValue[]): Promise<SqliteQueryOutcome>;
  /** Runs one statement once for each parameter list, prepared once, in one step. */
  runBatch?(sql: string, parameterLists: readonly (readonly SqliteValue[])[]): Promise<void>;
}

/** What one statement gives back: its rows and SQLite's change count and last insert row id after it. */
export interface SqliteQueryOutcome {
  rows: SqliteRow[];
  changes: bigint;
  lastInsertId: bigint;
}

export interface SqliteFacility {
  /**
   * Opens (creating when absent) the database file `name` in `directory` (relative to the documents directory);
   * ":memory:" opens a private in-memory database.
   */
  openDatabase(name: string, options?: { directory?: string }): Promise<SqliteDatabase>;
  /**
   * A consistent copy of an open database, made by SQLite (`VACUUM INTO`) while the connection stays open, as the
   * bytes of a database file. The copy is made apart from the live file and removed afterwards.
   */
  copyDatabase(database: SqliteDatabase): Promise<Uint8Array>;
  /** Deletes a database file (tests, developer reset). */
  deleteDatabase(name: string, options?: { directory?: string }): Promise<void>;
}
