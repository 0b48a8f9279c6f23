/** Settings of the stand-in's accounts and sign-in, each with an environment variable for `npm start`. */
export interface AuthSettings {
  /** Lifetime of an access token (`ZUVO_ACCESS_TOKEN_LIFETIME_MS`, 1 hour by default). */
  accessTokenLifetimeMs: number;
  /** Lifetime of a refresh token (`ZUVO_REFRESH_TOKEN_LIFETIME_MS`, 30 days by default). */
  refreshTokenLifetimeMs: number;
  /** Least time between two SMS codes to one number. */
  smsResendIntervalMs: number;
  smsCodeLifetimeMs: number;
  /** Wrong guesses after which an SMS code is void; 4 digits must not be open to trying all 10000. */
  smsMaxAttempts: number;
  /**
   * Codes one number gets in 24 hours from one address; times `smsMaxAttempts`, the wrong guesses one address may
   * make on one number a day (the number's ceiling of all addresses lies beyond it), a small share of 10000.
   */
  smsDailyCodeLimit: number;
  /** OAuth client ids whose Google ID tokens are accepted (`ZUVO_GOOGLE_CLIENT_IDS`, comma-separated). */
  googleClientIds: readonly string[];
  /** The app id of the WeChat open platform app (`ZUVO_WECHAT_APP_ID`). */
  wechatAppId: string;
}

/** The app's default Google client ids (web and the other mobile platform); see the app's sign-in settings. */
export const DEFAULT_GOOGLE_CLIENT_IDS = [
  '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com',
  '418203756914-a8s2d4f6g1h3j5k7l9q2w4e6r8t0y1u3.apps.googleusercontent.com',
];

export const DEFAULT_WECHAT_APP_ID = 'wx7a2c5e91d04b36f8';

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function authSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AuthSettings {
  const clientIds = (env.ZUVO_GOOGLE_CLIENT_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return {
    accessTokenLifetimeMs: positive(env.ZUVO_ACCESS_TOKEN_LIFETIME_MS, 60 * 60 * 1000),
    refreshTokenLifetimeMs: positive(env.ZUVO_REFRESH_TOKEN_LIFETIME_MS, 30 * 24 * 60 * 60 * 1000),
    smsResendIntervalMs: 60_000,
    smsCodeLifetimeMs: 5 * 60_000,
    smsMaxAttempts: 5,
    smsDailyCodeLimit: 10,
    googleClientIds: clientIds.length > 0 ? clientIds : DEFAULT_GOOGLE_CLIENT_IDS,
    wechatAppId: env.ZUVO_WECHAT_APP_ID?.trim() || DEFAULT_WECHAT_APP_ID,
  };
}

/**
 * The reverse proxies in front of the stand-in whose X-Forwarded-For header names the caller
 * (`ZUVO_TRUSTED_PROXIES`, comma-separated IP addresses; none by default). The bounds that callers without an account
 * meet are kept per caller address (`devserver/callerAddress.ts`): behind a proxy every call comes from the proxy's
 * address, so all callers would share one share, while a header believed from anyone else would let each call name
 * a fresh address. A stand-in reached directly leaves it unset.
 */
export function trustedProxiesFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.ZUVO_TRUSTED_PROXIES ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}
