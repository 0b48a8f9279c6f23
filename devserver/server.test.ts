/*
 * Starts real servers on loopback ports and checks them over HTTP, then runs schema steps directly
 * against SQLite databases. Servers come from `start`, which records them in `running`, and the
 * hook after each test closes whatever is recorded there. One temporary folder lasts for the whole
 * run and holds the site, a file beside it and the database files; it is removed at the end. The
 * site is written once and shared, so a file that one test adds stays for the tests after it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applySchemaSteps, openDevserverDatabase } from './db';
import { type RunningDevserver, startDevserver } from './server';

let dir: string;
const running: RunningDevserver[] = [];
const quiet = () => {};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-devserver-test-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's hook does not
  // meet them again. Waiting for `close` matters because it also closes the route modules and the
  // database.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

async function start(options: Parameters<typeof startDevserver>[0]) {
  // The test's options are spread last and win over these defaults. `:memory:` gives each server
  // its own database, while `dataDir` puts the uploads folder inside the temporary folder instead
  // of the default one. A start that rejects never reaches `running`; when listening fails,
  // `startDevserver` closes its database itself.
  const server = await startDevserver({ dataDir: dir, databasePath: ':memory:', log: quiet, ...options });
  running.push(server);
  return server;
}

/** A raw GET, so that the path reaches the server exactly as written (fetch would normalise "..") */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('listening', () => {
  it('moves to a free port when the asked one is taken, and only when allowed to', async () => {
    const blocker = createServer();
    // Port 0 lets the system choose a free port, which the blocker then holds. It binds the same
    // host as the devserver, as the clash depends on it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as AddressInfo).port;
    try {
      await expect(start({ port: taken })).rejects.toMatchObject({ code: 'EADDRINUSE' });
      const server = await start({ port: taken, fallbackToFreePort: true });
      expect(server.port).not.toBe(taken);
      expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    } finally {
      blocker.close();
    }
  });
});

describe('web app and API on one port', () => {
  let site: string;

  beforeAll(() => {
    site = join(dir, 'site');
    mkdirSync(join(site, 'assets'), { recursive: true });
    // The page has no `<head>` tag, so `withPanelKey` puts its meta element in front of
    // everything, doctype included.
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>Zuvo</title><script src="/assets/app.js"></script>');
    writeFileSync(join(site, 'assets', 'app.js'), 'const api = "http://placeholder.invalid";');
    writeFileSync(join(dir, 'secret.txt'), 'outside the site');
  });

  it('serves the API under /api and the app everywhere else', async () => {
    const server = await start({ apiBasePath: '/api', site: { dir: () => site } });
    expect(server.apiUrl).toBe(`${server.url}/api`);
    expect(await (await fetch(`${server.apiUrl}/healthz`)).json()).toEqual({ status: 'ok' });

    const missingEndpoint = await fetch(`${server.apiUrl}/nothing-here`);
    expect(missingEndpoint.status).toBe(404);
    // Although the path has no file extension, it must not fall back to the app page: what lies
    // under the API prefix is answered in JSON.
    expect(await missingEndpoint.json()).toEqual({ message: expect.any(String) });

    for (const path of ['/', '/index.html', '/settings/sync']) {
      const page = await fetch(`${server.url}${path}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(await page.text()).toContain('<title>Zuvo</title>');
    }
    const script = await fetch(`${server.url}/assets/app.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  // The encoded slashes survive URL normalisation: `/assets/..%2f..%2fsecret.txt` decodes to
  // `/assets/../../secret.txt`, which resolves to the file beside `site` and fails the check
  // against the site's root. The last path decodes to one with a NUL character, which is refused
  // as well.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00index.html'])(
    'never serves a file outside the site for %s',
    async (path) => {
      const server = await start({ site: { dir: () => site } });
      const response = await rawGet(server.url, path);
      expect(response.body).not.toContain('outside the site');
    },
  );

  it('answers 503 while the app is being built, then serves it', async () => {
    let ready = false;
    const server = await start({ apiBasePath: '/api', site: { dir: () => (ready ? site : null) } });
    const building = await fetch(`${server.url}/`);
    expect(building.status).toBe(503);
    expect((await fetch(`${server.apiUrl}/healthz`)).status).toBe(200);
    ready = true;
    expect((await fetch(`${server.url}/`)).status).toBe(200);
  });

  it('lets the browser keep the content-named build files, and check the page and other files', async () => {
    // `B3UmhRHt` is exactly eight characters after a dash, which is what `CONTENT_NAMED` asks for;
    // `app.js` has no such part.
    writeFileSync(join(site, 'assets', 'app-B3UmhRHt.js'), 'const built = true;');
    const server = await start({ site: { dir: () => site } });
    const caching = async (path: string) => (await fetch(`${server.url}${path}`)).headers.get('cache-control');
    expect(await caching('/assets/app-B3UmhRHt.js')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/assets/app.js', '/settings/sync']) expect(await caching(path)).toBe('no-cache');
  });

  it('hands its panel key to the pages it serves only, and lets no other site frame them', async () => {
    const server = await start({ apiBasePath: '/api', site: { dir: () => site }, corsOrigins: ['http://127.0.0.1:5'] });
    const page = await fetch(`${server.url}/settings/sync`);
    expect(await page.text()).toContain(`<meta name="zuvo-panel-key" content="${server.ctx.panelKey}" />`);
    expect(page.headers.get('content-security-policy')).toBe(
      "frame-ancestors 'self' " +
        [server.url, server.url.replace('127.0.0.1', 'localhost'), 'http://127.0.0.1:5'].join(' '),
    );
    expect(await (await fetch(`${server.url}/assets/app.js`)).text()).not.toContain(server.ctx.panelKey);
    expect(await (await fetch(`${server.apiUrl}/healthz`)).text()).not.toContain(server.ctx.panelKey);
  });

  it('replaces a placeholder in served scripts', async () => {
    const server = await start({
      site: { dir: () => site, replace: { text: 'http://placeholder.invalid', by: () => 'http://127.0.0.1:1234' } },
    });
    expect(await (await fetch(`${server.url}/assets/app.js`)).text()).toBe('const api = "http://127.0.0.1:1234";');
  });
});

describe('schema steps', () => {
  // The second step needs the first one's table, and its row makes a repeat visible: running it
  // twice would give a count of 2, and running the first twice would fail on the existing table.
  const steps = [
    { id: 'test-001-users', sql: 'CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL)' },
    { id: 'test-002-seed', sql: "INSERT INTO users (name) VALUES ('Ann')" },
  ];

  it('applies each step once, also across reopening the file', () => {
    const path = join(dir, 'steps.db');
    const first = openDevserverDatabase(path, steps);
    first.close();
    const second = openDevserverDatabase(path, steps);
    try {
      expect(second.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 1 });
      expect(
        applySchemaSteps(second, [...steps, { id: 'test-003', sql: 'ALTER TABLE users ADD age INTEGER' }]),
      ).toEqual(['test-003']);
    } finally {
      second.close();
    }
  });

  it('leaves nothing of a failing step behind and reports it', () => {
    const db = openDevserverDatabase(':memory:', steps);
    try {
      const broken = { id: 'test-003-broken', sql: 'CREATE TABLE pets (id INTEGER); INSERT INTO nowhere VALUES (1)' };
      expect(() => applySchemaSteps(db, [...steps, broken])).toThrow(/nowhere/);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'pets'").get()).toBeUndefined();
      // A recorded id would make the next open skip the step, although its table is missing.
      expect(db.prepare('SELECT id FROM devserver_schema WHERE id = ?').get(broken.id)).toBeUndefined();
    } finally {
      db.close();
    }
  });

  it('compacts a file once that an earlier stand-in left with deleted texts in its free space', () => {
    const path = join(dir, 'earlier.db');
    const text = 'Ran past the bakery on Elm Street, knee hurts again';
    const earlier = new Database(path);
    earlier.pragma('journal_mode = WAL');
    earlier.exec(`CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('${text}'), ('kept')`);
    earlier.exec("DELETE FROM notes WHERE body <> 'kept'");
    earlier.close();
    // Recent pages may be in the write-ahead log and not yet in the main file, so both are
    // searched. SQLite normally removes the log when the last connection closes, hence the filter.
    const bytes = () =>
      Buffer.concat([path, `${path}-wal`].filter((file) => existsSync(file)).map((file) => readFileSync(file)));
    // Guards the test itself: a DELETE in SQLite frees space without necessarily overwriting it,
    // and if the text were already gone, the check after opening would prove nothing.
    expect(bytes().includes(text)).toBe(true);
    const opened = openDevserverDatabase(path, steps);
    try {
      expect(bytes().includes(text)).toBe(false);
      expect(opened.prepare('SELECT body FROM notes').all()).toEqual([{ body: 'kept' }]);
    } finally {
      opened.close();
    }
  });

  it('refuses two steps with one id', () => {
    expect(() => openDevserverDatabase(':memory:', [steps[0], { ...steps[1], id: steps[0].id }])).toThrow(
      /share the id "test-001-users"/,
    );
  });
});
