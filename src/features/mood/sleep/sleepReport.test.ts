/*
 * Checks uploadDiagnosticData with mocked endpoints and a stubbed fetch, so nothing reaches a
 * network. One case follows the success path from the presigned address through the upload to the
 * returned ossUrl; the other turns a storage refusal into an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { postFeedbackCreate, postUploadPresignedUrl } from '@/api/endpoints';

import { type SleepDiagnosticDocument, uploadDiagnosticData } from './sleepReport';

// Vitest hoists this call above the imports, so sleepReport receives these fakes when it loads.
vi.mock('@/api/endpoints', () => ({
  postUploadPresignedUrl: vi.fn(async () => ({
    data: { url: 'https://storage.test/put/1', ossUrl: 'oss://debug/1.json' },
  })),
  postFeedbackCreate: vi.fn(async () => ({ data: {} })),
}));

const DOCUMENT: SleepDiagnosticDocument = {
  platform: 'android',
  userDate: '2025-11-02T10:00:00.000Z',
  queryTimeRange: { start: '2025-11-01T17:00:00.000Z', end: '2025-11-03T11:00:00.000Z' },
  rawData: [],
};

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls, so that calls[0] and not.toHaveBeenCalled speak only of the running
  // test.
  vi.clearAllMocks();
});

describe('uploading the sleep diagnostic file', () => {
  it('PUTs the indented JSON as the debug scene and answers the stored address', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(uploadDiagnosticData(DOCUMENT)).resolves.toBe('oss://debug/1.json');
    expect(vi.mocked(postUploadPresignedUrl).mock.calls[0]?.[0]).toMatchObject({
      body: { mimeType: 'application/json', scene: 'debug' },
    });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://storage.test/put/1');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compares the exact text, so the two-space indentation counts too.
    expect(await (init.body as Blob).text()).toBe(JSON.stringify(DOCUMENT, null, 2));
    expect(postFeedbackCreate).not.toHaveBeenCalled();
  });

  it('refuses a storage answer that is not 2xx with its status and the first 200 characters', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('x'.repeat(300), { status: 403 })),
    );
    // The body has 300 characters and the pattern is anchored at both ends, so a message with 199
    // or 201 of them would fail.
    await expect(uploadDiagnosticData(DOCUMENT)).rejects.toThrow(/^Failed to upload diagnostic data: 403, x{200}$/);
  });
});
