import { createHmac } from 'node:crypto';
import { constantTimeEqual, randomText, sha256 } from './secrets';

/** Issuer of the ID tokens that the stand-in's simulated Google account service signs. */
export const STAND_IN_GOOGLE_ISSUER = 'https://accounts.google.com';
const ID_TOKEN_LIFETIME_S = 3600;

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

/**
 * The stand-in's Google: signs ID tokens (HS256 JWTs) for a chosen account and checks them again at sign-in. The
 * signing key is made per server start and never leaves the process, so only tokens it issued are accepted.
 */
export function createGoogleIdTokens(clientIds: readonly string[]) {
  const key = randomText(32);
  const sign = (data: string) => createHmac('sha256', key).update(data).digest('base64url');
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  /** Google's subject ids are 21 digits; this one is stable per e-mail address. */
  const subjectOf = (email: string): string => {
    const digits = BigInt(`0x${sha256(email.trim().toLowerCase()).toString('hex')}`) % 10n ** 21n;
    return `1${digits.toString().padStart(21, '0').slice(1)}`;
  };

  return {
    clientIds,
    subjectOf,
    issue(account: { email: string; name: string }, audience: string, nowMs: number): string {
      const iat = Math.floor(nowMs / 1000);
      const header = encode({ alg: 'HS256', typ: 'JWT' });
      const payload = encode({
        iss: STAND_IN_GOOGLE_ISSUER,
        aud: audience,
        sub: subjectOf(account.email),
        email: account.email.trim().toLowerCase(),
        email_verified: true,
        name: account.name,
        iat,
        exp: iat + ID_TOKEN_LIFETIME_S,
      });
      return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
    },
    /** The identity of a valid token: signed here, for one of our clients, unexpired; else null. */
    verify(token: unknown, nowMs: number): GoogleIdentity | null {
      if (typeof token !== 'string' || token.length > 4096) return null;
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [header, payload, signature] = parts as [string, string, string];
      if (!constantTimeEqual(sign(`${header}.${payload}`), signature)) return null;
      try {
        const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
        if (head.alg !== 'HS256') return null;
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
        if (claims.iss !== STAND_IN_GOOGLE_ISSUER) return null;
        if (typeof claims.aud !== 'string' || !clientIds.includes(claims.aud)) return null;
        if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
        if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
        return { sub: claims.sub, email: claims.email, name: typeof claims.name === 'string' ? claims.name : '' };
      } catch {
        return null;
      }
    },
  };
}

export type GoogleIdTokens = ReturnType<typeof createGoogleIdTokens>;
