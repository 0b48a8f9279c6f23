import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';

let server: TestServer | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

const TOKEN_CHECK = 'FROM auth_access_tokens WHERE id = ?';

/**
 * Sends a JSON body in two parts: the first with the headers, the rest once the account is deleted. The server has
 * checked the token by then (the deletion waits for that check), and is still reading the body.
 */
async function postWhileDeleted(caller: TestCaller, path: string, body: unknown) {
  // Past what the request log previews, so that nothing reads the body before the route does.
  const text = `${JSON.stringify(body)}${' '.repeat(20 * 1024)}`;
  const checks = vi.spyOn(server!.db, 'prepare');
  const tokenChecks = () => checks.mock.calls.filter(([sql]) => sql.includes(TOKEN_CHECK)).length;
  const before = tokenChecks();
  const url = new URL(`${server!.url}${path}`);
  let finishBody!: () => void;
  const answer = new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        headers: {
          ...caller.auth,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
        },
      },
      (response) => {
        let read = '';
        response.on('data', (chunk) => {
          read += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(read) }));
      },
    );
    sent.on('error', reject);
    sent.write(text.slice(0, 1));
    finishBody = () => sent.end(text.slice(1));
  });
  await vi.waitFor(() => expect(tokenChecks()).toBeGreaterThan(before));
  checks.mockRestore();
  const deleted = await fetch(`${server!.url}/users/delete_account`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(deleted.status).toBe(200);
  finishBody();
  return answer;
}

const rowsOf = (table: string, userId: string) =>
  server!.db.prepare(`SELECT * FROM ${table} WHERE user_id = ?`).all(userId);

describe('a write whose account is deleted while its body arrives', () => {
  it('registers no push channel for the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/push/add_channel', { pushToken: 'device-token-1' });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('push_channels', alice.userId)).toEqual([]);
    // The device's token is free for whoever signs in on it next.
    const bob = newTestCaller(server.db, 'Bob');
    const taken = await fetch(`${server.url}/push/add_channel`, {
      method: 'POST',
      headers: { ...bob.auth, 'content-type': 'application/json' },
      body: JSON.stringify({ pushToken: 'device-token-1' }),
    });
    expect(taken.status).toBe(200);
  });

  it('files no feedback of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/feedback/create', {
      description: 'The map froze',
      moduleName: 'recording',
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('feedback_entries', alice.userId)).toEqual([]);
  });

  it('keeps no evaluation task of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/food/nutrition-evaluation', {
      taskUuid: '0123456789abcdef0123456789abcdef',
      meals: [{ type: 'LUNCH', foodName: 'Rice', kcals: 500 }],
      targetCarbsPercentage: 0.5,
      targetProteinPercentage: 0.2,
      targetFatPercentage: 0.3,
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('nutrition_evaluation_tasks', alice.userId)).toEqual([]);
  });

  it('keeps no favourite of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const { uuid } = server.db.prepare('SELECT uuid FROM food_items WHERE user_id IS NULL LIMIT 1').get() as {
      uuid: string;
    };
    const answer = await postWhileDeleted(alice, '/food/favorites/toggle', { foodUuid: uuid });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('food_favorites', alice.userId)).toEqual([]);
  });

  it('links no friend to the account that is gone, so the friend keeps no hidden place for it', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const bob = newTestCaller(server.db, 'Bob');
    const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(bob.userId) as { code: string };
    const answer = await postWhileDeleted(alice, '/users/add_friend', { code });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('friendships', bob.userId)).toEqual([]);
    expect(server.db.prepare('SELECT * FROM friend_adds WHERE friend_id = ?').all(bob.userId)).toEqual([]);
  });
});
