import { postQuerySignedUrls } from '@/api/endpoints';
import { MAX_SIGNED_URLS_PER_REQUEST } from '@/api/signedUrlLimits';

/** How long a signed URL is reused after it was received. */
export const SIGNED_URL_CACHE_MS = 3_600_000;
/** Lookups that arrive within this window of the first queued one travel in one request. */
export const SIGNED_URL_BATCH_WINDOW_MS = 50;

/** Asks the server for the signed URLs of `uris`; resolves to the answer's data ({ urls }). */
export type SignedUrlQuery = (uris: string[]) => Promise<unknown>;

interface QueuedLookup {
  ossUrl: string;
  resolve: (url: string) => void;
  reject: (error: unknown) => void;
}

const querySignedUrls: SignedUrlQuery = async (uris) => {
  const { data } = await postQuerySignedUrls({ body: { uris }, throwOnError: true });
  return data;
};

function signedUrlsOf(data: unknown): unknown[] {
  const urls = (data as { urls?: unknown } | null | undefined)?.urls;
  if (!Array.isArray(urls)) throw new Error("The server's answer holds no signed URLs.");
  return urls;
}

/**
 * Exchanges stored object URLs for signed download URLs: lookups of one short window share one request, one
 * stored object URL has at most one lookup queued or in flight, and a received signed URL is reused for an hour.
 * A failed lookup is not remembered, so the next one asks the server again.
 */
export class PrivateURLManager {
  readonly cache = new Map<string, { url: string; expiresAt: number }>();
  readonly pendingRequests = new Map<string, Promise<string>>();
  batchQueue: QueuedLookup[] = [];
  batchTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #query: SignedUrlQuery;

  constructor(query: SignedUrlQuery = querySignedUrls) {
    this.#query = query;
  }

  /** The signed URL of a stored object URL. */
  getUrl(ossUrl: string): Promise<string> {
    const cached = this.cache.get(ossUrl);
    if (cached) {
      if (cached.expiresAt > Date.now()) return Promise.resolve(cached.url);
      this.cache.delete(ossUrl);
    }
    const pending = this.pendingRequests.get(ossUrl);
    if (pending) return pending;
    const lookup = new Promise<string>((resolve, reject) => {
      this.batchQueue.push({ ossUrl, resolve, reject });
      this.scheduleBatch();
    });
    this.pendingRequests.set(ossUrl, lookup);
    return lookup;
  }

  /** Opens the batch window unless one is open; a running window is never extended. */
  scheduleBatch(): void {
    if (this.batchTimer !== null) return;
    this.batchTimer = setTimeout(() => {
      void this.processBatch();
    }, SIGNED_URL_BATCH_WINDOW_MS);
  }

  /** Sends the queued lookups, as few requests as the server's bound allows, and settles each from its answer. */
  async processBatch(): Promise<void> {
    if (this.batchQueue.length === 0) return;
    const queued = this.batchQueue;
    // Lookups that arrive while these requests run open a window and a request of their own.
    this.batchQueue = [];
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    // A window that gathered more than the server signs at once sends several requests, so a screen with many
    // pictures never has all of them refused together.
    const requests: Promise<void>[] = [];
    for (let start = 0; start < queued.length; start += MAX_SIGNED_URLS_PER_REQUEST) {
      requests.push(this.#send(queued.slice(start, start + MAX_SIGNED_URLS_PER_REQUEST)));
    }
    await Promise.all(requests);
  }

  /** One request for `batch`, each lookup settled from the answer by position. */
  async #send(batch: QueuedLookup[]): Promise<void> {
    let urls: unknown[];
    try {
      urls = signedUrlsOf(await this.#query(batch.map((lookup) => lookup.ossUrl)));
    } catch (error) {
      for (const lookup of batch) {
        this.pendingRequests.delete(lookup.ossUrl);
        lookup.reject(error);
      }
      return;
    }
    batch.forEach((lookup, index) => {
      const url = urls[index];
      this.pendingRequests.delete(lookup.ossUrl);
      if (typeof url === 'string' && url !== '') {
        this.cache.set(lookup.ossUrl, { expiresAt: Date.now() + SIGNED_URL_CACHE_MS, url });
        lookup.resolve(url);
      } else {
        lookup.reject(new Error(`Failed to get URL for ${lookup.ossUrl}`));
      }
    });
  }

  /** Forgets every signed URL; lookups still queued fail. For tests, which share the one manager. */
  reset(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    const queued = this.batchQueue;
    this.batchQueue = [];
    for (const lookup of queued) lookup.reject(new Error(`The lookup of ${lookup.ossUrl} was cancelled.`));
    this.pendingRequests.clear();
    this.cache.clear();
  }
}

/** The app's one manager of signed URLs. */
export const privateURLManager = new PrivateURLManager();
