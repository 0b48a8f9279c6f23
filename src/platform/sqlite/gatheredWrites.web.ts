// Every call on a synchronous access handle costs a round through the browser's file system, which, for a commit
// of a few dozen pages written one by one, costs more than the data. The pool's writes are therefore gathered per
// file and written as one call per run of adjacent bytes: before SQLite syncs the file (so that what it syncs is
// on the file, in the order its syncs require), before the file is read, sized, cut or closed, and at the end of
// every request the worker answers. A page killed mid-request loses only writes of a statement whose end its page
// never saw, which SQLite's journal or log already makes harmless: it ranks as writes the system had not yet
// synced.
//
// Reads cost the same round each, and right after its open SQLite reads the first pages of every table a start
// touches, one call a page. The first bytes of a database file (up to `READ_AHEAD_BYTES`) are therefore read in
// one call when it is opened, and its reads are served from them; the gathered writes and cuts of the file are
// applied to them as they reach the file, so they always hold what the file holds. Only this worker has the file
// while its pool is open, and the copy goes with the file's close.
import * as SQLite from 'wa-sqlite';

/** The most of a database file read in one call when it is opened. */
export const READ_AHEAD_BYTES = 4 * 1024 * 1024;

interface PendingWrite {
  offset: number;
  bytes: Uint8Array;
}

/** The file methods of a VFS that the gathering stands between. */
interface FileMethods {
  xOpen?(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number;
  xClose(fileId: number): number;
  xRead(fileId: number, pData: Uint8Array, iOffset: number): number;
  xWrite(fileId: number, pData: Uint8Array, iOffset: number): number;
  xTruncate(fileId: number, iSize: number): number;
  xSync(fileId: number, flags: number): number;
  xFileSize(fileId: number, pSize64: DataView): number;
}

/** Merges writes given in call order into runs of adjacent bytes, a later write winning where two overlap. */
export function mergeWrites(writes: readonly PendingWrite[]): PendingWrite[] {
  const byOffset = writes.map((write, order) => ({ ...write, order })).sort((a, b) => a.offset - b.offset);
  const groups: (typeof byOffset)[] = [];
  let end = -1;
  for (const write of byOffset) {
    const last = groups.at(-1);
    const writeEnd = write.offset + write.bytes.byteLength;
    if (last && write.offset <= end) {
      last.push(write);
      end = Math.max(end, writeEnd);
    } else {
      groups.push([write]);
      end = writeEnd;
    }
  }
  return groups.map((group) => {
    if (group.length === 1) return { offset: group[0].offset, bytes: group[0].bytes };
    const start = group[0].offset;
    const stop = Math.max(...group.map((write) => write.offset + write.bytes.byteLength));
    const bytes = new Uint8Array(stop - start);
    for (const write of [...group].sort((a, b) => a.order - b.order)) bytes.set(write.bytes, write.offset - start);
    return { offset: start, bytes };
  });
}

/**
 * Makes `vfs` gather its writes; call before it is registered. The returned function writes out everything
 * gathered, and yields SQLite's error code of the first write that failed (`SQLITE_OK` when none did).
 */
export function gatherWrites(vfs: FileMethods, readAhead = READ_AHEAD_BYTES): () => number {
  const originalOpen = vfs.xOpen?.bind(vfs);
  const original: FileMethods = {
    xClose: vfs.xClose.bind(vfs),
    xRead: vfs.xRead.bind(vfs),
    xWrite: vfs.xWrite.bind(vfs),
    xTruncate: vfs.xTruncate.bind(vfs),
    xSync: vfs.xSync.bind(vfs),
    xFileSize: vfs.xFileSize.bind(vfs),
  };
  const pending = new Map<number, PendingWrite[]>();
  /** The first bytes of each open database file, as the file holds them. */
  const readAheads = new Map<number, Uint8Array>();

  const writeOut = (fileId: number): number => {
    const writes = pending.get(fileId);
    if (!writes) return SQLite.SQLITE_OK;
    pending.delete(fileId);
    for (const { offset, bytes } of mergeWrites(writes)) {
      const result = original.xWrite(fileId, bytes, offset);
      if (result !== SQLite.SQLITE_OK) {
        // What reached the file is not known.
        readAheads.delete(fileId);
        return result;
      }
      const copy = readAheads.get(fileId);
      if (copy && offset < copy.byteLength) copy.set(bytes.subarray(0, copy.byteLength - offset), offset);
    }
    return SQLite.SQLITE_OK;
  };

  if (originalOpen) {
    vfs.xOpen = (name, fileId, flags, pOutFlags) => {
      const result = originalOpen(name, fileId, flags, pOutFlags);
      if (result !== SQLite.SQLITE_OK || !(flags & SQLite.SQLITE_OPEN_MAIN_DB) || readAhead <= 0) return result;
      const size = new DataView(new ArrayBuffer(8));
      if (original.xFileSize(fileId, size) !== SQLite.SQLITE_OK) return result;
      const length = Math.min(Number(size.getBigInt64(0, true)), readAhead);
      if (length <= 0) return result;
      const copy = new Uint8Array(length);
      if (original.xRead(fileId, copy, 0) === SQLite.SQLITE_OK) readAheads.set(fileId, copy);
      return result;
    };
  }

  vfs.xWrite = (fileId, pData, iOffset) => {
    // The data lies in the engine's memory, which the next call overwrites.
    const writes = pending.get(fileId);
    const write = { offset: iOffset, bytes: pData.slice() };
    if (writes) writes.push(write);
    else pending.set(fileId, [write]);
    return SQLite.SQLITE_OK;
  };
  vfs.xRead = (fileId, pData, iOffset) => {
    const result = writeOut(fileId);
    if (result !== SQLite.SQLITE_OK) return result;
    const copy = readAheads.get(fileId);
    if (copy && iOffset + pData.byteLength <= copy.byteLength) {
      pData.set(copy.subarray(iOffset, iOffset + pData.byteLength));
      return SQLite.SQLITE_OK;
    }
    return original.xRead(fileId, pData, iOffset);
  };
  vfs.xTruncate = (fileId, iSize) => {
    const result = writeOut(fileId);
    if (result !== SQLite.SQLITE_OK) return result;
    const cut = original.xTruncate(fileId, iSize);
    const copy = readAheads.get(fileId);
    if (cut !== SQLite.SQLITE_OK) readAheads.delete(fileId);
    else if (copy && iSize < copy.byteLength) readAheads.set(fileId, copy.subarray(0, iSize));
    return cut;
  };
  vfs.xSync = (fileId, flags) => {
    const result = writeOut(fileId);
    return result === SQLite.SQLITE_OK ? original.xSync(fileId, flags) : result;
  };
  vfs.xFileSize = (fileId, pSize64) => {
    const result = writeOut(fileId);
    return result === SQLite.SQLITE_OK ? original.xFileSize(fileId, pSize64) : result;
  };
  vfs.xClose = (fileId) => {
    const result = writeOut(fileId);
    readAheads.delete(fileId);
    const closed = original.xClose(fileId);
    return result === SQLite.SQLITE_OK ? closed : result;
  };

  return () => {
    let result: number = SQLite.SQLITE_OK;
    for (const fileId of [...pending.keys()]) {
      const written = writeOut(fileId);
      if (result === SQLite.SQLITE_OK) result = written;
    }
    return result;
  };
}
