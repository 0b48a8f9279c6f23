// wa-sqlite ships its example VFS without a declaration; this is the part of it the web SQLite uses.
declare module 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js' {
  import type { Base } from 'wa-sqlite/src/VFS.js';

  export class IDBBatchAtomicVFS extends Base {
    constructor(
      idbDatabaseName?: string,
      options?: { durability?: 'default' | 'strict' | 'relaxed'; purge?: 'deferred' | 'manual'; purgeAtLeast?: number },
    );
    readonly name: string;
    close(): Promise<void>;
  }
}
