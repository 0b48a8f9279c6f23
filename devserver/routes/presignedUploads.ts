/*
 * Presigned uploads, the way object storage takes them: POST "/upload/presigned_url" names a new stored object and
 * answers a signed address that accepts one PUT of its body for a while; the PUT needs no session, since the
 * address itself is the permission. Stored objects land under `uploadsDir` and are read back through the signed
 * downloads of uploadSignedUrls.ts. Tests make uploads fail with a chosen status and body through
 * `setUploadFailure`, or from a browser test with POST "/__dev/upload_failure".
 */
import { createHash, createHmac, randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { addUploadBytes, reserveUploadBytes, type UploadReservation, uploadBytesOf } from '../accountQuotas';
import { apiBaseOf } from '../apiBase';
import { accountExists } from '../auth/accounts';
import { badField, jsonBody, optionalText, requireText } from '../auth/requestBody';
import { constantTimeEqual } from '../auth/secrets';
import { callerOf, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { callerBounds, inFlightCounter } from '../inFlight';
import { chargeStoredGrowth } from '../storedGrowth';
import { UPLOAD_BODY_LIMIT_BYTES } from '../requestGuards';
import type { DevserverContext, RouteModule, SchemaStep } from '../types';
import {
  parseStoredObjectUrl,
  STORED_OBJECT_URL_PREFIX,
  type StoredObjectRef,
  signingKey,
  storedObjectFile,
  storedObjectUrl,
} from './uploadSignedUrls';
import { queueUploadedObject } from './routeCuts';
import { storedObjectOwnerFolder } from './storedObjects';
import { UPLOAD_TYPES } from './uploadTypes';

const PRESIGN_PATH = '/upload/presigned_url';
const PUT_PATH = '/upload/put/';
/** Below the uploads folder, where PUT bodies are written before they move in; no owner id can name it. */
const INCOMING_FOLDER = '.incoming';

/** A scene names the folder of its objects ("activity", "bodyPhoto", "routeV2"…). */
const SCENE = /^[A-Za-z][A-Za-z0-9_-]{0,39}$/;
/** A document named by its content hash. */
const CONTENT_NAME = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * PUTs one account may have receiving their bodies at once. The app sends a handful of photos and a route document
 * together; a caller opening PUT after PUT and stalling each holds a file and a connection per PUT, so past this it
 * is told to wait (429) before its body is read.
 */
export const PUTS_IN_FLIGHT_PER_ACCOUNT = 8;
/**
 * PUTs the callers of one network address may have receiving at once, of all their accounts: a household's or an
 * office's few phones uploading together. Without it, forty free accounts of one address hold 320 stalled PUTs.
 */
export const PUTS_IN_FLIGHT_PER_ADDRESS = 4 * PUTS_IN_FLIGHT_PER_ACCOUNT;

const putsInFlight = inFlightCounter();

/**
 * Counts a PUT of `owner` from `address` as receiving; refused (429) past the account's or the address's bound.
 * Gives back its release.
 */
function holdPutSlot(ctx: DevserverContext, owner: string, address: string): () => void {
  const bounds = callerBounds(
    { account: owner, address },
    {
      account: {
        limit: PUTS_IN_FLIGHT_PER_ACCOUNT,
        message: 'Too many uploads of this account are under way. Wait for them to finish and try again.',
        reason: 'uploadsInFlight',
      },
      address: {
        limit: PUTS_IN_FLIGHT_PER_ADDRESS,
        message: 'Too many uploads from this network are under way. Wait for them to finish and try again.',
        reason: 'uploadsInFlightPerAddress',
      },
    },
  );
  return putsInFlight.hold(ctx, bounds);
}

/**
 * Writes the request body to `file` as it arrives, never holding it whole in memory, and gives its length and MD5.
 * A body that breaks off rejects.
 */
async function receiveBody(
  body: ReadableStream<Uint8Array> | null,
  file: string,
): Promise<{ size: number; md5: string }> {
  const digest = createHash('md5');
  let size = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.byteLength;
      digest.update(chunk);
      done(null, chunk);
    },
  });
  const source = body ? Readable.fromWeb(body as WebReadableStream<Uint8Array>) : Readable.from([]);
  await pipeline(source, counted, createWriteStream(file, { flags: 'wx' }));
  return { size, md5: digest.digest('hex') };
}

export interface PresignedUploadSettings {
  /** How long a PUT address works. */
  putLifetimeMs: number;
}

/** An upload failure a test asked for: the next `count` requests of `target` answer `status` with `body`. */
export interface UploadFailure {
  target: 'presign' | 'put';
  status: number;
  body: string;
  count: number;
}

const failures = new WeakMap<DevserverContext, UploadFailure[]>();

export function setUploadFailure(ctx: DevserverContext, failure: Partial<UploadFailure> & { status: number }): void {
  const entry: UploadFailure = { target: 'put', body: '', count: 1, ...failure };
  failures.set(ctx, [...(failures.get(ctx) ?? []).filter((item) => item.target !== entry.target), entry]);
}

export function resetUploadFailures(ctx: DevserverContext): void {
  failures.delete(ctx);
}

/** The failure that answers this request of `target`, counted down; null when none is set. */
function takeFailure(ctx: DevserverContext, target: UploadFailure['target']): UploadFailure | null {
  const list = failures.get(ctx) ?? [];
  const found = list.find((item) => item.target === target);
  if (!found) return null;
  found.count -= 1;
  if (found.count <= 0)
    failures.set(
      ctx,
      list.filter((item) => item !== found),
    );
  return found;
}

const schema: readonly SchemaStep[] = [
  {
    id: 'upload-002-used-put-addresses',
    sql: `
CREATE TABLE upload_used_put_signatures (
  signature TEXT PRIMARY KEY NOT NULL,
  used_at INTEGER NOT NULL
);
`,
  },
  {
    // A used address is kept only until it expires, as after that its expiry refuses it anyway. The addresses used
    // before are given a day, far longer than any address lasted.
    id: 'upload-003-used-put-expiry',
    sql: `
ALTER TABLE upload_used_put_signatures ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
UPDATE upload_used_put_signatures SET expires_at = used_at + 86400000;
CREATE INDEX upload_used_put_signatures_expiry_idx ON upload_used_put_signatures (expires_at);
`,
  },
];

interface PutGrant {
  ref: StoredObjectRef;
  mimeType: string;
  expires: number;
}

/** The PUT signature binds the object, the type and the expiry; "put" keeps it apart from download signatures. */
function putSignature(key: Buffer, grant: PutGrant): string {
  return createHmac('sha256', key)
    .update(`put\n${grant.ref.ownerId}/${grant.ref.key}\n${grant.mimeType}\n${grant.expires}`)
    .digest('base64url');
}

function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

async function exists(file: string): Promise<boolean> {
  return (await stat(file).catch(() => null))?.isFile() === true;
}

/** The size of a stored file, 0 when there is none; read synchronously, inside the steps that must not be split. */
function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

/** The length a PUT declares; null when it declares none (a chunked body) or nothing readable. */
function declaredLength(header: string | undefined): number | null {
  if (header === undefined || !/^\d{1,12}$/.test(header.trim())) return null;
  return Number(header.trim());
}

/**
 * The answer to a PUT whose owner is gone. A usage row that the PUT's first count made after the deletion goes
 * too, and the folder, should anything have made it again.
 */
function ownerGone(ctx: DevserverContext, ownerId: string): ApiError {
  ctx.db.prepare('DELETE FROM account_usage WHERE user_id = ?').run(ownerId);
  const folder = storedObjectOwnerFolder(ctx.uploadsDir, ownerId);
  if (folder) rmSync(folder, { recursive: true, force: true });
  return new ApiError(404, 'No such upload address.');
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
}

export function createPresignedUploadRoutes(overrides: Partial<PresignedUploadSettings> = {}): RouteModule {
  const settings: PresignedUploadSettings = { putLifetimeMs: 15 * 60 * 1000, ...overrides };
  return {
    name: 'presigned-uploads',
    schema,
    bodyRules: [
      { method: 'PUT', path: `${PUT_PATH}*`, types: Object.keys(UPLOAD_TYPES), maxBytes: UPLOAD_BODY_LIMIT_BYTES },
    ],
    register(api, ctx) {
      // Bodies a stopped or crashed server was still receiving: no PUT is in flight before the routes exist, and
      // none of them was counted or is ever served.
      rmSync(join(ctx.uploadsDir, INCOMING_FOLDER), { recursive: true, force: true });
      api.post(PRESIGN_PATH, requireUser(ctx), async (c) => {
        const caller = callerOf(c);
        const body = await jsonBody(c);
        const failure = takeFailure(ctx, 'presign');
        if (failure) return c.body(failure.body, failure.status as 500, { 'content-type': 'application/json' });
        const mimeType = requireText(body, 'mimeType', 100).toLowerCase();
        const extension = UPLOAD_TYPES[mimeType];
        if (!extension) throw badField('mimeType', `mimeType must be one of ${Object.keys(UPLOAD_TYPES).join(', ')}`);
        const scene = requireText(body, 'scene', 40);
        if (!SCENE.test(scene)) throw badField('scene', 'scene must be a name of letters, digits, "-" and "_"');
        const encoding = optionalText(body, 'contentEncoding', 20);
        if (encoding !== null && encoding !== 'gzip')
          throw badField('contentEncoding', 'contentEncoding must be "gzip"');
        const contentName = optionalText(body, 'uuid', 128);
        if (contentName !== null && !CONTENT_NAME.test(contentName)) {
          throw badField('uuid', 'uuid must be a name of letters, digits, "-" and "_"');
        }
        const name = `${contentName ?? randomUUID()}.${extension}${encoding === 'gzip' && extension !== 'gz' ? '.gz' : ''}`;
        const ref: StoredObjectRef = { ownerId: caller, key: `${scene}/${name}` };
        // The name with its ending must still be one file name (128 characters at most).
        if (!parseStoredObjectUrl(`${STORED_OBJECT_URL_PREFIX}${ref.ownerId}/${ref.key}`)) {
          throw badField('uuid', 'uuid is too long for a file name with its ending');
        }
        const ossUrl = storedObjectUrl(ref.ownerId, ref.key);
        const grant: PutGrant = { ref, mimeType, expires: ctx.now() + settings.putLifetimeMs };
        const path = [ref.ownerId, ...ref.key.split('/')].map(encodeURIComponent).join('/');
        const query = new URLSearchParams({
          mimeType,
          expires: String(grant.expires),
          token: putSignature(signingKey(ctx), grant),
        });
        const url = `${apiBaseOf(c.req.url, PRESIGN_PATH)}${PUT_PATH}${path}?${query}`;
        // A document named by its content that is stored already need not be sent again.
        const stored = contentName !== null && (await exists(storedObjectFile(ctx.uploadsDir, ref)));
        return c.json({ url, ossUrl, status: stored ? 'SUCCESS' : 'PENDING' });
      });

      api.put(`${PUT_PATH}*`, async (c) => {
        const at = c.req.path.indexOf(PUT_PATH);
        let ref: StoredObjectRef | null;
        try {
          const path = c.req.path
            .slice(at + PUT_PATH.length)
            .split('/')
            .map(decodeURIComponent)
            .join('/');
          ref = parseStoredObjectUrl(`${STORED_OBJECT_URL_PREFIX}${path}`);
        } catch {
          ref = null;
        }
        if (!ref) throw new ApiError(404, 'No such upload address.');
        const grant: PutGrant = {
          ref,
          mimeType: c.req.query('mimeType') ?? '',
          expires: Number(c.req.query('expires')),
        };
        const token = c.req.query('token') ?? '';
        if (!Number.isSafeInteger(grant.expires) || !constantTimeEqual(token, putSignature(signingKey(ctx), grant))) {
          throw new ApiError(403, 'The upload address is not signed.');
        }
        if (grant.expires <= ctx.now()) throw new ApiError(403, 'The upload address has expired. Ask for a new one.');
        // An address signed before its owner deleted the account stores nothing afterwards.
        if (!accountExists(ctx.db, ref.ownerId)) throw new ApiError(404, 'No such upload address.');
        if (mediaTypeOf(c.req.header('content-type')) !== grant.mimeType) {
          throw new ApiError(403, `The upload address was signed for ${grant.mimeType}; send that Content-Type.`);
        }
        const declared = declaredLength(c.req.header('content-length'));
        if (declared === null) {
          throw new ApiError(411, 'Send the upload with its length in a Content-Length header.');
        }
        if (declared === 0) throw new ApiError(400, 'The upload is empty.');
        const usedAlready = () => new ApiError(403, 'The upload address was used already. Ask for a new one.');
        // Addresses past their expiry are refused by it, so their marks go: the table holds the live ones only.
        ctx.db.prepare('DELETE FROM upload_used_put_signatures WHERE expires_at <= ?').run(ctx.now());
        if (ctx.db.prepare('SELECT 1 FROM upload_used_put_signatures WHERE signature = ?').get(token)) {
          throw usedAlready();
        }
        const failure = takeFailure(ctx, 'put');
        if (failure) return c.body(failure.body, failure.status as 500);
        // Marked used before the body is read: of two PUTs to one address at once, only one writes.
        const marked = ctx.db
          .prepare('INSERT OR IGNORE INTO upload_used_put_signatures (signature, used_at, expires_at) VALUES (?, ?, ?)')
          .run(token, ctx.now(), grant.expires);
        if (marked.changes !== 1) throw usedAlready();
        const owner = ref.ownerId;
        const file = storedObjectFile(ctx.uploadsDir, ref);
        let reservation: UploadReservation | null = null;
        let releaseSlot: (() => void) | null = null;
        let undoGrowth: (() => void) | null = null;
        let temporary: string | null = null;
        let received: { size: number; md5: string };
        try {
          await uploadBytesOf(ctx.db, owner, join(ctx.uploadsDir, owner));
          // One synchronous step from here to the reservation: no other PUT of the account checks in between.
          if (!accountExists(ctx.db, owner)) throw ownerGone(ctx, owner);
          reservation = reserveUploadBytes(ctx.db, owner, declared, sizeOf(file), ctx.quotas.uploadBytes);
          // Counted to the address before the body arrives, so that its parallel PUTs cannot all pass one figure.
          undoGrowth = chargeStoredGrowth(ctx, callerAddress(c), declared - sizeOf(file), { written: false });
          releaseSlot = holdPutSlot(ctx, owner, callerAddress(c));
          // Written outside the owner's folder, so that a deletion meanwhile has nothing of it to miss.
          const incoming = join(ctx.uploadsDir, INCOMING_FOLDER);
          temporary = join(incoming, `${randomUUID()}.tmp`);
          await mkdir(incoming, { recursive: true });
          received = await receiveBody(c.req.raw.body, temporary);
          if (received.size !== declared) throw new ApiError(400, 'The upload is shorter than its Content-Length.');
          // The owner checked again, the file moved in and its bytes counted in one synchronous step: an account
          // deleted while the body arrived gets neither the file nor a usage row.
          if (!accountExists(ctx.db, owner)) throw ownerGone(ctx, owner);
          const replaced = sizeOf(file);
          mkdirSync(dirname(file), { recursive: true });
          renameSync(temporary, file);
          temporary = null;
          addUploadBytes(ctx.db, owner, received.size - replaced);
        } catch (error) {
          if (temporary !== null) rmSync(temporary, { force: true });
          undoGrowth?.();
          // Nothing was stored: the phone may send the same address again.
          ctx.db.prepare('DELETE FROM upload_used_put_signatures WHERE signature = ?').run(token);
          throw error;
        } finally {
          releaseSlot?.();
          reservation?.release();
        }
        // A route document is cut off this request, by the route-cutting queue; friends see it once it is.
        queueUploadedObject(ctx, owner, ref.key, callerAddress(c));
        const etag = `"${received.md5}"`;
        return c.body(null, 200, { etag });
      });

      api.post('/__dev/upload_failure', async (c) => {
        const body = await jsonBody(c);
        if (body.reset === true) {
          resetUploadFailures(ctx);
          return c.json({ failures: [] });
        }
        if (!isStatus(body.status)) throw badField('status', 'status must be an HTTP status from 400 to 599.');
        const target = body.target ?? 'put';
        if (target !== 'put' && target !== 'presign') throw badField('target', 'target must be "put" or "presign".');
        const count = body.count ?? 1;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
          throw badField('count', 'count must be a whole number from 1 to 100.');
        }
        setUploadFailure(ctx, { target, status: body.status, body: optionalText(body, 'body', 2000) ?? '', count });
        return c.json({ failures: failures.get(ctx) ?? [] });
      });
    },
  };
}

export const presignedUploadRoutes = createPresignedUploadRoutes();
