/**
 * The address the API is served under, taken from a request to `routePath`, for links back to the stand-in: it may
 * sit below "/api" when the same server also serves the web app.
 */
export function apiBaseOf(requestUrl: string, routePath: string): string {
  const { origin, pathname } = new URL(requestUrl);
  return `${origin}${pathname.endsWith(routePath) ? pathname.slice(0, pathname.length - routePath.length) : ''}`;
}
