import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { apiBaseOf } from '../apiBase';
import {
  findOrCreateUser,
  type IdentityProvider,
  NO_ACCOUNT_MESSAGE,
  parseLoginMode,
  type LoginMode,
  type SignUpBound,
} from '../auth/accounts';
import { appleRedirect, appleRedirectPage, appleSignInPage } from '../auth/applePages';
import type { GoogleIdTokens } from '../auth/googleIdTokens';
import { consumeOneTimeCode, peekOneTimeCode, storeOneTimeCode } from '../auth/oneTimeCodes';
import { badField, jsonBody, requireText } from '../auth/requestBody';
import { authSchemaSteps } from '../auth/schema';
import { constantTimeEqual, randomDigits, randomText, sha256Hex } from '../auth/secrets';
import { callerOf, issueTokens, refreshTokens, requireUser, userOfBearer, writeAsCaller } from '../auth/sessions';
import type { AuthSettings } from '../auth/settings';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { FORM_TYPE } from '../requestGuards';
import type { DevserverContext, RouteModule } from '../types';

/** Mainland mobile numbers, without the country prefix. */
export const PHONE_NUMBER_PATTERN = /^1[3-9]\d{9}$/;
const APPLE_AUTHORIZE_PATH = '/auth/apple/web_authorize';
const APPLE_STATE_LIFETIME_MS = 10 * 60_000;
const ONE_TIME_CODE_LIFETIME_MS = 5 * 60_000;
/** Apple link pages one account keeps open at once; a user opens one, perhaps again after closing it. */
const APPLE_LINKS_PER_ACCOUNT = 3;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** The text message that carries a sign-in code, as the stand-in's SMS gateway "delivers" it. */
export function smsText(code: string): string {
  return `Your Zuvo verification code is ${code}`;
}

interface SmsRow {
  id: number;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

interface AppleState {
  flow: 'SIGN_IN' | 'BIND';
  mode: LoginMode;
  origin: string | null;
  /** The account to link the Apple identity to (flow "BIND"). */
  userId?: string;
}

function phoneNumberOf(body: Record<string, unknown>): string {
  const phone = body.phoneNumber;
  if (typeof phone !== 'string' || !PHONE_NUMBER_PATTERN.test(phone)) {
    throw badField('phoneNumber', 'Enter an 11-digit mainland China mobile number');
  }
  return phone;
}

/**
 * Wrong codes one number takes a day from all addresses together. A single address stops at its own share
 * (`smsDailyCodeLimit` × `smsMaxAttempts`, 50), so it never reaches this; twice that leaves a guesser about one
 * chance in a hundred a day at a 4-digit code. Past it, only addresses with wrong guesses of their own on the number
 * are refused, as the friend codes' ceiling does: the owner asking from their phone is still served, and a guesser
 * then needs a new address for each further guess.
 */
export const SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY = 100;

/** Wrong codes `address` entered for `phone` in the last day, and those of all addresses together. */
function wrongGuessesOf(ctx: DevserverContext, phone: string, address: string, now: number) {
  return ctx.db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE caller_address = ?) AS fromAddress, MIN(at) FILTER (WHERE caller_address = ?) AS first,
              COUNT(*) AS fromAll, MIN(at) AS firstOfAll
       FROM auth_sms_wrong_guesses WHERE phone_number = ? AND at > ?`,
    )
    .get(address, address, phone, now - DAY_MS) as {
    fromAddress: number;
    first: number | null;
    fromAll: number;
    firstOfAll: number | null;
  };
}

/**
 * The latest code sent to `phone`, if `code` is it and it is still usable. A wrong guess counts against the code
 * (a few void it, so no code can be walked) and against the caller's address; an address past its share of the
 * day, or a number past its ceiling, has its guesses refused unchecked, so the owner's live code is left alone.
 */
function checkSmsCode(
  ctx: DevserverContext,
  settings: AuthSettings,
  phone: string,
  code: string,
  now: number,
  address: string,
): SmsRow {
  const expired = () => badField('code', 'The verification code has expired. Request a new one.');
  const guesses = wrongGuessesOf(ctx, phone, address, now);
  if (
    guesses.fromAddress >= settings.smsDailyCodeLimit * settings.smsMaxAttempts ||
    (guesses.fromAll >= SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY && guesses.fromAddress > 0)
  ) {
    throw expired();
  }
  const row = ctx.db
    .prepare(
      `SELECT id, code, sent_at, expires_at, attempts, used_at FROM auth_sms_codes
       WHERE phone_number = ? ORDER BY sent_at DESC LIMIT 1`,
    )
    .get(phone) as SmsRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= now || row.attempts >= settings.smsMaxAttempts) {
    throw expired();
  }
  if (!constantTimeEqual(code, row.code)) {
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE auth_sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      ctx.db
        .prepare('INSERT INTO auth_sms_wrong_guesses (phone_number, caller_address, at) VALUES (?, ?, ?)')
        .run(phone, address, now);
    })();
    throw badField('code', 'The verification code is wrong');
  }
  return row;
}

const PROVIDER_NAMES: Record<IdentityProvider, string> = {
  phone: 'phone number',
  apple: 'Apple account',
  wechat: 'WeChat account',
  google: 'Google account',
};

/**
 * Links a sign-in identity to the account `userId`: refused (409) when it already signs another account in, or the
 * account has another identity of that provider. Linking the same identity again changes nothing.
 */
export function linkIdentity(
  db: DevserverContext['db'],
  userId: string,
  provider: IdentityProvider,
  subject: string,
  now: number,
): void {
  db.transaction(() => {
    const owner = db
      .prepare('SELECT user_id FROM auth_identities WHERE provider = ? AND subject = ?')
      .get(provider, subject) as { user_id: string } | undefined;
    if (owner?.user_id === userId) return;
    if (owner) throw new ApiError(409, `This ${PROVIDER_NAMES[provider]} is already linked to another account`);
    const own = db.prepare('SELECT 1 FROM auth_identities WHERE provider = ? AND user_id = ?').get(provider, userId);
    if (own) throw new ApiError(409, `Another ${PROVIDER_NAMES[provider]} is already linked to this account`);
    db.prepare('INSERT INTO auth_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      provider,
      subject,
      userId,
      now,
    );
  })();
}

/** The account's linked sign-in methods, each true or false. */
export function bindingsOf(db: DevserverContext['db'], userId: string): Record<IdentityProvider, boolean> {
  const providers = new Set(
    (db.prepare('SELECT provider FROM auth_identities WHERE user_id = ?').all(userId) as { provider: string }[]).map(
      (row) => row.provider,
    ),
  );
  return {
    phone: providers.has('phone'),
    apple: providers.has('apple'),
    wechat: providers.has('wechat'),
    google: providers.has('google'),
  };
}

function registerBindings(api: Hono, ctx: DevserverContext, settings: AuthSettings, google: GoogleIdTokens): void {
  const authed = requireUser(ctx);
  api.get('/auth/bindings', authed, (c) => c.json(bindingsOf(ctx.db, callerOf(c))));

  api.post('/auth/bind_phone', authed, async (c) => {
    const body = await jsonBody(c);
    const phone = phoneNumberOf(body);
    const code = requireText(body, 'code', 20);
    const now = ctx.now();
    const row = checkSmsCode(ctx, settings, phone, code, now, callerAddress(c));
    // An account gone while the body arrived links nothing, and the code stays unused.
    writeAsCaller(ctx, c, () => {
      linkIdentity(ctx.db, callerOf(c), 'phone', phone, now);
      ctx.db.prepare('UPDATE auth_sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    });
    return c.json({ success: true });
  });

  api.post('/auth/bind_google', authed, async (c) => {
    const body = await jsonBody(c);
    const now = ctx.now();
    const identity = google.verify(body.idToken, now);
    if (!identity) throw badField('idToken', 'The Google sign-in could not be verified. Please try again.');
    writeAsCaller(ctx, c, () => linkIdentity(ctx.db, callerOf(c), 'google', identity.sub, now));
    return c.json({ success: true });
  });

  api.post('/auth/bind_wechat', authed, async (c) => {
    const body = await jsonBody(c);
    const now = ctx.now();
    // An account gone while the body arrived uses up no code; the link follows in the same synchronous step.
    const grant = writeAsCaller(ctx, c, () =>
      consumeOneTimeCode<{ openId: string; nickname: string }>(ctx.db, 'wechat_code', body.code, now),
    );
    if (!grant) throw badField('code', 'The WeChat authorization has expired. Please try again.');
    linkIdentity(ctx.db, callerOf(c), 'wechat', grant.openId, now);
    return c.json({ success: true });
  });
}

/** The bounds on new accounts that a sign-in by the caller of `c` is counted against. */
function signUpBound(ctx: DevserverContext, c: Context): SignUpBound {
  return {
    address: callerAddress(c),
    perAddressPerMinute: ctx.limits.newAccountsPerMinutePerAddress,
    perMinute: ctx.limits.newAccountsPerMinute,
  };
}

function hasPhoneAccount(ctx: DevserverContext, phone: string): boolean {
  return (
    ctx.db.prepare("SELECT 1 FROM auth_identities WHERE provider = 'phone' AND subject = ?").get(phone) !== undefined
  );
}

/**
 * Refuses (429) a code to a number without an account past the codes such numbers got in the last hour, asked for
 * from the caller's address or from all together: each code is kept a day, whoever asked, so a loop over made-up
 * numbers would else fill the table with no account behind any of it. Counted per address first, so that such a
 * loop spends its own share and leaves the others' alone; past the ceiling of all callers only addresses that asked
 * for such codes that hour are refused, so that a newcomer elsewhere still gets the code to sign up with.
 */
function checkSmsBudget(ctx: DevserverContext, address: string, now: number): void {
  const perAddress = ctx.limits.smsCodesPerHourPerAddress;
  const { fromAddress } = ctx.db
    .prepare(
      'SELECT count(*) AS fromAddress FROM auth_sms_codes WHERE caller_address = ? AND to_account = 0 AND sent_at > ?',
    )
    .get(address, now - HOUR_MS) as { fromAddress: number };
  if (fromAddress >= perAddress) {
    throw new ApiError(429, 'Too many sign-in codes were asked for from this network. Please try again later.', {
      reason: 'smsCodesPerAddress',
      limit: perAddress,
    });
  }
  const perHour = ctx.limits.smsCodesPerHour;
  const { sent } = ctx.db
    .prepare('SELECT count(*) AS sent FROM auth_sms_codes WHERE to_account = 0 AND sent_at > ?')
    .get(now - HOUR_MS) as { sent: number };
  if (sent >= perHour && fromAddress > 0) {
    throw new ApiError(429, 'Too many sign-in codes were sent just now. Please try again later.', {
      reason: 'smsCodes',
      limit: perHour,
    });
  }
}

/**
 * Refuses (429) a new Apple sign-in or link from `address` while those begun by all callers and not yet expired are
 * at the ceiling and the address holds some of them. One address never reaches it: it keeps its newest few
 * (`openAppleSignInsPerAddress`), the older ones going as it begins more; so only many addresses together fill
 * it, and they keep no one elsewhere from signing in. The expired ones go first.
 */
function checkAppleStateBudget(ctx: DevserverContext, address: string, now: number): void {
  const open = ctx.limits.openAppleSignIns;
  ctx.db.prepare('DELETE FROM auth_one_time_codes WHERE expires_at <= ?').run(now);
  const { count, fromAddress } = ctx.db
    .prepare(
      `SELECT count(*) AS count, coalesce(sum(caller_address = ?), 0) AS fromAddress
       FROM auth_one_time_codes WHERE kind = 'apple_state'`,
    )
    .get(address) as { count: number; fromAddress: number };
  if (count >= open && fromAddress > 0) {
    throw new ApiError(429, 'Too many Apple sign-ins were started just now. Please try again in a few minutes.', {
      reason: 'appleSignIns',
      limit: open,
    });
  }
}

function registerPhone(api: Hono, ctx: DevserverContext, settings: AuthSettings): void {
  api.post('/auth/send_sms_code', async (c) => {
    const phone = phoneNumberOf(await jsonBody(c));
    const now = ctx.now();
    // Codes older than every rule below reads (the daily count, the resend wait, the code's life) go: anyone may
    // ask for codes to any number, and the table would else grow with each request.
    const kept = Math.max(DAY_MS, settings.smsCodeLifetimeMs, settings.smsResendIntervalMs);
    ctx.db.prepare('DELETE FROM auth_sms_codes WHERE sent_at <= ?').run(now - kept);
    const last = ctx.db
      .prepare('SELECT sent_at FROM auth_sms_codes WHERE phone_number = ? ORDER BY sent_at DESC LIMIT 1')
      .get(phone) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < settings.smsResendIntervalMs) {
      const wait = Math.ceil((settings.smsResendIntervalMs - (now - last.sent_at)) / 1000);
      return c.json({
        success: false,
        message: `Please wait ${wait} seconds before requesting another code`,
        reason: 'smsResendInterval',
        limit: Math.ceil(settings.smsResendIntervalMs / 1000),
      });
    }
    // Each code allows a few guesses; without a daily bound, a code a minute would still try all 10000 in a day.
    // The guesses are bounded per address, and for the number as a whole beyond one address's reach, where only the
    // guessers are refused: a stranger's wrong guesses spend their own share, so the owner still gets a code.
    const address = callerAddress(c);
    ctx.db.prepare('DELETE FROM auth_sms_wrong_guesses WHERE at <= ?').run(now - DAY_MS);
    const today = ctx.db
      .prepare(
        `SELECT COUNT(*) AS count, MIN(sent_at) AS first
         FROM auth_sms_codes WHERE phone_number = ? AND caller_address = ? AND sent_at > ?`,
      )
      .get(phone, address, now - DAY_MS) as { count: number; first: number | null };
    const hoursUntil = (first: number | null) => Math.max(1, Math.ceil(((first ?? now) + DAY_MS - now) / 3_600_000));
    const hoursText = (hours: number) => `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
    const guesses = wrongGuessesOf(ctx, phone, address, now);
    const guessLimit = settings.smsDailyCodeLimit * settings.smsMaxAttempts;
    const guessRefusal = (first: number | null, limit: number) =>
      c.json({
        success: false,
        message: `Too many wrong codes were entered for this number today. Try again in ${hoursText(hoursUntil(first))}.`,
        reason: 'smsGuessesPerDay',
        limit,
      });
    if (guesses.fromAddress >= guessLimit) return guessRefusal(guesses.first, guessLimit);
    if (guesses.fromAll >= SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY && guesses.fromAddress > 0) {
      return guessRefusal(guesses.firstOfAll, SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY);
    }
    if (today.count >= settings.smsDailyCodeLimit) {
      return c.json({
        success: false,
        message: `Too many codes were sent to this number today. Try again in ${hoursText(hoursUntil(today.first))}.`,
        reason: 'smsCodesPerDay',
        limit: settings.smsDailyCodeLimit,
      });
    }
    // A number with an account has its own share: its daily bound above. No loop over made-up numbers spends it.
    const toAccount = hasPhoneAccount(ctx, phone);
    if (!toAccount) checkSmsBudget(ctx, address, now);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    ctx.db
      .prepare(
        `INSERT INTO auth_sms_codes (phone_number, code, sent_at, expires_at, caller_address, to_account)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, code, now, now + settings.smsCodeLifetimeMs, address, toAccount ? 1 : 0);
    // The stand-in's SMS gateway: the text message is "delivered" to its log and to the device panel.
    ctx.log(`[sms] to ${phone}: ${smsText(code)}`);
    return c.json({ success: true });
  });

  api.post('/auth/sign_in_with_phone', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneNumberOf(body);
    const code = requireText(body, 'code', 20);
    const mode = parseLoginMode(body.mode);
    const now = ctx.now();
    const row = checkSmsCode(ctx, settings, phone, code, now, callerAddress(c));
    // A right code for a number without an account (sign-in only) stays usable for signing up.
    const userId = findOrCreateUser(
      ctx.db,
      { provider: 'phone', subject: phone, name: `User ${phone.slice(-4)}` },
      mode,
      now,
      signUpBound(ctx, c),
    );
    ctx.db.prepare('UPDATE auth_sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return c.json(issueTokens(ctx.db, userId, now, settings));
  });
}

function registerGoogleAndWechat(api: Hono, ctx: DevserverContext, settings: AuthSettings, google: GoogleIdTokens) {
  api.post('/auth/sign_in_with_google', async (c) => {
    const body = await jsonBody(c);
    const mode = parseLoginMode(body.mode);
    const now = ctx.now();
    const identity = google.verify(body.idToken, now);
    if (!identity) throw badField('idToken', 'The Google sign-in could not be verified. Please try again.');
    const userId = findOrCreateUser(
      ctx.db,
      { provider: 'google', subject: identity.sub, name: identity.name || identity.email.split('@')[0]! },
      mode,
      now,
      signUpBound(ctx, c),
    );
    return c.json(issueTokens(ctx.db, userId, now, settings));
  });

  api.post('/auth/sign_in_with_wechat', async (c) => {
    const body = await jsonBody(c);
    const mode = parseLoginMode(body.mode);
    const now = ctx.now();
    const grant = consumeOneTimeCode<{ openId: string; nickname: string }>(ctx.db, 'wechat_code', body.code, now);
    if (!grant) throw badField('code', 'The WeChat authorization has expired. Please try again.');
    const userId = findOrCreateUser(
      ctx.db,
      { provider: 'wechat', subject: grant.openId, name: grant.nickname },
      mode,
      now,
      signUpBound(ctx, c),
    );
    return c.json(issueTokens(ctx.db, userId, now, settings));
  });
}

/** The last page for a state that is unknown, used up or expired: the app hears that the sign-in failed. */
function expiredStatePage(): string {
  return appleRedirectPage(
    appleRedirect({ status: 'failed', errorCode: '400', message: 'The sign-in link has expired', flow: 'SIGN_IN' }),
    null,
  );
}

function registerApple(api: Hono, ctx: DevserverContext, settings: AuthSettings): void {
  api.post('/auth/apple/web_authorization_url', async (c) => {
    const body = await jsonBody(c);
    const mode = parseLoginMode(body.mode);
    if (body.flow !== 'SIGN_IN' && body.flow !== 'BIND') throw badField('flow', 'flow must be "SIGN_IN" or "BIND"');
    // Linking is for the bearer's own account: the state remembers whose it is.
    const userId =
      body.flow === 'BIND' ? (userOfBearer(ctx.db, c.req.header('authorization'), ctx.now()) ?? undefined) : undefined;
    if (body.flow === 'BIND' && !userId) throw new ApiError(401, 'Unauthorized');
    const now = ctx.now();
    const address = callerAddress(c);
    checkAppleStateBudget(ctx, address, now);
    const state = randomText(24);
    // The last page posts the ticket to this origin: only one of the app's own may receive it.
    const sentOrigin = c.req.header('origin');
    const origin = sentOrigin && ctx.appOrigins().includes(sentOrigin) ? sentOrigin : null;
    storeOneTimeCode(
      ctx.db,
      'apple_state',
      state,
      { flow: body.flow, mode, origin, userId } satisfies AppleState,
      now + APPLE_STATE_LIFETIME_MS,
      now,
      // An account asking for link after link keeps its newest few, not one per request; so does an address.
      userId ? { userId, keep: APPLE_LINKS_PER_ACCOUNT } : undefined,
      { address, keep: ctx.limits.openAppleSignInsPerAddress },
    );
    const base = apiBaseOf(c.req.url, '/auth/apple/web_authorization_url');
    return c.json({ url: `${base}${APPLE_AUTHORIZE_PATH}?state=${encodeURIComponent(state)}` });
  });

  api.get(APPLE_AUTHORIZE_PATH, (c) => {
    const state = c.req.query('state') ?? '';
    if (!peekOneTimeCode<AppleState>(ctx.db, 'apple_state', state, ctx.now())) {
      return c.html(expiredStatePage(), 400);
    }
    return c.html(appleSignInPage(state));
  });

  api.post(APPLE_AUTHORIZE_PATH, async (c) => {
    const form = await c.req.parseBody();
    const now = ctx.now();
    const email = typeof form.email === 'string' ? form.email.trim().toLowerCase() : '';
    // A bad address shows the page again with the same state, unused: a fresh state per post would let a loop of
    // bad posts keep a row each for the state's lifetime.
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 200) {
      if (!peekOneTimeCode<AppleState>(ctx.db, 'apple_state', form.state, now)) return c.html(expiredStatePage());
      return c.html(appleSignInPage(form.state as string), 400);
    }
    const state = consumeOneTimeCode<AppleState>(ctx.db, 'apple_state', form.state, now);
    if (!state) {
      return c.html(expiredStatePage());
    }
    let redirect: string;
    if (state.flow === 'BIND' && state.userId) {
      try {
        linkIdentity(ctx.db, state.userId, 'apple', sha256Hex(`apple:${email}`), now);
        redirect = appleRedirect({ flow: 'BIND', bound: '1' });
      } catch (error) {
        const message = error instanceof ApiError ? error.message : 'The Apple account could not be linked';
        const errorCode = error instanceof ApiError ? String(error.status) : '500';
        redirect = appleRedirect({ status: 'failed', errorCode, message, flow: 'BIND' });
      }
      return c.html(appleRedirectPage(redirect, state.origin));
    }
    try {
      const userId = findOrCreateUser(
        ctx.db,
        { provider: 'apple', subject: sha256Hex(`apple:${email}`), name: email.split('@')[0]! },
        state.mode,
        now,
        signUpBound(ctx, c),
      );
      // A long run of digits (leading zeros included) that must travel as text to the exchange.
      const ticket = randomDigits(24);
      storeOneTimeCode(ctx.db, 'apple_ticket', ticket, { userId }, now + ONE_TIME_CODE_LIFETIME_MS, now);
      redirect = appleRedirect({ flow: 'SIGN_IN', ticket });
    } catch (error) {
      const message = error instanceof ApiError ? error.message : NO_ACCOUNT_MESSAGE;
      const errorCode = error instanceof ApiError ? String(error.status) : '500';
      const reason = error instanceof ApiError && typeof error.extra.reason === 'string' ? error.extra.reason : null;
      redirect = appleRedirect({ status: 'failed', errorCode, message, flow: 'SIGN_IN', ...(reason && { reason }) });
    }
    return c.html(appleRedirectPage(redirect, state.origin));
  });

  api.post('/auth/exchange_ticket', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.ticket !== 'string') throw badField('ticket', 'ticket must be a text');
    const now = ctx.now();
    const grant = consumeOneTimeCode<{ userId: string }>(ctx.db, 'apple_ticket', body.ticket, now);
    if (!grant) throw badField('ticket', 'The Apple sign-in has expired. Please try again.');
    return c.json(issueTokens(ctx.db, grant.userId, now, settings));
  });
}

/** Sign-in by phone code, Google, WeChat and Apple, the ticket exchange and the token refresh. */
export function createAuthRoutes(settings: AuthSettings, google: GoogleIdTokens): RouteModule {
  return {
    name: 'auth',
    schema: authSchemaSteps,
    // The stand-in's Apple page posts its form here.
    bodyRules: [{ method: 'POST', path: APPLE_AUTHORIZE_PATH, types: [FORM_TYPE] }],
    register(api, ctx) {
      registerPhone(api, ctx, settings);
      registerGoogleAndWechat(api, ctx, settings, google);
      registerApple(api, ctx, settings);
      registerBindings(api, ctx, settings, google);
      api.post('/auth/refresh_token', async (c) => {
        const body = await jsonBody(c);
        return c.json(refreshTokens(ctx.db, body, ctx.now(), settings));
      });
    },
  };
}
