/*
 * The cloud data sources: the links of an account with Garmin and with Huawei Health. Both are made outside the
 * app, in its browser: Garmin through a link page the server hands out, Huawei through Huawei's OAuth page, which
 * sends the user back to the server's `/hw/callback`. The app learns of a link only from the status endpoints.
 *
 * The Huawei authorization carries a `state` that the server gave the signed-in user just before
 * ("/huawei/connect/start"); the callback links only the user that state belongs to, so a callback address
 * naming another user in `info` links nobody.
 */
import type { Context } from 'hono';

import { consumeOneTimeCode, peekOneTimeCode, storeOneTimeCode } from '../auth/oneTimeCodes';
import { randomText } from '../auth/secrets';
import { callerOf, requireUser } from '../auth/sessions';
import { apiBaseOf } from '../apiBase';
import { FORM_TYPE } from '../requestGuards';
import type { DevserverContext, DevserverDatabase, RouteModule } from '../types';
import { consentPage, GARMIN_LOOK, HUAWEI_LOOK, resultPage } from './dataSourcePages';

export const HUAWEI_AUTHORIZE_PATH = '/oauth2/v3/authorize';
export const HUAWEI_CALLBACK_PATH = '/hw/callback';
const GARMIN_AUTHORIZE_PATH = '/garmin/connect/authorize';
const STATE_LIFETIME_MS = 10 * 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_FIELD_LENGTH = 2000;
const MAX_ACCOUNT_LENGTH = 200;
/**
 * Link requests (a Huawei state, a Garmin link page) and Huawei codes an account keeps live at once of each kind: a
 * user who backs out and taps Connect again gets a new one; past these the oldest go, so that a loop of starts or
 * of authorizations within their lifetime stores no more.
 */
export const MAX_LIVE_LINK_CODES = 5;

/** What a Huawei state or a Garmin link request stands for. */
interface UserBound {
  userId: string;
}

interface HuaweiCode {
  account: string;
  clientId: string;
  redirectUri: string;
}

/** Whether the user has a Huawei Health link; false where this module is not part of the server. */
export function huaweiConnectStatusOf(db: DevserverDatabase, userId: string): { isConnected: boolean } {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'huawei_links'").get();
  if (!table) return { isConnected: false };
  return { isConnected: Boolean(db.prepare('SELECT 1 FROM huawei_links WHERE user_id = ?').get(userId)) };
}

/** A new one-time code that stands for the signed-in user who asked for it, for the next few minutes. */
function userBoundCode(ctx: DevserverContext, kind: 'huawei_state' | 'garmin_request', userId: string): string {
  const code = randomText(24);
  storeOneTimeCode(ctx.db, kind, code, { userId } satisfies UserBound, ctx.now() + STATE_LIFETIME_MS, ctx.now(), {
    userId,
    keep: MAX_LIVE_LINK_CODES,
  });
  return code;
}

/** A query or form field as text, at most `max` characters; anything else is "". */
function field(value: unknown, max = MAX_FIELD_LENGTH): string {
  return typeof value === 'string' && value.length <= max ? value : '';
}

async function formOf(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody();
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, field(value)]));
}

/** The callback address registered for Huawei's client: this server's own `/hw/callback`, any `info`. */
function isRegisteredCallback(redirectUri: string, base: string): boolean {
  try {
    const target = new URL(redirectUri);
    const own = new URL(`${base}${HUAWEI_CALLBACK_PATH}`);
    return target.origin === own.origin && target.pathname === own.pathname;
  } catch {
    return false;
  }
}

function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(values)) url.searchParams.set(name, value);
  return url.toString();
}

/** `info` of the callback: "prod." or "dev." followed by the user id. */
function userOfInfo(info: string): string | null {
  const match = /^(?:prod|dev)\.(.+)$/.exec(info);
  return match?.[1] ?? null;
}

function registerHuawei(api: Parameters<RouteModule['register']>[0], ctx: DevserverContext): void {
  const authed = requireUser(ctx);
  const invalid = (c: Context, text: string) =>
    c.html(resultPage(HUAWEI_LOOK, 'This authorization cannot continue', text), 400);

  api.post('/huawei/connect/start', authed, (c) => c.json({ state: userBoundCode(ctx, 'huawei_state', callerOf(c)) }));

  api.get('/huawei/connect/status', authed, (c) => c.json(huaweiConnectStatusOf(ctx.db, callerOf(c))));

  api.post('/huawei/disconnect', authed, (c) => {
    ctx.db.prepare('DELETE FROM huawei_links WHERE user_id = ?').run(callerOf(c));
    return c.json({});
  });

  api.get(HUAWEI_AUTHORIZE_PATH, (c) => {
    const query = (name: string) => field(c.req.query(name));
    const base = apiBaseOf(c.req.url, HUAWEI_AUTHORIZE_PATH);
    const redirectUri = query('redirect_uri');
    if (!/^\d{9}$/.test(query('client_id'))) return invalid(c, 'The app is not registered with HUAWEI ID.');
    if (query('response_type') !== 'code') return invalid(c, 'Only the authorization-code flow is offered.');
    if (!isRegisteredCallback(redirectUri, base)) return invalid(c, 'The return address is not registered.');
    const scopes = query('scope').split(' ').filter(Boolean);
    if (!scopes.includes('openid')) return invalid(c, 'The request asks for no account access.');
    return c.html(
      consentPage(HUAWEI_LOOK, {
        title: 'Zuvo wants to access your HUAWEI Health data',
        intro: 'Sign in with your HUAWEI ID and allow Zuvo to read:',
        grants: scopes.filter((scope) => scope !== 'openid').map((scope) => scope.replace(/^.*\//, '')),
        action: 'authorize',
        hidden: {
          client_id: query('client_id'),
          redirect_uri: redirectUri,
          state: query('state'),
        },
        account: 'huawei.user@example.com',
        allowLabel: 'Authorize',
      }),
    );
  });

  api.post(HUAWEI_AUTHORIZE_PATH, async (c) => {
    const form = await formOf(c);
    const base = apiBaseOf(c.req.url, HUAWEI_AUTHORIZE_PATH);
    const redirectUri = form.redirect_uri ?? '';
    if (!isRegisteredCallback(redirectUri, base)) return invalid(c, 'The return address is not registered.');
    const state = form.state ?? '';
    if (form.decision !== 'allow') return c.redirect(withQuery(redirectUri, { error: 'access_denied', state }), 302);
    const account = field(form.account?.trim(), MAX_ACCOUNT_LENGTH);
    if (!account) return invalid(c, 'Enter the HUAWEI ID to sign in with.');
    const code = randomText(24);
    // Anyone may post this page, as anyone may sign in at Huawei's. A code is kept only for an authorization that a
    // live state of the server stands for, a few per account: no other can link anyone (the callback refuses it
    // before it looks at the code), so the page answers it alike without storing it.
    const asker = peekOneTimeCode<UserBound>(ctx.db, 'huawei_state', state, ctx.now());
    if (asker) {
      storeOneTimeCode(
        ctx.db,
        'huawei_code',
        code,
        { account, clientId: form.client_id ?? '', redirectUri } satisfies HuaweiCode,
        ctx.now() + CODE_LIFETIME_MS,
        ctx.now(),
        { userId: asker.userId, keep: MAX_LIVE_LINK_CODES },
      );
    }
    return c.redirect(withQuery(redirectUri, { code, state }), 302);
  });

  api.get(HUAWEI_CALLBACK_PATH, (c) => {
    const now = ctx.now();
    const userId = userOfInfo(field(c.req.query('info')));
    if (field(c.req.query('error'))) {
      return c.html(
        resultPage(HUAWEI_LOOK, 'HUAWEI Health was not linked', 'You cancelled the authorization. Close this page.'),
      );
    }
    const state = peekOneTimeCode<UserBound>(ctx.db, 'huawei_state', c.req.query('state'), now);
    // The state has to be the one the server gave the user named in the address; anything else links nobody.
    if (!userId || !state || state.userId !== userId) {
      return invalid(c, 'This authorization link is not valid or has expired. Start again in Zuvo.');
    }
    const grant = consumeOneTimeCode<HuaweiCode>(ctx.db, 'huawei_code', c.req.query('code'), now);
    if (!grant || new URL(grant.redirectUri).searchParams.get('info') !== c.req.query('info')) {
      return invalid(c, 'This authorization link is not valid or has expired. Start again in Zuvo.');
    }
    consumeOneTimeCode(ctx.db, 'huawei_state', c.req.query('state'), now);
    ctx.db
      .prepare(
        `INSERT INTO huawei_links (user_id, account, linked_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET account = excluded.account, linked_at = excluded.linked_at`,
      )
      .run(userId, grant.account, now);
    return c.html(
      resultPage(HUAWEI_LOOK, 'HUAWEI Health is linked', 'Your HUAWEI Health data will sync to Zuvo. Close this page.'),
    );
  });
}

function registerGarmin(api: Parameters<RouteModule['register']>[0], ctx: DevserverContext): void {
  const authed = requireUser(ctx);
  const expired = (c: Context) =>
    c.html(resultPage(GARMIN_LOOK, 'This link has expired', 'Start again from Zuvo to link your Garmin account.'), 400);

  api.post('/garmin/connect/start', authed, (c) => {
    const request = userBoundCode(ctx, 'garmin_request', callerOf(c));
    const base = apiBaseOf(c.req.url, '/garmin/connect/start');
    return c.json({ url: `${base}${GARMIN_AUTHORIZE_PATH}?request=${encodeURIComponent(request)}` });
  });

  api.get('/garmin/connect/status', authed, (c) => {
    const row = ctx.db.prepare('SELECT needs_reconnect FROM garmin_links WHERE user_id = ?').get(callerOf(c)) as
      | { needs_reconnect: number }
      | undefined;
    return c.json({ isConnected: Boolean(row), needsReconnect: row?.needs_reconnect === 1 });
  });

  api.post('/garmin/disconnect', authed, (c) => {
    ctx.db.prepare('DELETE FROM garmin_links WHERE user_id = ?').run(callerOf(c));
    return c.json({});
  });

  api.get(GARMIN_AUTHORIZE_PATH, (c) => {
    const request = field(c.req.query('request'));
    if (!peekOneTimeCode<UserBound>(ctx.db, 'garmin_request', request, ctx.now())) return expired(c);
    return c.html(
      consentPage(GARMIN_LOOK, {
        title: 'Link Garmin Connect with Zuvo',
        intro: 'Sign in to Garmin Connect and allow Zuvo to import:',
        grants: ['Activities', 'Daily summaries'],
        action: 'authorize',
        hidden: { request },
        account: 'garmin.user@example.com',
        allowLabel: 'Agree',
      }),
    );
  });

  api.post(GARMIN_AUTHORIZE_PATH, async (c) => {
    const form = await formOf(c);
    const now = ctx.now();
    const grant = consumeOneTimeCode<UserBound>(ctx.db, 'garmin_request', form.request, now);
    if (!grant) return expired(c);
    if (form.decision !== 'allow') {
      return c.html(resultPage(GARMIN_LOOK, 'Garmin was not linked', 'You cancelled. Close this page.'));
    }
    const account = field(form.account?.trim(), MAX_ACCOUNT_LENGTH) || 'garmin.user@example.com';
    ctx.db
      .prepare(
        `INSERT INTO garmin_links (user_id, account, needs_reconnect, linked_at) VALUES (?, ?, 0, ?)
         ON CONFLICT (user_id) DO UPDATE SET account = excluded.account, needs_reconnect = 0,
           linked_at = excluded.linked_at`,
      )
      .run(grant.userId, account, now);
    return c.html(
      resultPage(GARMIN_LOOK, 'Garmin is linked', 'New Garmin activities will sync to Zuvo. Close this page.'),
    );
  });
}

export const dataSourceRoutes: RouteModule = {
  name: 'data sources',
  schema: [
    {
      id: 'datasources-001-links',
      sql: `
CREATE TABLE huawei_links (
  user_id TEXT PRIMARY KEY NOT NULL,
  account TEXT NOT NULL,
  linked_at INTEGER NOT NULL
);
CREATE TABLE garmin_links (
  user_id TEXT PRIMARY KEY NOT NULL,
  account TEXT NOT NULL,
  needs_reconnect INTEGER NOT NULL DEFAULT 0,
  linked_at INTEGER NOT NULL
);`,
    },
  ],
  bodyRules: [
    { method: 'POST', path: HUAWEI_AUTHORIZE_PATH, types: [FORM_TYPE] },
    { method: 'POST', path: GARMIN_AUTHORIZE_PATH, types: [FORM_TYPE] },
  ],
  register(api, ctx) {
    registerHuawei(api, ctx);
    registerGarmin(api, ctx);
  },
};
