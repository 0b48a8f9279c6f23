import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** `bytes` random bytes as base64url text. */
export function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** `length` random decimal digits (leading zeros included). */
export function randomDigits(length: number): string {
  let digits = '';
  for (let index = 0; index < length; index += 1) digits += String(randomInt(0, 10));
  return digits;
}

export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function sha256Hex(text: string): string {
  return sha256(text).toString('hex');
}

/**
 * Compares two texts in time that depends only on their lengths' digests, never on where they first differ. Both
 * sides are hashed first, so texts of different lengths are compared without an early exit too.
 */
export function constantTimeEqual(a: string, b: string): boolean {
  return timingSafeEqual(sha256(a), sha256(b));
}

export function constantTimeEqualBuffers(a: Buffer, b: Buffer): boolean {
  if (a.length !== b.length) {
    // Still spend one comparison, so a wrong length answers as fast as a wrong value.
    timingSafeEqual(a, a);
    return false;
  }
  return timingSafeEqual(a, b);
}

/**
 * A bearer or refresh token: a public id that finds the row and a secret whose hash the row keeps. Only the hash is
 * stored, so a copy of the database signs nobody in.
 */
export interface SplitToken {
  id: string;
  secret: string;
  text: string;
}

export function newSplitToken(): SplitToken {
  const id = randomText(12);
  const secret = randomText(32);
  return { id, secret, text: `${id}.${secret}` };
}

export function parseSplitToken(text: unknown): { id: string; secret: string } | null {
  if (typeof text !== 'string' || text.length > 200) return null;
  const dot = text.indexOf('.');
  if (dot <= 0 || dot === text.length - 1 || text.indexOf('.', dot + 1) !== -1) return null;
  return { id: text.slice(0, dot), secret: text.slice(dot + 1) };
}

/** Letters and digits that cannot be mistaken for each other when read out (no 0/O, 1/I/L). */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** Friend codes are typed by hand, so they are short. */
export const FRIEND_CODE_LENGTH = 5;

export function randomInviteCode(length = 8): string {
  let code = '';
  for (let index = 0; index < length; index += 1) code += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  return code;
}
