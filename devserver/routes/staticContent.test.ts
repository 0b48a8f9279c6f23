/*
 * Requests static documents and animations over real HTTP and checks what is served and which
 * names are turned down. The test keeps its server in a shared variable, so the hook can close it
 * even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from '@/platform/digests';
import { staticAssets } from '@/features/gym/staticAssets';
import { startTestServer, type TestServer } from '../testServer';
import { staticContentRoutes } from './staticContent';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('static content stand-in', () => {
  it('serves every tutorial document of the manifest and the exercise animations, nothing outside their names', async () => {
    server = await startTestServer({ routes: [staticContentRoutes] });
    for (const storedName of Object.values(staticAssets.assets)) {
      const response = await fetch(`${server.url}/static/${storedName}`);
      expect(response.status).toBe(200);
      const document = (await response.json()) as Record<string, { howToDo?: string; tips?: string }>;
      expect(Object.keys(document)).toHaveLength(395);
      expect(document.BARBELL_BENCH_PRESS.howToDo).toMatch(/^1\. /);
    }
    const animation = await fetch(`${server.url}/gym_v2/${md5('244013')}.webp`);
    expect(animation.status).toBe(200);
    expect(animation.headers.get('content-type')).toBe('image/webp');
    const bytes = Buffer.from(await animation.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.includes(Buffer.from('ANIM'))).toBe(true);
    // The first path fails the animation name pattern, decoded or not, and the second lacks the
    // twelve hex digits of a version. The third is well formed, so its 404 comes from the failed
    // file read.
    for (const path of [
      '/gym_v2/..%2F..%2Fpackage.json',
      '/static/gym-exercise-tutorials/en.json',
      `/gym_v2/${md5('999913')}.webp`,
    ]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
