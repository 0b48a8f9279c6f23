/*
 * The filter of every path the system hands to the router: a link that launched the app, a deep link of the
 * "zuvo:" scheme, a universal link. Links meant for the sign-in SDKs go to them, and the developer screens can be
 * opened only from inside the app.
 */
import { systemUrlToPath } from '@/platform/router/href';

import { WEB_HOST } from '../shellSettings';

/** The Apple sign-in redirect, received by the sign-in's web authorisation session. */
export const APPLE_SIGN_IN_REDIRECT_PREFIX = 'zuvo://auth/apple';

/** The WeChat SDK's universal links, handled by the SDK. */
export const WECHAT_UNIVERSAL_LINK_PATH_PREFIX = '/wechat/';

/** No route has this path: the not-found screen shows for a link that cannot be read. */
export const UNEXPECTED_ERROR_PATH = '/unexpected-error';

/** The developer screens by their route-table paths: a build without the developer tools has none of them. */
export const DEVELOPER_ROUTE_PATHS: readonly string[] = ['devtool/index', 'devtool/onboarding', 'lab'];

/** Support screens that a link must not open: a log, or the way to the account's deletion. */
const SUPPORT_ROUTE_PATHS: readonly string[] = ['setting/general', 'setting/log_file', 'setting/share_logs'];

/** A route-table path as a link names it: "devtool/index" is "/devtool". */
const linkPathOf = (routePath: string) => `/${routePath.replace(/(^|\/)index$/, '')}`;

/** Developer and support screens, reached from inside the app only. */
const IN_APP_ONLY_ROUTES: ReadonlySet<string> = new Set(
  [...DEVELOPER_ROUTE_PATHS, ...SUPPORT_ROUTE_PATHS].map(linkPathOf),
);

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

/**
 * The in-app route the router opens for a link: its path as `systemUrlToPath` hands it over, percent-decoded (twice
 * encoded too), with back and forward slashes as separators, empty, "." and group segments dropped and ".."
 * resolved. "//devtool" is "/devtool" here, whatever a web address parser makes of it.
 */
function routeOfInAppPath(path: string): string {
  let pathname = systemUrlToPath(path).split(/[?#]/)[0] ?? '';
  for (let round = 0; round < 3; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      break;
    }
    if (decoded === pathname) break;
    pathname = decoded;
  }
  const segments: string[] = [];
  for (const raw of pathname.split(/[/\\]/)) {
    const segment = raw.trim().toLowerCase();
    if (segment === '' || segment === '.' || /^\(.*\)$/.test(segment)) continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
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
  // Both readings are asked: the one an address parser gives and the one the router opens.
  if (IN_APP_ONLY_ROUTES.has(routeOfLink(path, url)) || IN_APP_ONLY_ROUTES.has(routeOfInAppPath(path))) return null;
  return path;
}
