/**
 * Settings fixed when the app is built. Each one can be given as a Vite environment variable (prefix `ZUVO_`, from
 * the shell or an `.env` file at the repository root) and otherwise takes the default written here.
 *
 * | Variable                   | Meaning                                                   | Default                        |
 * |----------------------------|-----------------------------------------------------------|--------------------------------|
 * | `ZUVO_API_HOST`            | one host for every API host below (`npm start` sets it to  | (unset)                        |
 * |                            | the local stand-in)                                       |                                |
 * | `ZUVO_DEV_API_HOST`        | development API host, every region                        | https://api-dev.zuvo.app       |
 * | `ZUVO_CN_API_HOST`         | production API host of the CN region                      | https://api.zuvo.cn            |
 * | `ZUVO_GLOBAL_API_HOST`     | production API host of the GLOBAL region                  | https://api.zuvo.app           |
 * | `ZUVO_EU_API_HOST`         | production API host of the EU region                      | https://api-eu.zuvo.app        |
 * | `ZUVO_CN_CONFIG_HOST`      | static configuration host for the CN region               | https://config.zuvo.cn         |
 * | `ZUVO_GLOBAL_CONFIG_HOST`  | static configuration host for the other regions           | https://config.zuvo.app        |
 * | `ZUVO_CN_STATIC_HOST`      | static content host, CN target (exercise tutorials; also  | https://static.zuvo.cn         |
 * |                            | the image host of the exercise animations)                |                                |
 * | `ZUVO_GLOBAL_STATIC_HOST`  | static content host, GLOBAL target                        | https://static.zuvo.app        |
 * | `ZUVO_WECHAT_APP_ID`       | WeChat open SDK application id ("wx" + 16 hex digits)     | wx7a2c5e91d04b36f8             |
 * | `ZUVO_UNIVERSAL_LINK`      | the app's universal link registered with WeChat           | https://zuvo.app/wechat/       |
 * | `ZUVO_ANALYTICS_TOKEN`     | analytics project token (32 lower-case hex digits)        | 32 zeros (no project)          |
 * | `ZUVO_ANALYTICS_CN_PROXY`  | analytics tracking proxy used in China                    | https://track.zuvo.cn          |
 *
 * `ZUVO_API_HOST` stands in for every host variable that is not given itself, configuration hosts included, so a
 * build made with it talks to one server only.
 */

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_API_HOST?: string;
    readonly ZUVO_DEV_API_HOST?: string;
    readonly ZUVO_CN_API_HOST?: string;
    readonly ZUVO_GLOBAL_API_HOST?: string;
    readonly ZUVO_EU_API_HOST?: string;
    readonly ZUVO_CN_CONFIG_HOST?: string;
    readonly ZUVO_GLOBAL_CONFIG_HOST?: string;
    readonly ZUVO_CN_STATIC_HOST?: string;
    readonly ZUVO_GLOBAL_STATIC_HOST?: string;
    readonly ZUVO_WECHAT_APP_ID?: string;
    readonly ZUVO_UNIVERSAL_LINK?: string;
    readonly ZUVO_ANALYTICS_TOKEN?: string;
    readonly ZUVO_ANALYTICS_CN_PROXY?: string;
  }
}

export interface BuildSettings {
  devApiHost: string;
  cnApiHost: string;
  globalApiHost: string;
  euApiHost: string;
  cnConfigHost: string;
  globalConfigHost: string;
  cnStaticHost: string;
  globalStaticHost: string;
  wechatAppId: string;
  universalLink: string;
  analyticsToken: string;
  analyticsChinaProxy: string;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  devApiHost: 'https://api-dev.zuvo.app',
  cnApiHost: 'https://api.zuvo.cn',
  globalApiHost: 'https://api.zuvo.app',
  euApiHost: 'https://api-eu.zuvo.app',
  cnConfigHost: 'https://config.zuvo.cn',
  globalConfigHost: 'https://config.zuvo.app',
  cnStaticHost: 'https://static.zuvo.cn',
  globalStaticHost: 'https://static.zuvo.app',
  wechatAppId: 'wx7a2c5e91d04b36f8',
  universalLink: 'https://zuvo.app/wechat/',
  analyticsToken: '00000000000000000000000000000000',
  analyticsChinaProxy: 'https://track.zuvo.cn',
};

type BuildEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Hosts are base addresses without a trailing slash, so that callers can append "/path". */
function host(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The build settings from an environment record (`import.meta.env` at load; tests pass their own). */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const d = DEFAULT_BUILD_SETTINGS;
  const oneHost = given(env.ZUVO_API_HOST);
  const pick = (own: string | undefined, fallback: string) => host(given(own) ?? oneHost ?? fallback);
  return {
    devApiHost: pick(env.ZUVO_DEV_API_HOST, d.devApiHost),
    cnApiHost: pick(env.ZUVO_CN_API_HOST, d.cnApiHost),
    globalApiHost: pick(env.ZUVO_GLOBAL_API_HOST, d.globalApiHost),
    euApiHost: pick(env.ZUVO_EU_API_HOST, d.euApiHost),
    cnConfigHost: pick(env.ZUVO_CN_CONFIG_HOST, d.cnConfigHost),
    globalConfigHost: pick(env.ZUVO_GLOBAL_CONFIG_HOST, d.globalConfigHost),
    cnStaticHost: pick(env.ZUVO_CN_STATIC_HOST, d.cnStaticHost),
    globalStaticHost: pick(env.ZUVO_GLOBAL_STATIC_HOST, d.globalStaticHost),
    wechatAppId: given(env.ZUVO_WECHAT_APP_ID) ?? d.wechatAppId,
    universalLink: given(env.ZUVO_UNIVERSAL_LINK) ?? d.universalLink,
    analyticsToken: given(env.ZUVO_ANALYTICS_TOKEN) ?? d.analyticsToken,
    analyticsChinaProxy: host(given(env.ZUVO_ANALYTICS_CN_PROXY) ?? d.analyticsChinaProxy),
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(import.meta.env ?? {});
