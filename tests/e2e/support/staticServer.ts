/*
 * Runs a static site handler in a Hono app on a Node HTTP server, and returns its origin with the
 * function that ends it.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { staticSite, type StaticSiteOptions } from '../../../devserver/staticSite';

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves a built web app on a free port of 127.0.0.1. */
export async function startStaticServer(options: StaticSiteOptions): Promise<StaticServer> {
  const app = new Hono();
  app.get('*', staticSite(options));
  app.notFound((c) => c.text('Not found', 404));
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  // Port 0 let the system choose, so the real port is known only once listening has begun.
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The callback of `close` waits for open connections to end; cutting them keeps a
        // browser's lingering ones from delaying it.
        server.closeAllConnections();
      }),
  };
}
