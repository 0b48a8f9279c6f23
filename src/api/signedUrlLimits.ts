/**
 * Most stored object addresses the server signs in one request. The server refuses a longer list, so that one
 * request costs a bounded amount; the app splits its lookups to stay within it.
 */
export const MAX_SIGNED_URLS_PER_REQUEST = 500;
