/*
 * Runs the bootstrap control over real HTTP against one test server shared by the cases. A case
 * posts a behaviour, requests `/users/bootstrap` and checks the status, the timing or the abort;
 * for refused settings it checks the stored behaviour instead. A behaviour outlives the request
 * that set it, so a case that sets one resets it in-process through `server.ctx` before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testServer';
import { bootstrapControlRoutes, getBootstrapBehaviour, resetBootstrapBehaviour } from './bootstrapControl';
import { healthRoutes } from './health';
import { usersRoutes } from './users';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ routes: [healthRoutes, bootstrapControlRoutes, usersRoutes] });
});
afterAll(() => server.close());

/**
 * Takes `unknown` so that the refusal cases can send malformed settings through the same call.
 */
const setBehaviour = (body: unknown) =>
  fetch(`${server.url}/__dev/bootstrap_behaviour`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('bootstrap test control', () => {
  it('answers with the failure that was set, then normally again once reset', async () => {
    expect((await setBehaviour({ failure: { status: 503, message: 'Service unavailable' } })).status).toBe(200);
    const failed = await fetch(`${server.url}/users/bootstrap`);
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ message: 'Service unavailable' });

    resetBootstrapBehaviour(server.ctx);
    // Back to the real handler, which wants a session.
    expect((await fetch(`${server.url}/users/bootstrap`)).status).toBe(401);
  });

  it('holds the answer back for the delay that was set', async () => {
    await setBehaviour({ delayMs: 300 });
    const start = Date.now();
    await fetch(`${server.url}/users/bootstrap`);
    // Ten milliseconds under the delay, as the timer and `Date.now()` may round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    resetBootstrapBehaviour(server.ctx);
  });

  it('never answers while hanging, until the caller gives up', async () => {
    await setBehaviour({ hang: true });
    // The handler waits without a timer here, so this signal is what ends the request, after 300
    // ms.
    const request = fetch(`${server.url}/users/bootstrap`, { signal: AbortSignal.timeout(300) });
    await expect(request).rejects.toThrow();
    resetBootstrapBehaviour(server.ctx);
  });

  it.each([
    [{ delayMs: -1 }],
    [{ delayMs: 'soon' }],
    [{ failure: { status: 200, message: 'ok' } }],
    [{ failure: { status: 500 } }],
  ])('refuses the setting %j', async (body) => {
    expect((await setBehaviour(body)).status).toBe(400);
    // Holds only if the earlier cases reset their behaviour and the refused body stored nothing.
    expect(getBootstrapBehaviour(server.ctx)).toEqual({ delayMs: 0, hang: false, failure: null });
  });
});
