import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context, Handler } from 'hono';
import { getMimeType } from 'hono/utils/mime';

export interface StaticSiteOptions {
  /** Folder with the built web app; `null` while it is still being built (answers 503). */
  dir: () => string | null;
  /** Paths under this prefix belong to the API and are never answered with a file. */
  apiPrefix?: string;
  /** Text replaced in served scripts and pages, e.g. a build-time placeholder by the real API address. */
  replace?: { text: string; by: () => string };
  /** The stand-in's panel key, written into every page served (and nothing else), where the device panel reads it. */
  panelKey?: () => string;
}

/** Name of the page's meta element that carries the stand-in's panel key. */
export const PANEL_KEY_META = 'zuvo-panel-key';

/** The page with the panel key as the first element of its head. */
function withPanelKey(page: string, key: string): string {
  const meta = `<meta name="${PANEL_KEY_META}" content="${key}" />`;
  const head = /<head[^>]*>/i.exec(page);
  if (!head) return meta + page;
  const at = head.index + head[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}

const textTypes = new Set(['.html', '.js', '.mjs']);

/** A build file named by its content ("assets/app-B3UmhRHt.js"): a new build names changed content anew. */
const CONTENT_NAMED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Content-named files never change, so the browser keeps them without asking again, as a phone keeps the app's
 * code: a reload then fetches only the page. Everything else is checked at every load.
 */
function cachingOf(path: string): string {
  return CONTENT_NAMED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const buildingPage =
  '<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="2"><title>Zuvo</title>' +
  '<p style="font-family:sans-serif">Zuvo is being built. This page reloads by itself.</p>';

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(resolve(path, 'index.html'));
  } catch {
    // Missing: the caller decides between the app page and 404.
  }
  return null;
}

/** Serves the built web app. Paths without a file extension fall back to the app page, so reloads keep working. */
export function staticSite(options: StaticSiteOptions): Handler {
  return async (c: Context) => {
    const pathname = c.req.path;
    const prefix = options.apiPrefix;
    if (prefix && (pathname === prefix || pathname.startsWith(`${prefix}/`))) return c.notFound();
    const root = options.dir();
    if (root === null) return c.html(buildingPage, 503, { 'Retry-After': '2' });

    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return c.notFound();
    }
    const base = resolve(root);
    const target = resolve(base, `.${decoded}`);
    if (decoded.includes('\0') || (target !== base && !target.startsWith(base + sep))) return c.notFound();

    let file = await fileAt(target);
    if (!file && extname(decoded) === '') file = await fileAt(resolve(base, 'index.html'));
    if (!file) return c.notFound();

    const extension = extname(file);
    const type = getMimeType(file) ?? (extension === '.wasm' ? 'application/wasm' : 'application/octet-stream');
    const headers = { 'Content-Type': type, 'Cache-Control': cachingOf(decoded) };
    const keyed = options.panelKey && extension === '.html';
    if ((options.replace || keyed) && textTypes.has(extension)) {
      let content = await readFile(file, 'utf8');
      if (options.replace) content = content.replaceAll(options.replace.text, options.replace.by());
      if (keyed) content = withPanelKey(content, options.panelKey!());
      return c.body(content, 200, headers);
    }
    return c.body(new Uint8Array(await readFile(file)), 200, headers);
  };
}
