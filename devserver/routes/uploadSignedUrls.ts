import { createHmac, randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { MAX_SIGNED_URLS_PER_REQUEST } from '../../src/api/signedUrlLimits';
import { apiBaseOf } from '../apiBase';
import { accountExists } from '../auth/accounts';
import { callerOf, requireUser } from '../auth/sessions';
import { jsonBody, textList } from '../auth/requestBody';
import { constantTimeEqual } from '../auth/secrets';
import { ApiError } from '../errors';
import type { DevserverContext, RouteModule, SchemaStep } from '../types';
import { mayReadStoredObject, storedObjectReader } from './friendVisibility';
import {
  parseStoredObjectUrl,
  STORED_OBJECT_URL_PREFIX,
  type StoredObjectRef,
  storedObjectFile,
} from './storedObjects';
import { UPLOAD_TYPES } from './uploadTypes';

export {
  parseStoredObjectUrl,
  STORED_OBJECT_URL_PREFIX,
  type StoredObjectRef,
  storedObjectFile,
  storedObjectUrl,
} from './storedObjects';

/**
 * Stored objects and their signed download addresses. An uploaded object is kept as a file under
 * `<uploadsDir>/<owner id>/<key>` and referred to by its stored object URL, "oss://zuvo-private/<owner id>/<key>"
 * (what the presigned upload answers as `ossUrl`). The phone cannot read that address: it asks POST
 * "/upload/query_signed_urls" for signed ones, which anyone may fetch until they expire, the way object-storage
 * links work, so that picture views need no header.
 */
const DOWNLOAD_PATH = '/upload/objects/';
const QUERY_PATH = '/upload/query_signed_urls';
/** One address at a time, for the documents of activities (route, heart rate, speed). */
const SINGLE_PATH = '/upload/signed_url';
/** Longest entry of a lookup: longer than any stored object URL, so other addresses still just get no answer. */
const MAX_LOOKUP_LENGTH = 2048;
export const MAX_URIS_PER_REQUEST = MAX_SIGNED_URLS_PER_REQUEST;

export interface UploadSignedUrlSettings {
  /** How long a signed address works (`ZUVO_SIGNED_URL_LIFETIME_MS`, 2 hours by default: the app reuses one for an hour). */
  signedUrlLifetimeMs: number;
  /**
   * Most addresses one request may ask for. The app sends the lookups of its 50 ms window in requests of at most
   * this many; the screens that ask for the most are a month of day photos (31), a feed or notification page
   * with its avatars and covers, an activity's photos and the avatars of its likes, so 500 sits far above any
   * screen and still bounds what one request costs.
   */
  maxUrisPerRequest: number;
}

export function uploadSignedUrlSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): UploadSignedUrlSettings {
  const lifetime = Number(env.ZUVO_SIGNED_URL_LIFETIME_MS);
  return {
    signedUrlLifetimeMs: Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 2 * 60 * 60 * 1000,
    maxUrisPerRequest: MAX_URIS_PER_REQUEST,
  };
}

const schema: readonly SchemaStep[] = [
  {
    id: 'upload-001-signing-key',
    sql: `
CREATE TABLE upload_signing_keys (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  secret BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`,
  },
];

/**
 * The key signed addresses are made with (downloads here, upload PUTs in presignedUploads.ts); made once and kept,
 * so addresses survive a restart of the stand-in.
 */
export function signingKey(ctx: DevserverContext): Buffer {
  const row = ctx.db.prepare('SELECT secret FROM upload_signing_keys WHERE id = 1').get() as
    | { secret: Buffer }
    | undefined;
  if (row) return row.secret;
  const secret = randomBytes(32);
  ctx.db
    .prepare('INSERT OR IGNORE INTO upload_signing_keys (id, secret, created_at) VALUES (1, ?, ?)')
    .run(secret, ctx.now());
  return (ctx.db.prepare('SELECT secret FROM upload_signing_keys WHERE id = 1').get() as { secret: Buffer }).secret;
}

function signature(key: Buffer, ref: StoredObjectRef, expires: number): string {
  return createHmac('sha256', key).update(`${ref.ownerId}/${ref.key}\n${expires}`).digest('base64url');
}

/**
 * What a stored file is served as, by its name's extension: only the pictures and documents the app uploads (the
 * presigned upload's own types). Anything else is not served at all, so a file can never be read as a page.
 */
const CONTENT_TYPES: ReadonlyMap<string, string> = new Map(
  Object.entries(UPLOAD_TYPES).map(([type, extension]) => [
    `.${extension}`,
    type === 'text/plain' ? 'text/plain; charset=utf-8' : type,
  ]),
);

const EXPIRED = 'The signed address has expired. Ask for a new one.';
const NOT_SIGNED = 'The address is not signed for this object.';

/** POST "/upload/query_signed_urls", GET "/upload/signed_url" and the signed downloads they hand out. */
export function createUploadSignedUrlRoutes(overrides: Partial<UploadSignedUrlSettings> = {}): RouteModule {
  const settings = { ...uploadSignedUrlSettingsFromEnv(), ...overrides };
  return {
    name: 'upload-signed-urls',
    schema,
    register(api, ctx) {
      let key: Buffer | null = null;
      const keyOf = () => {
        key ??= signingKey(ctx);
        return key;
      };
      const signedDownloadUrl = (apiBase: string, ref: StoredObjectRef, expires: number) => {
        const path = [ref.ownerId, ...ref.key.split('/')].map(encodeURIComponent).join('/');
        return `${apiBase}${DOWNLOAD_PATH}${path}?expires=${expires}&token=${signature(keyOf(), ref, expires)}`;
      };

      api.post(QUERY_PATH, requireUser(ctx), async (c) => {
        const caller = callerOf(c);
        const uris = textList(await jsonBody(c), 'uris', settings.maxUrisPerRequest, MAX_LOOKUP_LENGTH);
        // The download lives beside this endpoint, under the same origin and API base path.
        const apiBase = apiBaseOf(c.req.url, QUERY_PATH);
        const expires = ctx.now() + settings.signedUrlLifetimeMs;
        const mayRead = storedObjectReader(ctx.db, caller);
        // An address asked for twice is looked up once.
        const answered = new Map<string, string>();
        const urls = uris.map((uri) => {
          let url = answered.get(uri);
          if (url === undefined) {
            const ref = parseStoredObjectUrl(uri);
            // An object the caller may not read, or no stored object URL at all, gets no address; the others do.
            url = ref && mayRead(ref.ownerId, uri) ? signedDownloadUrl(apiBase, ref, expires) : '';
            answered.set(uri, url);
          }
          return url;
        });
        return c.json({ urls });
      });

      api.get(SINGLE_PATH, requireUser(ctx), (c) => {
        const uri = c.req.query('uri');
        const ref = parseStoredObjectUrl(uri);
        if (!ref || !mayReadStoredObject(ctx.db, callerOf(c), ref.ownerId, uri as string)) {
          throw new ApiError(404, 'No such object.');
        }
        const expires = ctx.now() + settings.signedUrlLifetimeMs;
        return c.json({ url: signedDownloadUrl(apiBaseOf(c.req.url, SINGLE_PATH), ref, expires) });
      });

      api.get(`${DOWNLOAD_PATH}*`, async (c) => {
        const at = c.req.path.indexOf(DOWNLOAD_PATH);
        const rest = c.req.path.slice(at + DOWNLOAD_PATH.length);
        let ref: StoredObjectRef | null;
        try {
          ref = parseStoredObjectUrl(`${STORED_OBJECT_URL_PREFIX}${rest.split('/').map(decodeURIComponent).join('/')}`);
        } catch {
          ref = null;
        }
        if (!ref) throw new ApiError(404, 'No such object.');
        const expires = Number(c.req.query('expires'));
        const token = c.req.query('token') ?? '';
        if (!Number.isSafeInteger(expires) || !constantTimeEqual(token, signature(keyOf(), ref, expires))) {
          throw new ApiError(403, NOT_SIGNED);
        }
        if (expires <= ctx.now()) throw new ApiError(403, EXPIRED);
        // An address signed before its owner deleted the account serves nothing afterwards.
        if (!accountExists(ctx.db, ref.ownerId)) throw new ApiError(404, 'No such object.');
        const file = storedObjectFile(ctx.uploadsDir, ref);
        const contentType = CONTENT_TYPES.get(extname(file).toLowerCase());
        if (!contentType) throw new ApiError(404, 'No such object.');
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) throw new ApiError(404, 'No such object.');
        const body = await readFile(file);
        const maxAge = Math.max(0, Math.floor((expires - ctx.now()) / 1000));
        return c.body(body, 200, {
          'content-type': contentType,
          // The browser takes the type as given and runs nothing of the file, whatever its bytes look like.
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; sandbox",
          'cache-control': `private, max-age=${maxAge}`,
        });
      });
    },
  };
}

export const uploadSignedUrlRoutes = createUploadSignedUrlRoutes();
