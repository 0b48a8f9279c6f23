/*
 * Checks build reuse on real temporary folders, with a few hand-written files in place of a
 * bundler run. Each test makes its own roots through `checkout`, which records them in a shared
 * list so that the hook after each test can delete them, even when an assertion failed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildFingerprint, finishedBuild, pendingBuildFolder, publishBuild } from './startOutput.mjs';

const checkouts: string[] = [];

function checkout(): string {
  const root = mkdtempSync(join(tmpdir(), 'zuvo-start-'));
  checkouts.push(root);
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'app.ts'), 'export const a = 1;\n');
  writeFileSync(join(root, 'vite.config.ts'), 'export default {};\n');
  return root;
}

/**
 * Fills a pending folder and publishes it. The `index.html` must be there, since `finishedBuild`
 * returns null for a folder without it.
 */
function build(root: string, fingerprint: string): string {
  const pending = pendingBuildFolder(root);
  mkdirSync(pending, { recursive: true });
  writeFileSync(join(pending, 'index.html'), '<!doctype html>');
  return publishBuild(root, pending, fingerprint);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the roots, so the next test starts with none.
  for (const root of checkouts.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('npm start build reuse', () => {
  it('names a build after its sources and settings, so only a change builds again', () => {
    const root = checkout();
    const env = { ZUVO_API_HOST: 'http://127.0.0.1:8080/api', HOME: '/a' };
    const first = buildFingerprint(root, env);
    // `HOME` lacks the `ZUVO_` prefix, so it stays out of the hash.
    expect(buildFingerprint(root, { ...env, HOME: '/b' })).toBe(first);
    expect(buildFingerprint(root, { ...env, ZUVO_API_HOST: 'http://127.0.0.1:9000/api' })).not.toBe(first);
    // The file walk skips names ending in `.test.ts`, so adding one keeps the fingerprint.
    writeFileSync(join(root, 'src', 'app.test.ts'), 'test');
    expect(buildFingerprint(root, env)).toBe(first);
    writeFileSync(join(root, 'src', 'app.ts'), 'export const a = 2;\n');
    expect(buildFingerprint(root, env)).not.toBe(first);
  });

  it('serves only a build that finished, from a folder of its own checkout', () => {
    const [one, two] = [checkout(), checkout()];
    expect(finishedBuild(one, 'abc')).toBeNull();
    // A start killed mid-build leaves its pending folder, which never passes for the build.
    mkdirSync(pendingBuildFolder(one), { recursive: true });
    expect(finishedBuild(one, 'abc')).toBeNull();
    const served = build(one, 'abc');
    expect(finishedBuild(one, 'abc')).toBe(served);
    expect(served.startsWith(one)).toBe(true);
    // Same fingerprint, other root: the lookup stays under that root's own `.start`.
    expect(finishedBuild(two, 'abc')).toBeNull();
    // The same build finished twice keeps the first.
    expect(build(one, 'abc')).toBe(served);
  });
});
