/*
 * The thread that cuts route documents (see routeCuts.ts): it takes one document at a time, reads its file, and
 * answers what friends may see of it. A document of many megabytes holds only this thread, never the server's.
 */
import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { cutRouteDocument, type RouteCut } from './routeDocumentCut';

/** One document to cut: its file, and whether the server cut its ends itself. */
export interface RouteCutTask {
  id: number;
  file: string;
  whole: boolean;
}

export interface RouteCutAnswer {
  id: number;
  cut: RouteCut;
}

function cutFile(task: RouteCutTask): RouteCut {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(task.file);
  } catch {
    // Gone since it was queued: the queue sees the file missing and drops the task.
    return { kind: 'none' };
  }
  return cutRouteDocument(bytes, task.whole);
}

parentPort?.on('message', (task: RouteCutTask) => {
  const cut = cutFile(task);
  const answer: RouteCutAnswer = { id: task.id, cut };
  parentPort!.postMessage(answer, cut.kind === 'cut' ? [cut.data.buffer as ArrayBuffer] : []);
});
