import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DevserverOptions, startDevserver } from './server';
import { routeCutsSettled } from './routes/routeCuts';
import { addSyncFault, clearSyncFaults, type SyncFault } from './sync/faults';
import type { DevserverContext, DevserverDatabase } from './types';

export type TestServerOptions = Omit<DevserverOptions, 'port' | 'fallbackToFreePort'>;

export interface TestServer {
  /** Base address of the API, e.g. "http://127.0.0.1:40123". */
  url: string;
  db: DevserverDatabase;
  ctx: DevserverContext;
  close(): Promise<void>;
}

/**
 * Starts the stand-in in this process on a free port of 127.0.0.1, with an in-memory database (unless
 * `databasePath` names a file, which a later start can open again) and a temporary data folder (removed by `close`).
 * Quiet unless `log` is given.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDataDir = options.dataDir ? null : mkdtempSync(join(tmpdir(), 'zuvo-devserver-'));
  try {
    const server = await startDevserver({
      ...options,
      log: options.log ?? (() => {}),
      dataDir: options.dataDir ?? ownDataDir!,
      databasePath: options.databasePath ?? ':memory:',
      port: 0,
      testControls: options.testControls ?? true,
    });
    return {
      url: server.apiUrl,
      db: server.db,
      ctx: server.ctx,
      close: async () => {
        await server.close();
        if (ownDataDir) rmSync(ownDataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    if (ownDataDir) rmSync(ownDataDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Makes the next call of one sync endpoint family fail with a status, wait, or commit and then lose its answer
 * (see `SyncFault`). Faults wait in a queue, each taken by the first call it matches.
 */
export function injectSyncFault(server: Pick<TestServer, 'ctx'>, fault: SyncFault): void {
  addSyncFault(server.ctx, fault);
}

export function clearInjectedSyncFaults(server: Pick<TestServer, 'ctx'>): void {
  clearSyncFaults(server.ctx);
}

/** An answer of `fetchFrom`: the status, the headers and the body's text. */
export interface AnswerFrom {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request sent from the loopback address `from` (e.g. "127.0.0.2"; on Linux all of 127/8 is this machine), so a
 * test can be two callers at once: fetch always sends from 127.0.0.1. A fresh connection each time.
 */
export function fetchFrom(
  from: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array } = {},
): Promise<AnswerFrom> {
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, localAddress: from, agent: false },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, text: Buffer.concat(chunks).toString() }),
        );
        answer.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end(init.body);
  });
}

/**
 * Resolves once the stand-in has cut every route document queued so far (see routeCuts.ts): the point after which
 * a friend's read shows the routes uploaded before it.
 */
export function routeCutsDone(server: Pick<TestServer, 'ctx'>): Promise<void> {
  return routeCutsSettled(server.ctx);
}
