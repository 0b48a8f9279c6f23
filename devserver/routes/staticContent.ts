import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context } from 'hono';
import type { RouteModule } from '../types';

/** The files of the static content server: versioned documents under static/, exercise animations under gym_v2/. */
export const STATIC_CONTENT_DIR = resolve(import.meta.dirname, '../static-content');

const TUTORIAL_FILE = /^[A-Za-z]{2}(-[A-Za-z]{4})?\.[0-9a-f]{12}\.json$/;
const ANIMATION_FILE = /^[0-9a-f]{32}\.webp$/;

async function serveFile(c: Context, path: string, contentType: string) {
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    return c.notFound();
  }
  // Stored names change with their content, so a copy may be kept for good.
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': contentType,
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
}

/**
 * The static content server's stand-in: the exercise tutorial documents by their versioned names and the exercise
 * animations by the MD5 of their media number. Names outside those forms are never looked up.
 */
export const staticContentRoutes: RouteModule = {
  name: 'static-content',
  register(api) {
    api.get('/static/gym-exercise-tutorials/:file', (c) => {
      const file = c.req.param('file');
      if (!TUTORIAL_FILE.test(file)) return c.notFound();
      return serveFile(
        c,
        resolve(STATIC_CONTENT_DIR, 'static/gym-exercise-tutorials', file),
        'application/json; charset=utf-8',
      );
    });
    api.get('/gym_v2/:file', (c) => {
      const file = c.req.param('file');
      if (!ANIMATION_FILE.test(file)) return c.notFound();
      return serveFile(c, resolve(STATIC_CONTENT_DIR, 'gym_v2', file), 'image/webp');
    });
  },
};
