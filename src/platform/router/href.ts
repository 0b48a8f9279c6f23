import type { Href, HrefParams, SearchParams } from './types';

/** An in-app location: a normalised path and its query parameters as text. */
export interface Location {
  pathname: string;
  params: SearchParams;
}

/** Turns caller parameters into text, dropping null and undefined. */
export function paramsToText(params: HrefParams | undefined): SearchParams {
  const out: SearchParams = {};
  if (!params) return out;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    out[name] = String(value);
  }
  return out;
}

/** Collapses repeated and trailing slashes; always starts with "/". */
export function normalizePathname(pathname: string): string {
  const parts = pathname.split('/').filter((part) => part !== '' && part !== '.');
  return `/${parts.join('/')}`;
}

function resolveRelative(pathname: string, base: string): string {
  if (pathname.startsWith('/')) return pathname;
  const baseParts = normalizePathname(base).split('/').filter(Boolean);
  // A relative path is taken from the current screen's folder, as with links in a web page.
  baseParts.pop();
  for (const part of pathname.split('/')) {
    if (part === '..') baseParts.pop();
    else if (part !== '.' && part !== '') baseParts.push(part);
  }
  return `/${baseParts.join('/')}`;
}

function parseQuery(query: string, into: SearchParams): void {
  for (const [name, value] of new URLSearchParams(query)) {
    // The first occurrence wins when a parameter repeats, as URLSearchParams.get reads it.
    if (!(name in into)) into[name] = value;
  }
}

/** Reads a navigation target into a location; relative paths resolve against `base`. */
export function parseHref(href: Href, base = '/'): Location {
  if (typeof href !== 'string') {
    const { pathname, query } = splitQuery(href.pathname);
    const params: SearchParams = {};
    parseQuery(query, params);
    return {
      pathname: normalizePathname(resolveRelative(pathname, base)),
      params: { ...params, ...paramsToText(href.params) },
    };
  }
  const { pathname, query } = splitQuery(href);
  const params: SearchParams = {};
  parseQuery(query, params);
  return { pathname: normalizePathname(resolveRelative(pathname, base)), params };
}

function splitQuery(text: string): { pathname: string; query: string } {
  const withoutHash = text.split('#')[0] ?? '';
  const at = withoutHash.indexOf('?');
  if (at < 0) return { pathname: withoutHash, query: '' };
  return { pathname: withoutHash.slice(0, at), query: withoutHash.slice(at + 1) };
}

/** Writes a location as path with query. */
export function formatLocation(pathname: string, params: SearchParams): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${pathname}?${query}` : pathname;
}

export function formatHref(href: Href): string {
  const location = parseHref(href);
  return formatLocation(location.pathname, location.params);
}

/**
 * The in-app path of a system link: "zuvo://activity/detail?id=1" and "zuvo:///activity/detail?id=1" are both
 * "/activity/detail?id=1"; a web address keeps its path and query; a plain path stays as it is.
 */
export function systemUrlToPath(url: string): string {
  if (url.startsWith('/')) return url;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(url);
  if (!scheme) return `/${url}`;
  const protocol = scheme[1]!.toLowerCase();
  const rest = scheme[2] ?? '';
  if (protocol === 'http' || protocol === 'https') {
    try {
      const parsed = new URL(url);
      return `${parsed.pathname}${parsed.search}`;
    } catch {
      return '/';
    }
  }
  // Custom schemes: the "host" of scheme://host/path is the first path segment.
  const body = rest.startsWith('//') ? rest.slice(2) : rest;
  return `/${body.replace(/^\/+/, '')}`;
}
