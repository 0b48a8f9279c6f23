import { type ClientRequest, request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { CHUNKED_BODY_BYTES, CHUNKED_BODY_BYTES_PER_ADDRESS, chunkedBodyBytesUnderWay } from './requestGuards';
import { serverPerTest } from './testBed';

const bed = serverPerTest(() => Date.UTC(2026, 5, 1, 12));
/** The route that takes the largest JSON body, a history of workouts. */
const PATH = '/activities/v2/push';
const LARGEST = 32 * 1024 * 1024;

/**
 * A body without its length from `from`, of which a few bytes are sent and the rest held back; resolves with its
 * answer's status once the server answers it, or with null once the server reads it (the test ends it later).
 */
function chunkedFrom(from: string, open: ClientRequest[]): Promise<number | null> {
  const before = chunkedBodyBytesUnderWay(bed.server.ctx, from);
  return new Promise((resolve, reject) => {
    const call = request(`${bed.server.url}${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      localAddress: from,
      agent: false,
    });
    call.on('response', (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    call.on('error', () => {});
    call.write('{"items":[');
    open.push(call);
    vi.waitFor(() => expect(chunkedBodyBytesUnderWay(bed.server.ctx, from)).toBe(before + LARGEST)).then(
      () => resolve(null),
      reject,
    );
  });
}

describe('bodies sent without their length', () => {
  it('are held per address and, past the ceiling, only for addresses that hold some; others are served', async () => {
    await bed.start();
    const open: ClientRequest[] = [];
    try {
      const perAddress = CHUNKED_BODY_BYTES_PER_ADDRESS / LARGEST;
      const addresses = CHUNKED_BODY_BYTES / CHUNKED_BODY_BYTES_PER_ADDRESS;
      expect([perAddress, addresses]).toEqual([2, 4]);
      for (let index = 0; index < perAddress; index += 1) expect(await chunkedFrom('127.0.0.2', open)).toBeNull();
      expect(await chunkedFrom('127.0.0.2', open)).toBe(429);
      expect(await chunkedFrom('127.0.0.3', open)).toBeNull();

      // The ceiling of all: reached by many addresses, it holds back those with a body under way only.
      for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.5']) {
        expect(await chunkedFrom(from, open)).toBeNull();
      }
      expect(await chunkedFrom('127.0.0.6', open)).toBeNull();
      expect(await chunkedFrom('127.0.0.6', open)).toBe(429);
      expect(await chunkedFrom('127.0.0.7', open)).toBeNull();

      for (const call of open.splice(0)) call.destroy();
      await vi.waitFor(() => expect(chunkedBodyBytesUnderWay(bed.server.ctx, '127.0.0.2')).toBe(0));
      expect(await chunkedFrom('127.0.0.2', open)).toBeNull();
    } finally {
      for (const call of open) call.destroy();
    }
  });
});
