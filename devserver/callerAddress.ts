/*
 * The network address a call comes from. Bounds that callers without an account meet (new accounts, sign-in codes,
 * Apple sign-ins) are kept per address, so that one caller spends only their own share and never everyone's.
 *
 * The address is the socket's peer. Only when that peer is a proxy the stand-in was told to trust
 * (`ZUVO_TRUSTED_PROXIES`, see `auth/settings.ts`) does the X-Forwarded-For header count: it is read from the right,
 * past the trusted proxies' own entries, to the first address a trusted proxy saw. Anyone else may write any
 * header, so it is never believed from them.
 */
import { isIPv4, isIPv6 } from 'node:net';
import type { Context, MiddlewareHandler } from 'hono';

declare module 'hono' {
  interface ContextVariableMap {
    /** Set for every call by `callerAddresses`; read through `callerAddress`. */
    callerAddress: string;
  }
}

/** The key of a call whose peer is not known (a request handed to the app in process, not over a socket). */
export const UNKNOWN_CALLER = 'unknown';

/** The eight 16-bit groups of an IPv6 address (a dotted IPv4 tail included); null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  if (!isIPv6(text)) return null;
  let tail: number[] = [];
  let head = text;
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const bytes = dotted[2]!.split('.').map(Number);
    tail = [(bytes[0]! << 8) | bytes[1]!, (bytes[2]! << 8) | bytes[3]!];
    head = dotted[1]!.endsWith('::') ? dotted[1]! : dotted[1]!.slice(0, -1);
  }
  const [left, right] = head.includes('::') ? head.split('::') : [head, undefined];
  const parse = (part: string | undefined) => (part ? part.split(':').map((group) => Number.parseInt(group, 16)) : []);
  const before = parse(left);
  const after = [...parse(right), ...tail];
  const gap = right === undefined ? 0 : 8 - before.length - after.length;
  return [...before, ...new Array<number>(gap).fill(0), ...after];
}

/**
 * An address in one written form: IPv4 as is (also when it comes mapped into IPv6, "::ffff:127.0.0.2"), IPv6 in
 * full lower-case groups without a zone; null when `text` is no address.
 */
export function normalAddress(text: string): string | null {
  const bare = text.trim().replace(/^\[(.*)\]$/, '$1');
  if (isIPv4(bare)) return bare;
  const groups = ipv6Groups(bare.replace(/%.*$/, ''));
  if (!groups) return null;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return [groups[6]! >> 8, groups[6]! & 0xff, groups[7]! >> 8, groups[7]! & 0xff].join('.');
  }
  return groups.map((group) => group.toString(16)).join(':');
}

/**
 * The key of one caller: an IPv4 address, or the /64 network of an IPv6 one, since one subscriber is handed a
 * whole /64 and could otherwise take a fresh share with every address of it.
 */
function callerKey(address: string): string {
  if (!address.includes(':')) return address;
  return `${address.split(':').slice(0, 4).join(':')}::/64`;
}

/** The trusted proxies' addresses in their normal form; throws, naming the entry, when one is no address. */
export function trustedProxySet(addresses: readonly string[]): ReadonlySet<string> {
  return new Set(
    addresses.map((entry) => {
      const address = normalAddress(entry);
      if (!address) throw new Error(`"${entry}" is not an IP address of a trusted proxy (ZUVO_TRUSTED_PROXIES)`);
      return address;
    }),
  );
}

/**
 * The caller's address, given the socket's peer and the X-Forwarded-For header: the peer itself unless it is a
 * trusted proxy; else the header's right-most entry that no trusted proxy wrote. An entry that is no address ends
 * the walk at the last hop that could be trusted.
 */
export function resolveCallerAddress(
  peer: string | undefined,
  forwardedFor: string | undefined,
  trusted: ReadonlySet<string>,
): string {
  let current = peer === undefined ? null : normalAddress(peer);
  if (current === null) return UNKNOWN_CALLER;
  const hops = (forwardedFor ?? '').split(',').filter((hop) => hop.trim() !== '');
  while (trusted.has(current)) {
    const hop = hops.pop();
    const address = hop === undefined ? null : normalAddress(hop);
    if (address === null) break;
    current = address;
  }
  return callerKey(current);
}

function socketPeer(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

/** Resolves each call's address once, before any route reads it. */
export function callerAddresses(trustedProxies: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    c.set('callerAddress', resolveCallerAddress(socketPeer(c), c.req.header('x-forwarded-for'), trustedProxies()));
    await next();
  };
}

/** The key of the caller's network address, for bounds kept per caller (e.g. "127.0.0.2", "2001:db8:0:1::/64"). */
export function callerAddress(c: Context): string {
  return c.get('callerAddress') ?? resolveCallerAddress(socketPeer(c), undefined, new Set());
}
