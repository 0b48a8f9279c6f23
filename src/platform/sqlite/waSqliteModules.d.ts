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

declare module 'wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  import type { Base } from 'wa-sqlite/src/VFS.js';

  export class AccessHandlePoolVFS extends Base {
    constructor(directoryPath: string);
    readonly name: string;
    /** Settles once the pool's files are open; reassigned when the pool is opened again. */
    isReady: Promise<void>;
    reset(): Promise<void>;
    close(): Promise<void>;
    getSize(): number;
    getCapacity(): number;
    addCapacity(count: number): Promise<number>;
  }
}
