/*
 * Runs the shared cases against the imported `fileSystem`, then checks a second instance rooted in
 * a temporary folder: where it puts its two directories, and that one of them can be deleted and
 * used again. The temporary folder is made once at load and removed after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fileSystem';
import { fileSystemCases } from './fileSystemCases';
import { createNodeFileSystem } from './index.node';

const scratch = mkdtempSync(join(tmpdir(), 'zuvo-fs-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('Node file system', () => {
  it.each(fileSystemCases)('$name', async ({ run }) => {
    await run(fileSystem);
  });

  it('keeps documents and cache under the given data directory', async () => {
    const files = createNodeFileSystem(scratch);
    expect(files.documentDirectory).toBe(`${join(scratch, 'documents')}/`);
    expect(files.cacheDirectory).toBe(`${join(scratch, 'cache')}/`);
    await files.writeText(`${files.documentDirectory}a.txt`, 'a');
    expect(await files.readDirectory(files.documentDirectory)).toEqual(['a.txt']);
    // A deleted app directory is usable again afterwards.
    await files.delete(files.documentDirectory);
    // This call makes the directory again, because the delete cleared `rootsMade`; otherwise the
    // listing would reject as missing.
    expect(await files.readDirectory(files.documentDirectory)).toEqual([]);
  });
});
