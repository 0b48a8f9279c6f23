/*
 * The filter of every path the system hands to the router: a link that launched the app, a deep link of the
 * "zuvo:" scheme, a universal link. Links meant for the sign-in SDKs go to them, and the developer screens can be
 * opened only from inside the app.
 */
import { WEB_HOST } from '../shellSettings';

/** The Apple sign-in redirect, received by the sign-in's web authorisation session. */
export const APPLE_SIGN_IN_REDIRECT_PREFIX = 'zuvo://auth/apple';

/** The WeChat SDK's universal links, handled by the SDK. */
export const WECHAT_UNIVERSAL_LINK_PATH_PREFIX = '/wechat/';

/** No route has this path: the not-found screen shows for a link that cannot be read. */
export const UNEXPECTED_ERROR_PATH = '/unexpected-error';

/** Developer screens, reached from inside the app only. */
const DEVELOPER_ROUTES: ReadonlySet<string> = new Set(['/devtool', '/devtool/onboarding', '/lab']);

/** The in-app route a link names: groups and a trailing "index" left out, decoded, in lower case. */
function routeOfLink(path: string, url: URL): string {
  // Read as the address resolves it (dot segments and all); a custom scheme's "host" is the first segment of the
  // path: zuvo://activity/detail is /activity/detail.
  const isWebAddress = path.startsWith('/') || url.protocol === 'http:' || url.protocol === 'https:';
  const pathname = isWebAddress ? url.pathname : `/${url.host}${url.pathname}`;
  const segments = pathname
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).toLowerCase();
      } catch {
        return segment.toLowerCase();
      }
    })
    .filter((segment) => segment !== '' && segment !== '.' && !/^\(.*\)$/.test(segment));
  if (segments.at(-1) === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

/** Maps an incoming system link to the path to open, or null to leave it to others and open nothing. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  if (path.startsWith(APPLE_SIGN_IN_REDIRECT_PREFIX)) return null;
  let url: URL;
  try {
    url = new URL(path, WEB_HOST);
  } catch {
    return UNEXPECTED_ERROR_PATH;
  }
  if (url.pathname.startsWith(WECHAT_UNIVERSAL_LINK_PATH_PREFIX)) return null;
  if (DEVELOPER_ROUTES.has(routeOfLink(path, url))) return null;
  return path;
}
