/*
 * The set-up that the stand-in's API tests share: a server started afresh in a test and closed after it, with a
 * clock the test moves by hand, and the JSON calls a signed-in caller makes to it.
 */
import { afterEach } from 'vitest';
import type { TestCaller } from './sync/testUsers';
import { startTestServer, type TestServer, type TestServerOptions } from './testServer';

export type Json = Record<string, unknown>;

/** What a JSON call answered: its status and its body. */
export interface JsonAnswer {
  status: number;
  body: Json;
}

/** A JSON call of `caller` (none: without a token); a text body goes as it is, anything else as its JSON. */
export async function callJson(
  server: Pick<TestServer, 'url'>,
  caller: Pick<TestCaller, 'auth'> | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<JsonAnswer> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...caller?.auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

export interface ServerPerTest {
  /** The server the running test started; throws before `start`. */
  readonly server: TestServer;
  /** The server's clock, in epoch milliseconds: set anew by `start`, then moved by the test. */
  clock: number;
  /** Starts the test's server, its clock at the start time. */
  start(options?: TestServerOptions): Promise<TestServer>;
  call(caller: Pick<TestCaller, 'auth'>, method: string, path: string, body?: unknown): Promise<JsonAnswer>;
  /** A push to a sync endpoint (`path` without "/push"). */
  push(caller: Pick<TestCaller, 'auth'>, path: string, body: unknown): Promise<JsonAnswer>;
  /** A pull of a sync endpoint (`path` without "/pull"), with its query. */
  pull(caller: Pick<TestCaller, 'auth'>, path: string, query?: Record<string, string | number>): Promise<JsonAnswer>;
}

/**
 * A server per test of the calling file, closed after each test. `startAt` gives the clock's time at each start.
 * The functions may be taken apart from the object (`const { start, push } = bed`).
 */
export function serverPerTest(startAt: () => number): ServerPerTest {
  let running: TestServer | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  const bed: ServerPerTest = {
    get server() {
      if (!running) throw new Error('The test has not started its server.');
      return running;
    },
    clock: startAt(),
    async start(options = {}) {
      bed.clock = startAt();
      running = await startTestServer({ now: () => bed.clock, ...options });
      return running;
    },
    call: (caller, method, path, body) => callJson(bed.server, caller, method, path, body),
    push: (caller, path, body) => callJson(bed.server, caller, 'POST', `${path}/push`, body),
    pull: (caller, path, query = {}) => {
      const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]));
      return callJson(bed.server, caller, 'GET', `${path}/pull?${search}`);
    },
  };
  return bed;
}

/** A routine record of about 500 bytes, numbered `index`, written at `at`. */
export function routineRecord(index: number, at: number, fields: Json = {}): Json {
  return {
    uuid: `0b8f6f3e-2a4c-4e51-9f0e-${String(index).padStart(12, '0')}`,
    collectionUuid: 'c1',
    title: `Routine ${index} ${'x'.repeat(400)}`,
    logs: [],
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
}
