/*
 * Exercises the batching, caching and failure handling of PrivateURLManager with a query the tests
 * settle by hand and a clock they move themselves. A test queues lookups with getUrl, advances 50
 * ms so the batch timer fires, inspects the captured requests, then answers or fails them and
 * checks how the lookups settled. The order matters: until the window has passed no request has
 * been captured, so there is nothing to settle. Each test builds its own server and manager, so no
 * cache carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_SIGNED_URLS_PER_REQUEST } from '@/api/signedUrlLimits';
import { PrivateURLManager } from './privateURLManager';

/** A server stand-in that answers each request when told to, signing every address it is asked for. */
function fakeServer() {
  // Keeps the resolve and reject functions of each request's promise, so a test can leave one in
  // flight, settle them out of order or fail one.
  const requests: { uris: string[]; answer: (data: unknown) => void; fail: (error: unknown) => void }[] = [];
  const query = vi.fn(
    (uris: string[]) =>
      new Promise<unknown>((resolve, reject) => {
        requests.push({ uris, answer: resolve, fail: reject });
      }),
  );
  // Without an index the latest request is signed, as the default is worked out at each call.
  const signAll = async (index = requests.length - 1) => {
    const request = requests[index]!;
    request.answer({ urls: request.uris.map((uri) => `${uri}?signed`) });
    // Moving the clock by 0 ms lets the promise callbacks run, so the manager has settled its
    // lookups when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { query, requests, signAll };
}

const oss = (n: number) => `oss://zuvo-private/u/photo-${n}.webp`;

beforeEach(() => {
  // The fake clock drives both setTimeout and Date.now, on which the batch window and the cache
  // expiry depend.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 0, 1));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PrivateURLManager batching', () => {
  it('sends one entry for two lookups of one address and gives both callers the same URL', async () => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    const first = manager.getUrl(oss(1));
    const second = manager.getUrl(oss(1));
    // Identity holds because getUrl hands back the stored pending promise itself; an async method
    // would wrap it in a new one at each call.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(50);
    expect(server.requests.map((request) => request.uris)).toEqual([[oss(1)]]);
    await server.signAll();
    await expect(Promise.all([first, second])).resolves.toEqual([`${oss(1)}?signed`, `${oss(1)}?signed`]);
  });

  it('joins the lookups of one 50 ms window, opened by the first and never extended, in call order', async () => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    const lookups: Promise<string>[] = [];
    for (let n = 0; n < 10; n += 1) {
      lookups.push(manager.getUrl(oss(n)));
      await vi.advanceTimersByTimeAsync(4);
    }
    // 40 ms after the first: still in its window.
    await vi.advanceTimersByTimeAsync(9);
    // The ten lookups start at 0, 4, 8 and so on up to 36 ms, the loop ends at 40 and 9 more make
    // 49, one short of the window. A timer restarted by each lookup would fire at 86 ms instead.
    expect(server.query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests.map((request) => request.uris)).toEqual([Array.from({ length: 10 }, (_, n) => oss(n))]);
    // An eleventh lookup 60 ms after the first opens a window of its own, while the first request is in flight.
    await vi.advanceTimersByTimeAsync(10);
    // Queued at 60 ms, so its own request leaves at 110 ms.
    const eleventh = manager.getUrl(oss(10));
    await vi.advanceTimersByTimeAsync(50);
    expect(server.requests.map((request) => request.uris)).toEqual([
      Array.from({ length: 10 }, (_, n) => oss(n)),
      [oss(10)],
    ]);
    // Answering the later request first shows that an answer settles its own batch, whatever the
    // order of arrival.
    await server.signAll(1);
    await server.signAll(0);
    await expect(eleventh).resolves.toBe(`${oss(10)}?signed`);
    await expect(Promise.all(lookups)).resolves.toHaveLength(10);
    expect(manager.pendingRequests.size).toBe(0);
  });

  it('reuses a signed URL for an hour and asks again once it has expired', async () => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    const first = manager.getUrl(oss(1));
    await vi.advanceTimersByTimeAsync(50);
    await server.signAll();
    await first;

    vi.setSystemTime(Date.now() + 59 * 60_000);
    await expect(manager.getUrl(oss(1))).resolves.toBe(`${oss(1)}?signed`);
    // Twice the batch window, long enough for a wrongly queued lookup to have reached the query.
    await vi.advanceTimersByTimeAsync(100);
    expect(server.query).toHaveBeenCalledTimes(1);

    // 59 and 2 minutes together pass the 60 minutes an entry lasts.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    const again = manager.getUrl(oss(1));
    // getUrl drops the expired entry during the call itself, before a new answer exists.
    expect(manager.cache.has(oss(1))).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(server.query).toHaveBeenCalledTimes(2);
    server.requests[1]!.answer({ urls: ['https://fresh'] });
    await expect(again).resolves.toBe('https://fresh');
  });

  it('splits a window of more lookups than the server signs at once into requests it accepts, and settles all', async () => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    // Two full requests and a remainder of one, so a slicing bound that is off by one changes the
    // lengths below.
    const count = MAX_SIGNED_URLS_PER_REQUEST * 2 + 1;
    const lookups = Array.from({ length: count }, (_, n) => manager.getUrl(oss(n)));
    await vi.advanceTimersByTimeAsync(50);
    expect(server.requests.map((request) => request.uris.length)).toEqual([
      MAX_SIGNED_URLS_PER_REQUEST,
      MAX_SIGNED_URLS_PER_REQUEST,
      1,
    ]);
    expect(server.requests.flatMap((request) => request.uris)).toEqual(Array.from({ length: count }, (_, n) => oss(n)));
    for (let index = 0; index < server.requests.length; index += 1) await server.signAll(index);
    await expect(Promise.all(lookups)).resolves.toEqual(Array.from({ length: count }, (_, n) => `${oss(n)}?signed`));
  });
});

describe('PrivateURLManager failures', () => {
  it('fails only the lookups without a URL in the answer, and does not remember them', async () => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    const lookups = [manager.getUrl(oss(1)), manager.getUrl(oss(2)), manager.getUrl(oss(3))];
    // Attaches handlers before the rejections happen; without them the run would report unhandled
    // rejections.
    const settled = Promise.allSettled(lookups);
    await vi.advanceTimersByTimeAsync(50);
    // Three addresses were asked for and two entries come back, so index 2 reads undefined and the
    // third lookup fails while the first still resolves.
    server.requests[0]!.answer({ urls: ['https://one', ''] });
    const [one, two, three] = await settled;
    expect(one).toEqual({ status: 'fulfilled', value: 'https://one' });
    expect(two).toMatchObject({ status: 'rejected', reason: new Error(`Failed to get URL for ${oss(2)}`) });
    expect(three).toMatchObject({ status: 'rejected', reason: new Error(`Failed to get URL for ${oss(3)}`) });

    const retry = manager.getUrl(oss(3));
    await vi.advanceTimersByTimeAsync(50);
    expect(server.requests[1]!.uris).toEqual([oss(3)]);
    await server.signAll(1);
    await expect(retry).resolves.toBe(`${oss(3)}?signed`);
  });

  type Request = ReturnType<typeof fakeServer>['requests'][number];
  // Each row holds a name, a way to settle the request and the expected reason. The first error is
  // passed on unwrapped; the second is thrown while the answer is read, inside the same try block,
  // so both reject the whole batch.
  it.each<[string, (request: Request) => void, unknown]>([
    [
      'a failed request, with its own error',
      (request) => request.fail({ message: 'Unauthorized' }),
      { message: 'Unauthorized' },
    ],
    [
      'an answer without the list',
      (request) => request.answer({}),
      new Error("The server's answer holds no signed URLs."),
    ],
  ])('rejects every lookup of the batch after %s', async (_name, settle, reason) => {
    const server = fakeServer();
    const manager = new PrivateURLManager(server.query);
    const settled = Promise.allSettled([manager.getUrl(oss(1)), manager.getUrl(oss(2))]);
    await vi.advanceTimersByTimeAsync(50);
    settle(server.requests[0]!);
    const results = await settled;
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    for (const result of results) expect((result as PromiseRejectedResult).reason).toEqual(reason);
    // A leftover pending entry would hand its rejected promise to later lookups of that address.
    expect(manager.pendingRequests.size).toBe(0);
    expect(manager.cache.size).toBe(0);
  });
});
