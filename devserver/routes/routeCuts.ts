/*
 * The queue that cuts the private ends off route documents as they arrive, so that no friend's read ever inflates
 * one. A document is queued when its PUT completes and whenever an activity naming it is written
 * (`route_cut_queue`); a thread of its own (routeCutWorker.ts) inflates,
 * reads and cuts one document at a time, and this side keeps what it found in `route_document_reads`, where the
 * friend-facing reads look it up (friendVisibility.ts). Until a document's cut is kept, friends see the activity
 * without its route.
 *
 * The queue lives in the database, so a stand-in stopped with cuts pending takes them up at its next start; what
 * was in a thread when it stopped is still queued. Owners take turns, the accounts of one network address (the
 * one their documents were last uploaded from) sharing one turn: a hundred documents of one account, or of forty
 * free accounts of one address, hold up another caller's next one by at most one document per thread.
 */
import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { addUploadBytes, reservedUploadBytesOf } from '../accountQuotas';
import { accountExists } from '../auth/accounts';
import type { DevserverContext, DevserverDatabase, RouteModule, SchemaStep } from '../types';
import { ownedBy, WHOLE_OF } from './friendActivities';
import type { RouteCut } from './routeDocumentCut';
import type { RouteCutAnswer, RouteCutTask } from './routeCutWorker';
import { fileStamp, routeDocumentFile } from './routePrivateEnds';
import { storedObjectFile, storedObjectUrl } from './storedObjects';

/**
 * Threads that cut at once, each one document at a time. Two keep a second owner's document moving while a large
 * one is cut, without taking the cores that the requests and other work of the machine need.
 */
const CUT_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));
/**
 * Heap of one cutting thread. A document at the cap, its text, its positions and its public part fit with room:
 * one of the cap's smallest positions (900,000 of them, `{"lat":1,"lng":2}`) is cut in it. A document that needs
 * more ends the thread, and has no public part.
 */
const THREAD_HEAP_MB = 256;
/** Queue rows looked at in one turn of the event loop, when they need no thread (already cut, file missing). */
const ROWS_PER_TURN = 50;
/** How often an idle queue looks for rows that the store's trigger added (an activity written by a sync push). */
const IDLE_LOOK_MS = 500;
/** An idle thread ends after this long, and gives its memory back; the next document starts another. */
const THREAD_IDLE_MS = 30_000;

/** The folder route documents are uploaded to; a PUT there is queued even before an activity names it. */
const ROUTE_SCENE = 'routeV2/';

interface QueueRow {
  route_url: string;
  whole: number;
  user_id: string;
  /** Whose turn the row waits for: the owner's address (`TURN_OF`), or the owner while none is known. */
  turn: string;
}

interface Thread {
  worker: Worker;
  /** The document it is cutting. */
  job: (QueueRow & { file: string; stamp: string; id: number }) | null;
  idle: NodeJS.Timeout | null;
}

interface Cutter {
  threads: Thread[];
  /** The turn whose document was started last: the next one is another turn's. */
  lastTurn: string;
  looking: boolean;
  timer: NodeJS.Timeout | null;
  stopped: boolean;
  nextId: number;
  /** Documents handed to a thread since the start. */
  cuts: number;
  /** Called whenever the queue has nothing left to do. */
  settled: (() => void)[];
}

/** The turn of the owner `owner` (an SQL expression): the address it last uploaded from, else the account. */
const TURN_OF = (owner: string) =>
  `coalesce((SELECT 'address:' || a.address FROM route_cut_owner_addresses a WHERE a.user_id = ${owner}),
    'account:' || ${owner})`;

const schema: readonly SchemaStep[] = [
  {
    // One row for each way a document is read (`whole` as in `route_document_reads`). An activity written with a
    // route of its owner's queues it, so that its cut exists by the time friends read it; the queue finds the
    // document's content cut already, or its file not there yet, without reading it. (No OR IGNORE: inside a
    // trigger the conflict clause of the statement that fired it wins.)
    id: 'route-cuts-001-queue',
    sql: `
CREATE TABLE route_cut_queue (
  route_url TEXT NOT NULL,
  whole INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (route_url, whole)
);
CREATE INDEX route_cut_queue_user_idx ON route_cut_queue (user_id);
CREATE TRIGGER route_cut_queue_activity AFTER INSERT ON activity_signing_facts WHEN new.route_url IS NOT NULL BEGIN
  INSERT INTO route_cut_queue (route_url, whole, user_id)
    SELECT new.route_url, ${WHOLE_OF('new')}, s.user_id FROM sync_records s
    WHERE s.id = new.activity_id AND s.deleted_at IS NULL AND ${ownedBy('new.route_url', 's.user_id')}
    AND NOT EXISTS (SELECT 1 FROM route_cut_queue q WHERE q.route_url = new.route_url AND q.whole = ${WHOLE_OF('new')});
END;
`,
  },
  {
    // The address each owner last uploaded a document from, and the turn each queued row waits for: the accounts of
    // one address take one turn together, so that many free accounts of one address hold up no one else's routes.
    id: 'route-cuts-002-address-turns',
    sql: `
CREATE TABLE route_cut_owner_addresses (
  user_id TEXT PRIMARY KEY NOT NULL,
  address TEXT NOT NULL
) WITHOUT ROWID;
ALTER TABLE route_cut_queue ADD COLUMN turn TEXT NOT NULL DEFAULT '';
UPDATE route_cut_queue SET turn = 'account:' || user_id;
CREATE INDEX route_cut_queue_turn_idx ON route_cut_queue (turn);
DROP TRIGGER route_cut_queue_activity;
CREATE TRIGGER route_cut_queue_activity AFTER INSERT ON activity_signing_facts WHEN new.route_url IS NOT NULL BEGIN
  INSERT INTO route_cut_queue (route_url, whole, user_id, turn)
    SELECT new.route_url, ${WHOLE_OF('new')}, s.user_id, ${TURN_OF('s.user_id')} FROM sync_records s
    WHERE s.id = new.activity_id AND s.deleted_at IS NULL AND ${ownedBy('new.route_url', 's.user_id')}
    AND NOT EXISTS (SELECT 1 FROM route_cut_queue q WHERE q.route_url = new.route_url AND q.whole = ${WHOLE_OF('new')});
END;
`,
  },
];

/** The queue and its threads; after the friend-facing activities, whose tables its trigger reads. */
export const routeCutRoutes: RouteModule = {
  name: 'route-cuts',
  schema,
  register(_api, ctx) {
    startRouteCuts(ctx);
  },
  close: (ctx) => stopRouteCuts(ctx),
};

const cutters = new WeakMap<DevserverContext, Cutter>();

const keyOf = (row: Pick<QueueRow, 'route_url' | 'whole'>) => `${row.whole}:${row.route_url}`;

function hasQueue(db: DevserverDatabase): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'route_cut_queue'").get() !== undefined
  );
}

/**
 * Queues the object a PUT from `address` just stored under `key` among `ownerId`'s, when it is a route document:
 * uploaded to the routes' folder, or named as its route by an activity. The owner's rows wait for that address's
 * turn from now on.
 */
export function queueUploadedObject(ctx: DevserverContext, ownerId: string, key: string, address: string): void {
  if (!hasQueue(ctx.db)) return;
  const url = storedObjectUrl(ownerId, key);
  // How the activities that name it read it: whole where the server cut its ends itself.
  const named = ctx.db
    .prepare(
      `SELECT DISTINCT ${WHOLE_OF('f')} AS whole FROM activity_object_urls o JOIN activity_signing_facts f ON f.activity_id = o.activity_id
       WHERE o.url = ? AND f.route_url = o.url`,
    )
    .all(url) as { whole: number }[];
  const wholes = new Set(named.map((row) => row.whole));
  // Cut as the phone's routes are read until an activity names it otherwise.
  if (wholes.size === 0 && key.startsWith(ROUTE_SCENE)) wholes.add(0);
  if (wholes.size === 0) return;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO route_cut_owner_addresses (user_id, address) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET address = excluded.address`,
      )
      .run(ownerId, address);
    const turn = `address:${address}`;
    ctx.db.prepare('UPDATE route_cut_queue SET turn = ? WHERE user_id = ? AND turn <> ?').run(turn, ownerId, turn);
    const queue = ctx.db.prepare(
      'INSERT OR IGNORE INTO route_cut_queue (route_url, whole, user_id, turn) VALUES (?, ?, ?, ?)',
    );
    for (const whole of wholes) queue.run(url, whole, ownerId, turn);
  })();
  wakeRouteCuts(ctx);
}

/**
 * Queues the route documents that activities name and that have no cut: those of activities written before the
 * queue existed, or queued in a database that lost its queue.
 */
function queueUncut(db: DevserverDatabase): void {
  db.prepare(
    `INSERT OR IGNORE INTO route_cut_queue (route_url, whole, user_id, turn)
     SELECT f.route_url, ${WHOLE_OF('f')}, s.user_id, ${TURN_OF('s.user_id')} FROM activity_signing_facts f JOIN sync_records s ON s.id = f.activity_id
     WHERE f.route_url IS NOT NULL AND s.deleted_at IS NULL AND ${ownedBy('f.route_url', 's.user_id')}
     AND NOT EXISTS (SELECT 1 FROM route_public_parts p WHERE p.activity_id = f.activity_id AND p.route_url = f.route_url)
     AND NOT EXISTS (SELECT 1 FROM route_document_reads r WHERE r.route_url = f.route_url AND r.whole = ${WHOLE_OF('f')})`,
  ).run();
}

/** Starts the queue of `ctx`: what was pending when the stand-in last stopped is taken up now. */
export function startRouteCuts(ctx: DevserverContext): void {
  if (cutters.has(ctx) || !hasQueue(ctx.db)) return;
  queueUncut(ctx.db);
  const cutter: Cutter = {
    threads: [],
    lastTurn: '',
    looking: false,
    timer: null,
    stopped: false,
    nextId: 1,
    cuts: 0,
    settled: [],
  };
  cutters.set(ctx, cutter);
  schedule(ctx, cutter, 0);
}

/** Ends the queue's threads; what they were cutting stays queued for the next start. */
export async function stopRouteCuts(ctx: DevserverContext): Promise<void> {
  const cutter = cutters.get(ctx);
  if (!cutter || cutter.stopped) return;
  cutter.stopped = true;
  if (cutter.timer) clearTimeout(cutter.timer);
  const threads = cutter.threads.splice(0);
  for (const thread of threads) if (thread.idle) clearTimeout(thread.idle);
  await Promise.all(threads.map((thread) => thread.worker.terminate()));
  for (const done of cutter.settled.splice(0)) done();
}

/** Looks at the queue now instead of at its next idle look. */
export function wakeRouteCuts(ctx: DevserverContext): void {
  const cutter = cutters.get(ctx);
  if (cutter && !cutter.stopped) schedule(ctx, cutter, 0);
}

/** Resolves once the queue has nothing left to cut (or is stopped). */
export function routeCutsSettled(ctx: DevserverContext): Promise<void> {
  const cutter = cutters.get(ctx);
  if (!cutter || cutter.stopped) return Promise.resolve();
  return new Promise((resolve) => {
    cutter.settled.push(resolve);
    schedule(ctx, cutter, 0);
  });
}

/** Documents handed to a cutting thread since the queue started. */
export function routeCutCount(ctx: DevserverContext): number {
  return cutters.get(ctx)?.cuts ?? 0;
}

function schedule(ctx: DevserverContext, cutter: Cutter, delay: number): void {
  if (cutter.stopped) return;
  if (cutter.timer) {
    if (delay > 0) return;
    clearTimeout(cutter.timer);
  }
  cutter.timer = setTimeout(() => {
    cutter.timer = null;
    look(ctx, cutter);
  }, delay);
  cutter.timer.unref();
}

/** The next rows in turn: the oldest of each turn after the last one started, then from the first turn again. */
function nextRows(db: DevserverDatabase, cutter: Cutter, count: number): QueueRow[] {
  const after = db
    .prepare('SELECT route_url, whole, user_id, turn FROM route_cut_queue WHERE turn > ? ORDER BY turn, rowid LIMIT ?')
    .all(cutter.lastTurn, count) as QueueRow[];
  if (after.length >= count) return after;
  const from = db
    .prepare('SELECT route_url, whole, user_id, turn FROM route_cut_queue ORDER BY turn, rowid LIMIT ?')
    .all(count) as QueueRow[];
  const seen = new Set(after.map(keyOf));
  return [...after, ...from.filter((row) => !seen.has(keyOf(row)))];
}

function dequeue(db: DevserverDatabase, row: Pick<QueueRow, 'route_url' | 'whole'>): void {
  db.prepare('DELETE FROM route_cut_queue WHERE route_url = ? AND whole = ?').run(row.route_url, row.whole);
}

/** The stamp of the file whose cut is kept for the row's document, if any. */
function keptStamp(db: DevserverDatabase, row: QueueRow): string | undefined {
  return (
    db
      .prepare('SELECT file_stamp FROM route_document_reads WHERE route_url = ? AND whole = ? AND user_id = ?')
      .get(row.route_url, row.whole, row.user_id) as { file_stamp: string } | undefined
  )?.file_stamp;
}

/**
 * Hands queued documents to free threads, a bounded number of rows per turn of the event loop. Rows that need no
 * thread go at once: a document whose file is not there (its PUT queues it again), or whose content is cut already.
 */
function look(ctx: DevserverContext, cutter: Cutter): void {
  if (cutter.stopped) return;
  const { db } = ctx;
  const busy = new Set(cutter.threads.flatMap((thread) => (thread.job ? [keyOf(thread.job)] : [])));
  let looked = 0;
  while (busy.size < CUT_THREADS && looked < ROWS_PER_TURN) {
    const row = nextRows(db, cutter, busy.size + 1).find((candidate) => !busy.has(keyOf(candidate)));
    if (!row) break;
    looked += 1;
    cutter.lastTurn = row.turn;
    const file = routeDocumentFile(ctx.uploadsDir, row.user_id, row.route_url);
    const stamp = file ? fileStamp(file) : null;
    if (!file || stamp === null || !accountExists(db, row.user_id) || keptStamp(db, row) === stamp) {
      dequeue(db, row);
      continue;
    }
    const thread = freeThread(ctx, cutter);
    const job = { ...row, file, stamp, id: cutter.nextId++ };
    thread.job = job;
    busy.add(keyOf(job));
    cutter.cuts += 1;
    const task: RouteCutTask = { id: job.id, file, whole: row.whole === 1 };
    thread.worker.postMessage(task);
  }
  if (looked === ROWS_PER_TURN && busy.size < CUT_THREADS) {
    // More rows than one turn takes: the rest after the requests that came meanwhile.
    setImmediate(() => schedule(ctx, cutter, 0));
    return;
  }
  if (busy.size === 0 && db.prepare('SELECT 1 FROM route_cut_queue LIMIT 1').get() === undefined) {
    for (const done of cutter.settled.splice(0)) done();
  }
  schedule(ctx, cutter, IDLE_LOOK_MS);
}

function freeThread(ctx: DevserverContext, cutter: Cutter): Thread {
  const idle = cutter.threads.find((thread) => thread.job === null);
  if (idle) {
    if (idle.idle) clearTimeout(idle.idle);
    idle.idle = null;
    return idle;
  }
  const worker = new Worker(new URL('./routeCutThread.mjs', import.meta.url), {
    // Nothing of the parent's command line: the thread registers the repository's loader itself.
    execArgv: [],
    resourceLimits: { maxOldGenerationSizeMb: THREAD_HEAP_MB },
  });
  worker.unref();
  const thread: Thread = { worker, job: null, idle: null };
  worker.on('message', (answer: RouteCutAnswer) => {
    const job = thread.job;
    if (cutter.stopped || !job || job.id !== answer.id) return;
    thread.job = null;
    keepCut(ctx, job, answer.cut);
    thread.idle = setTimeout(() => endThread(cutter, thread), THREAD_IDLE_MS);
    thread.idle.unref();
    schedule(ctx, cutter, 0);
  });
  // A document that ends its thread (past the thread's heap, or a fault while reading it) has no public part; it is
  // not tried again until its content changes.
  worker.on('error', (error) => {
    if (cutter.stopped) return;
    ctx.log(`route cut: the cutting thread failed${thread.job ? ` on ${thread.job.route_url}` : ''}: ${error.message}`);
    const job = thread.job;
    thread.job = null;
    if (job) keepCut(ctx, job, { kind: 'none' });
  });
  worker.on('exit', () => {
    endThread(cutter, thread);
    if (!cutter.stopped) schedule(ctx, cutter, 0);
  });
  cutter.threads.push(thread);
  return thread;
}

function endThread(cutter: Cutter, thread: Thread): void {
  const index = cutter.threads.indexOf(thread);
  if (index >= 0) cutter.threads.splice(index, 1);
  if (thread.idle) clearTimeout(thread.idle);
  if (thread.job === null) void thread.worker.terminate();
}

/**
 * Keeps what a thread found for one content of a document, in one synchronous step: nothing for an owner deleted
 * meanwhile, nothing for a content replaced meanwhile (still queued, it is cut again).
 */
function keepCut(ctx: DevserverContext, job: QueueRow & { file: string; stamp: string }, cut: RouteCut): void {
  const { db } = ctx;
  if (!accountExists(db, job.user_id)) return;
  const stamp = fileStamp(job.file);
  if (stamp !== job.stamp) {
    if (stamp === null) dequeue(db, job);
    return;
  }
  let publicUrl: string | null = null;
  let polyline: string | null = null;
  if (cut.kind === 'whole') {
    publicUrl = job.route_url;
    polyline = cut.polyline;
  } else if (cut.kind === 'cut') {
    publicUrl = storePublicPart(ctx, job.user_id, job.route_url, cut.data);
    polyline = publicUrl ? cut.polyline : null;
  }
  db.transaction(() => {
    db.prepare(
      `INSERT INTO route_document_reads (route_url, whole, user_id, file_stamp, public_url, polyline)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (route_url, whole) DO UPDATE SET user_id = excluded.user_id,
       file_stamp = excluded.file_stamp, public_url = excluded.public_url, polyline = excluded.polyline`,
    ).run(job.route_url, job.whole, job.user_id, stamp, publicUrl, polyline);
    dequeue(db, job);
  })();
}

/**
 * Keeps the public part cut from the route document `routeUrl` among the owner's objects, under one name for that
 * document, so that a cut of a new content replaces the last one instead of adding a file; its bytes count against
 * the owner's uploads like a file of their own. Null, and nothing kept, when the owner's uploads have no room for it.
 */
function storePublicPart(ctx: DevserverContext, ownerId: string, routeUrl: string, data: Uint8Array): string | null {
  const key = `routeV2/public-${createHash('sha256').update(routeUrl).digest('hex').slice(0, 40)}.json.gz`;
  const file = storedObjectFile(ctx.uploadsDir, { ownerId, key });
  const grown = data.byteLength - (statSync(file, { throwIfNoEntry: false })?.size ?? 0);
  const used = ctx.db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?').get(ownerId) as
    | { upload_bytes: number | null }
    | undefined;
  const usedBytes = (used?.upload_bytes ?? 0) + reservedUploadBytesOf(ctx.db, ownerId);
  if (grown > 0 && usedBytes + grown > ctx.quotas.uploadBytes) return null;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  addUploadBytes(ctx.db, ownerId, grown);
  return storedObjectUrl(ownerId, key);
}
