import { randomUUID } from 'node:crypto';
import type { GoogleIdTokens } from '../auth/googleIdTokens';
import { storeOneTimeCode } from '../auth/oneTimeCodes';
import { badField, jsonBody, optionalText, requireText } from '../auth/requestBody';
import { randomText, sha256Hex } from '../auth/secrets';
import type { AuthSettings } from '../auth/settings';
import { callerAddress } from '../callerAddress';
import type { RouteModule } from '../types';
import { smsText } from './auth';

/** How far back the device panel lists text messages. */
const SMS_LIST_WINDOW_MS = 10 * 60_000;
const WECHAT_CODE_LIFETIME_MS = 5 * 60_000;
/** Authorisations one address keeps open: a loop of them pushes out only its own older ones. */
const WECHAT_CODES_PER_ADDRESS = 5;

/**
 * Development-only endpoints under "/__dev/", not part of the product's API: the outside services the app's
 * sign-in stand-ins talk to (Google's account service, WeChat's authorisation) and the SMS gateway's outbox that
 * the device panel shows. The stand-in listens on 127.0.0.1 only.
 */
export function createDevIdentityRoutes(settings: AuthSettings, google: GoogleIdTokens): RouteModule {
  return {
    name: 'dev-identity',
    developmentControls: ['/__dev/sms_messages', '/__dev/google/id_token', '/__dev/wechat/authorize'],
    register(api, ctx) {
      api.get('/__dev/sms_messages', (c) => {
        const rows = ctx.db
          .prepare(
            `SELECT phone_number, code, sent_at FROM auth_sms_codes WHERE sent_at > ?
             ORDER BY sent_at DESC, id DESC LIMIT 20`,
          )
          .all(ctx.now() - SMS_LIST_WINDOW_MS) as { phone_number: string; code: string; sent_at: number }[];
        return c.json({
          items: rows.map((row) => ({
            phoneNumber: row.phone_number,
            code: row.code,
            text: smsText(row.code),
            sentAt: row.sent_at,
          })),
        });
      });

      api.post('/__dev/google/id_token', async (c) => {
        const body = await jsonBody(c);
        const email = requireText(body, 'email', 200).trim();
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badField('email', 'email is not an e-mail address');
        const audience = requireText(body, 'audience', 200);
        if (!google.clientIds.includes(audience)) throw badField('audience', 'audience is not a known OAuth client');
        const name = optionalText(body, 'name', 100)?.trim() || email.split('@')[0]!;
        return c.json({ idToken: google.issue({ email, name }, audience, ctx.now()) });
      });

      api.post('/__dev/wechat/authorize', async (c) => {
        const body = await jsonBody(c);
        if (body.appId !== settings.wechatAppId) throw badField('appId', 'appId is not a registered WeChat app id');
        const nickname = requireText(body, 'nickname', 100).trim();
        const openId = optionalText(body, 'openId', 100) || `o${sha256Hex(nickname).slice(0, 27)}`;
        const code = randomText(24);
        storeOneTimeCode(
          ctx.db,
          'wechat_code',
          code,
          { openId, nickname },
          ctx.now() + WECHAT_CODE_LIFETIME_MS,
          ctx.now(),
          undefined,
          { address: callerAddress(c), keep: WECHAT_CODES_PER_ADDRESS },
        );
        return c.json({ code, state: randomUUID() });
      });
    },
  };
}
