/*
 * Holds a table of named checks that take a file system as an argument, so the same expectations
 * apply to different implementations. Most cases go through `inFreshFolder`, which hands them a
 * documents and a cache folder named after the case and deletes both before and after. The first
 * and the last case work on the two directories themselves: one just reads, the other expects its
 * calls to be rejected.
 */
import { assert, assertEqual, assertRejects } from '../caseAssertions';
import type { FileSystem } from './types';

/**
 * Cases that every file system implementation must pass, run against Node under vitest and usable on a browser
 * page. Each case works in a folder of its own, deleted first, so cases may run on a file system that is in use.
 */
export interface FileSystemCase {
  name: string;
  run(fileSystem: FileSystem): Promise<void>;
}

/**
 * Neither folder exists when `body` starts, so a case that needs one must write into it or make
 * it. The first deletes also clear what an interrupted run left behind. Each case needs a name of
 * its own: two cases sharing one would delete each other's files when run at the same time.
 */
async function inFreshFolder(
  fileSystem: FileSystem,
  name: string,
  body: (documents: string, cache: string) => Promise<void>,
): Promise<void> {
  const documents = `${fileSystem.documentDirectory}fs-cases/${name}`;
  const cache = `${fileSystem.cacheDirectory}fs-cases/${name}`;
  await fileSystem.delete(documents);
  await fileSystem.delete(cache);
  try {
    await body(documents, cache);
  } finally {
    // Runs after a failed body too; the body's error still reaches the caller unless one of these
    // deletes rejects as well.
    await fileSystem.delete(documents);
    await fileSystem.delete(cache);
  }
}

export const fileSystemCases: FileSystemCase[] = [
  {
    name: 'names its two directories with a trailing slash',
    run: async (fileSystem) => {
      assert(fileSystem.documentDirectory.endsWith('/'), 'documents directory ends with "/"');
      assert(fileSystem.cacheDirectory.endsWith('/'), 'cache directory ends with "/"');
      assert(fileSystem.documentDirectory !== fileSystem.cacheDirectory, 'the two directories differ');
      // The directory has to report itself as existing even when nothing was written to it before.
      const info = await fileSystem.getInfo(fileSystem.documentDirectory);
      assertEqual([info.exists, info.isDirectory], [true, true], 'documents directory info');
    },
  },
  {
    name: 'writes and reads text and bytes, making missing folders',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'round-trip', async (documents, cache) => {
        // Mixes characters of one, two and three UTF-8 bytes, so a single-byte encoding would not
        // survive the round trip.
        const text = 'Grüße ✓ 跑步\nsecond line';
        await fileSystem.writeText(`${documents}/deep/er/note.txt`, text);
        assertEqual(await fileSystem.readText(`${documents}/deep/er/note.txt`), text, 'text');
        // The bytes 254 and 255 never occur in valid UTF-8, so a detour through text would change
        // them.
        const bytes = new Uint8Array([0, 1, 2, 254, 255]);
        await fileSystem.writeBytes(`${cache}/blob.bin`, bytes);
        // Changes the caller's buffer once the write has resolved: an implementation that kept a
        // reference instead of a copy would read back 9 as the first byte.
        bytes[0] = 9;
        assertEqual([...(await fileSystem.readBytes(`${cache}/blob.bin`))], [0, 1, 2, 254, 255], 'bytes');
        // Eight bytes replace thirty, so a write that did not truncate would leave the tail of the
        // first text behind.
        await fileSystem.writeText(`${documents}/deep/er/note.txt`, 'replaced');
        assertEqual(await fileSystem.readText(`${documents}/deep/er/note.txt`), 'replaced', 'overwritten text');
        assertEqual(
          [...(await fileSystem.readBytes(`${documents}/deep/er/note.txt`))],
          [...new TextEncoder().encode('replaced')],
          'text read as bytes',
        );
        // Exports for spreadsheets begin with a byte-order mark, which must come back as written.
        const exported = '\uFEFFdate;steps\n2024-05-01;8214\n';
        await fileSystem.writeText(`${cache}/export.csv`, exported);
        assertEqual(await fileSystem.readText(`${cache}/export.csv`), exported, 'text with a byte-order mark');
        // Size counts bytes, not characters: 3 for the mark, 11 for the first line and 16 for the
        // second, line ends included.
        assertEqual((await fileSystem.getInfo(`${cache}/export.csv`)).size, 30, 'size with a byte-order mark');
      }),
  },
  {
    name: 'appends text to a new or existing file',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'append', async (documents) => {
        const path = `${documents}/logs/2024-05-01.txt`;
        // This first append has to make both the `logs` folder and the file.
        await fileSystem.appendText(path, 'first\n');
        await fileSystem.appendText(path, 'second ✓\n');
        assertEqual(await fileSystem.readText(path), 'first\nsecond ✓\n', 'appended text');
        // A log is appended to without waiting for the previous line: no line may be lost.
        const lines = Array.from({ length: 12 }, (_, index) => `line ${String(index).padStart(2, '0')}`);
        await Promise.all(lines.map((line) => fileSystem.appendText(`${documents}/concurrent.txt`, `${line}\n`)));
        const written = (await fileSystem.readText(`${documents}/concurrent.txt`)).split('\n').filter(Boolean);
        // Sorted because appends started together may land in any order; what counts is that each
        // line arrives once and unbroken.
        assertEqual(written.sort(), lines, 'lines appended at the same time');
      }),
  },
  {
    name: 'describes files, folders and missing paths',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'info', async (documents) => {
        const before = Date.now();
        await fileSystem.writeText(`${documents}/a.txt`, 'four');
        const file = await fileSystem.getInfo(`${documents}/a.txt`);
        assertEqual(
          [file.exists, file.isDirectory, file.size, file.path],
          [true, false, 4, `${documents}/a.txt`],
          'file info',
        );
        // Two seconds of slack tolerate file timestamps that are coarser than `Date.now()`.
        assert(file.modificationTime >= before - 2000, `modification time ${file.modificationTime} is recent`);
        const folder = await fileSystem.getInfo(documents);
        assertEqual([folder.exists, folder.isDirectory], [true, true], 'folder info');
        const missing = await fileSystem.getInfo(`${documents}/missing.txt`);
        // For `getInfo` a missing path is an ordinary answer, whereas `readText` and
        // `readDirectory` reject on one.
        assertEqual([missing.exists, missing.isDirectory, missing.size], [false, false, 0], 'missing info');
      }),
  },
  {
    name: 'lists the names of a folder, sorted, without deeper entries',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'list', async (documents) => {
        await fileSystem.writeText(`${documents}/b.txt`, 'b');
        await fileSystem.writeText(`${documents}/a.txt`, 'a');
        // No call makes `sub` itself, so the listing below proves that a folder implied by a
        // deeper file shows up once, without `inner.txt`.
        await fileSystem.writeText(`${documents}/sub/inner.txt`, 'inner');
        await fileSystem.makeDirectory(`${documents}/empty`);
        assertEqual(await fileSystem.readDirectory(documents), ['a.txt', 'b.txt', 'empty', 'sub'], 'names');
        // The trailing slash must not change which folder is meant.
        assertEqual(await fileSystem.readDirectory(`${documents}/empty/`), [], 'names of an empty folder');
        await assertRejects(() => fileSystem.readDirectory(`${documents}/none`), /does not exist/, 'missing folder');
      }),
  },
  {
    name: 'deletes files and whole folders; a missing path is no error',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'delete', async (documents) => {
        await fileSystem.writeText(`${documents}/keep.txt`, 'keep');
        await fileSystem.writeText(`${documents}/gone/x/y.txt`, 'y');
        await fileSystem.writeText(`${documents}/gone/z.txt`, 'z');
        // Starts with the name of the folder deleted next. An implementation matching by bare
        // prefix, without the separating slash, would take this file along.
        await fileSystem.writeText(`${documents}/gone-not.txt`, 'similar name');
        await fileSystem.delete(`${documents}/gone`);
        assertEqual(await fileSystem.readDirectory(documents), ['gone-not.txt', 'keep.txt'], 'names after delete');
        assertEqual((await fileSystem.getInfo(`${documents}/gone/x/y.txt`)).exists, false, 'nested file gone');
        await fileSystem.delete(`${documents}/keep.txt`);
        await fileSystem.delete(`${documents}/never-was.txt`);
        assertEqual(await fileSystem.readDirectory(documents), ['gone-not.txt'], 'names after deleting a file');
      }),
  },
  {
    name: 'makes folders with their parents, and accepts existing ones',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'mkdir', async (documents) => {
        await fileSystem.makeDirectory(`${documents}/one/two/three`);
        // The check that follows shows `three` surviving this second call on its parent.
        await fileSystem.makeDirectory(`${documents}/one/two`);
        assertEqual((await fileSystem.getInfo(`${documents}/one/two/three`)).isDirectory, true, 'made folder');
        assertEqual(await fileSystem.readDirectory(`${documents}/one`), ['two'], 'parent made');
      }),
  },
  {
    name: 'fails clearly on a missing file and on files in the place of folders',
    run: (fileSystem) =>
      inFreshFolder(fileSystem, 'errors', async (documents) => {
        await assertRejects(() => fileSystem.readText(`${documents}/none.txt`), /does not exist/, 'missing file');
        await fileSystem.makeDirectory(`${documents}/folder`);
        await assertRejects(() => fileSystem.readText(`${documents}/folder`), /folder/, 'reading a folder');
        await assertRejects(() => fileSystem.writeText(`${documents}/folder`, 'x'), /folder/, 'writing a folder');
        await fileSystem.writeText(`${documents}/file.txt`, 'x');
        await assertRejects(
          () => fileSystem.writeText(`${documents}/file.txt/inner.txt`, 'x'),
          /is a file|not a folder/,
          'writing below a file',
        );
        await assertRejects(() => fileSystem.readDirectory(`${documents}/file.txt`), /not a folder/, 'listing a file');
        // Accepting what already exists covers folders only; a file at the path still has to fail.
        await assertRejects(
          () => fileSystem.makeDirectory(`${documents}/file.txt`),
          /not a folder/,
          'making a folder over a file',
        );
      }),
  },
  {
    name: 'refuses paths outside its directories and "." or ".." segments',
    run: async (fileSystem) => {
      const documents = fileSystem.documentDirectory;
      // Three paths lie outside both directories, among them a relative one and a sibling that
      // merely starts like the documents directory: `/documents/` gives `/documents-other/x.txt`.
      // The other three begin correctly but contain a dot segment, which must be refused rather
      // than resolved.
      const refused: [string, RegExp][] = [
        ['/etc/passwd', /outside/],
        ['notes.txt', /outside/],
        [`${documents.slice(0, -1)}-other/x.txt`, /outside/],
        [`${documents}../escape.txt`, /"\." or "\.\." segment/],
        [`${documents}logs/../../escape.txt`, /"\." or "\.\." segment/],
        [`${fileSystem.cacheDirectory}./x.txt`, /"\." or "\.\." segment/],
      ];
      for (const [path, pattern] of refused) {
        await assertRejects(() => fileSystem.writeText(path, 'x'), pattern, `writing ${path}`);
        await assertRejects(() => fileSystem.readText(path), pattern, `reading ${path}`);
        // Deleting a missing path succeeds quietly, so a path wrongly let through would go
        // unnoticed here without the expected rejection.
        await assertRejects(() => fileSystem.delete(path), pattern, `deleting ${path}`);
      }
    },
  },
];
