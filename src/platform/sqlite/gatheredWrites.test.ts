/*
 * Checks the merging and the delaying of writes against a file system in memory. `gatherWrites`
 * replaces the methods on the `vfs` object itself, so the tests call that same object, while
 * `calls` logs only what got through to the file system beneath. Comparing the log with the stored
 * bytes shows both when a write went out and what it held.
 */
import { describe, expect, it } from 'vitest';
import { gatherWrites, mergeWrites } from './gatheredWrites.web';

/**
 * SQLite's result codes; the gathering compares them and passes a failure on unchanged.
 */
const OK = 0;
const IOERR = 10;

/** A file system of byte arrays that records every call reaching it. */
function fileSystem(failWrites = false) {
  const files = new Map<number, Uint8Array>();
  const calls: string[] = [];
  const file = (id: number) => files.get(id) ?? new Uint8Array(0);
  const vfs = {
    xOpen(_name: string | null, id: number, _flags: number, _outFlags: DataView) {
      calls.push(`open ${id}`);
      return OK;
    },
    xClose(id: number) {
      calls.push(`close ${id}`);
      return OK;
    },
    xRead(id: number, data: Uint8Array, offset: number) {
      calls.push(`read ${id}@${offset}`);
      // `subarray` stops at the file's end, so a longer read fills only the front of `data`.
      data.set(file(id).subarray(offset, offset + data.byteLength));
      return OK;
    },
    xWrite(id: number, data: Uint8Array, offset: number) {
      calls.push(`write ${id}@${offset}+${data.byteLength}`);
      if (failWrites) return IOERR;
      // A write may lengthen the file but never shortens it, and a gap is left as zeros: one byte
      // at offset 5 of a 1-byte file gives 6 bytes.
      const grown = new Uint8Array(Math.max(file(id).byteLength, offset + data.byteLength));
      grown.set(file(id));
      grown.set(data, offset);
      files.set(id, grown);
      return OK;
    },
    xTruncate(id: number, size: number) {
      calls.push(`truncate ${id}`);
      files.set(id, file(id).slice(0, size));
      return OK;
    },
    xSync(id: number, _flags: number) {
      calls.push(`sync ${id}`);
      return OK;
    },
    xFileSize(id: number, size: DataView) {
      calls.push(`size ${id}`);
      // Little-endian, because the read-ahead decodes the size that way.
      size.setBigInt64(0, BigInt(file(id).byteLength), true);
      return OK;
    },
  };
  return { vfs, files, calls };
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * SQLite's open flags; only a file opened as a main database is read ahead.
 */
const MAIN_DB = 0x100;
const JOURNAL = 0x800;

describe('gathered writes', () => {
  it.each([
    {
      case: 'apart',
      writes: [
        [0, [1, 2]],
        [4, [5]],
      ],
      runs: [
        [0, [1, 2]],
        [4, [5]],
      ],
    },
    {
      case: 'adjacent, out of order',
      writes: [
        [2, [3, 4]],
        [0, [1, 2]],
      ],
      runs: [[0, [1, 2, 3, 4]]],
    },
    {
      case: 'overlapping, the later winning',
      writes: [
        [0, [1, 1, 1]],
        [1, [9]],
        [0, [7]],
      ],
      runs: [[0, [7, 9, 1]]],
    },
    {
      case: 'one inside an earlier one',
      writes: [
        [1, [5]],
        [0, [1, 2, 3]],
      ],
      runs: [[0, [1, 2, 3]]],
    },
  ] as { case: string; writes: [number, number[]][]; runs: [number, number[]][] }[])(
    'merges writes that lie $case into runs',
    ({ writes, runs }) => {
      // The list order stands for the call order. In the overlapping case all three writes fall
      // into one run from 0 to 3, replayed as 1 1 1, then 1 9 1, then 7 9 1.
      const merged = mergeWrites(writes.map(([offset, values]) => ({ offset, bytes: bytes(...values) })));
      expect(merged.map(({ offset, bytes: data }) => [offset, [...data]])).toEqual(runs);
    },
  );

  it('writes a file once per run, before it is synced, read or sized, and copies the bytes it was given', () => {
    const { vfs, files, calls } = fileSystem();
    const settle = gatherWrites(vfs);
    const page = bytes(1, 2, 3, 4);
    vfs.xWrite(1, page.subarray(0, 2), 0);
    // The first write was given a view of this buffer; had it been kept uncopied, the file would
    // end up as 8 8 3 4.
    page.set([8, 8, 8, 8]);
    vfs.xWrite(1, bytes(3, 4), 2);
    vfs.xWrite(2, bytes(9), 0);
    expect(calls).toEqual([]);

    vfs.xSync(1, 0);
    // Bytes 0 to 2 and 2 to 4 touch, so they go out as one call of four. File 2 stays waiting, as
    // a sync writes out its own file only.
    expect(calls).toEqual(['write 1@0+4', 'sync 1']);
    expect([...files.get(1)!]).toEqual([1, 2, 3, 4]);

    vfs.xWrite(1, bytes(7), 1);
    const read = new Uint8Array(2);
    vfs.xRead(1, read, 0);
    expect([...read]).toEqual([1, 7]);
    vfs.xWrite(1, bytes(5, 6), 4);
    const size = new DataView(new ArrayBuffer(8));
    vfs.xFileSize(1, size);
    // The two bytes waiting at offset 4 must reach the file first, or the size would still be 4.
    expect(size.getBigInt64(0, true)).toBe(6n);

    // The other file's write waited for the end of the request.
    expect(files.has(2)).toBe(false);
    expect(settle()).toBe(OK);
    expect([...files.get(2)!]).toEqual([9]);
    // Nothing is waiting any more, so a second call writes nothing.
    expect(settle()).toBe(OK);
    expect(calls.filter((call) => call.startsWith('write 2'))).toEqual(['write 2@0+1']);
  });

  it('writes out before a file is cut or closed, and reports a write the file system refused', () => {
    const { vfs, calls } = fileSystem();
    gatherWrites(vfs);
    vfs.xWrite(1, bytes(1, 2, 3), 0);
    vfs.xTruncate(1, 1);
    vfs.xWrite(1, bytes(4), 5);
    vfs.xClose(1);
    // The order matters: a write of three bytes arriving after the cut would lengthen the file
    // again.
    expect(calls).toEqual(['write 1@0+3', 'truncate 1', 'write 1@5+1', 'close 1']);

    const failing = fileSystem(true);
    const settle = gatherWrites(failing.vfs);
    failing.vfs.xWrite(1, bytes(1), 0);
    // The write itself answered OK, being only gathered, so the refusal surfaces here and the sync
    // is not passed on.
    expect(failing.vfs.xSync(1, 0)).toBe(IOERR);
    expect(failing.calls).toEqual(['write 1@0+1']);
    failing.vfs.xWrite(2, bytes(1), 0);
    // The refused write of file 1 was dropped, not kept for another try; this error comes from
    // file 2.
    expect(settle()).toBe(IOERR);
  });

  it('reads a database file ahead in one call at its open and answers its reads as the file, writes and cuts included', () => {
    const { vfs, files, calls } = fileSystem();
    files.set(1, bytes(1, 2, 3, 4, 5, 6));
    files.set(2, bytes(9, 9));
    gatherWrites(vfs, 4);
    const flags = new DataView(new ArrayBuffer(4));
    vfs.xOpen(null, 1, MAIN_DB, flags);
    vfs.xOpen(null, 2, JOURNAL, flags);
    // The limit of 4 is below the file's 6 bytes, so the copy holds 1 2 3 4. The journal is opened
    // without a size or read call.
    expect(calls).toEqual(['open 1', 'size 1', 'read 1@0', 'open 2']);
    calls.length = 0;

    const read = (id: number, offset: number, length: number) => {
      const data = new Uint8Array(length);
      vfs.xRead(id, data, offset);
      return [...data];
    };
    expect(read(1, 1, 3)).toEqual([2, 3, 4]);
    // Past the bytes read ahead, and a journal, the file system answers.
    expect(read(1, 3, 2)).toEqual([4, 5]);
    expect(read(2, 0, 2)).toEqual([9, 9]);
    // The first read ended at byte 4, inside the copy, and left no call; the second ends at 5, so
    // it goes to the file whole.
    expect(calls).toEqual(['read 1@3', 'read 2@0']);

    vfs.xWrite(1, bytes(7, 8), 2);
    expect(read(1, 0, 4)).toEqual([1, 2, 7, 8]);
    vfs.xTruncate(1, 1);
    vfs.xWrite(1, bytes(5), 1);
    // The cut shortened the copy to one byte and the new byte lies beyond it, so this read comes
    // from the file.
    expect(read(1, 0, 2)).toEqual([1, 5]);
    expect([...files.get(1)!]).toEqual([1, 5]);

    // A reopened file is read ahead anew.
    vfs.xClose(1);
    files.set(1, bytes(4, 4));
    vfs.xOpen(null, 1, MAIN_DB, flags);
    // The close dropped the old copy, and the open made a new one from the two bytes now in the
    // file.
    expect(read(1, 0, 2)).toEqual([4, 4]);
  });
});
