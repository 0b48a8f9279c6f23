import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { feedbackRoutes } from './feedback';
import { createPresignedUploadRoutes } from './presignedUploads';
import { createUploadSignedUrlRoutes } from './uploadSignedUrls';

let server: TestServer | undefined;
const lines: string[] = [];

afterEach(async () => {
  await server?.close();
  server = undefined;
});

function post(path: string, body: unknown, token?: string) {
  return fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function signIn(phone: string): Promise<string> {
  await post('/auth/send_sms_code', { phoneNumber: phone });
  const code = /(\d{4})$/.exec(lines.find((line) => line.startsWith(`[sms] to ${phone}:`)) ?? '')?.[1] ?? '';
  const signedIn = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  return ((await signedIn.json()) as { token: string }).token;
}

async function upload(token: string): Promise<string> {
  const presigned = (await (
    await post('/upload/presigned_url', { mimeType: 'application/json', scene: 'debug' }, token)
  ).json()) as {
    url: string;
    ossUrl: string;
  };
  const put = await fetch(presigned.url, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(put.ok).toBe(true);
  return presigned.ossUrl;
}

describe('feedback entries', () => {
  it('files a signed-in user’s description with the address of their own diagnostic upload only', async () => {
    lines.length = 0;
    server = await startTestServer({
      routes: [
        ...createAccountRoutes({ accessTokenLifetimeMs: 24 * 60 * 60 * 1000 }),
        createUploadSignedUrlRoutes(),
        createPresignedUploadRoutes({ putLifetimeMs: 60_000 }),
        feedbackRoutes,
      ],
      log: (line) => lines.push(line),
    });
    const alice = await signIn('13800138001');
    const bob = await signIn('13800138002');
    const file = await upload(alice);

    const body = { description: ' Night is missing ', moduleName: 'sleep_stat', diagnosticFileUrl: file };
    expect((await post('/feedback/create', body)).status).toBe(401);
    expect((await post('/feedback/create', body, bob)).status).toBe(400);
    expect((await post('/feedback/create', { ...body, description: '   ' }, alice)).status).toBe(400);
    expect((await post('/feedback/create', body, alice)).status).toBe(200);

    const { entries } = (await (await fetch(`${server.url}/__dev/feedback`)).json()) as {
      entries: { description: string; moduleName: string; diagnosticFileUrl: string }[];
    };
    expect(entries).toEqual([
      expect.objectContaining({ description: 'Night is missing', moduleName: 'sleep_stat', diagnosticFileUrl: file }),
    ]);
  });
});
