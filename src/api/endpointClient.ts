import type { Client } from '@hey-api/client-fetch';

import { client as defaultClient, JSON_CONTENT_TYPE_OPTION } from './client';
import './requestLayer';

/** How an endpoint sends: query parameters only, a JSON body, or a POST without body and content type. */
export type EndpointKind = 'plain' | 'json' | 'empty';

/** A query parameter's value; parameters without a value are left out of the address. */
export type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface CallOptions<Query = QueryParams, Body = unknown> {
  query?: Query;
  body?: Body;
  /** Extra request headers; for a JSON endpoint they go over its own "Content-Type". */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Throw on a failed call instead of resolving with its error. */
  throwOnError?: boolean;
  /** Another configured client of the runtime. */
  client?: Client;
}

export interface CallSuccess<Data> {
  data: Data;
  error?: undefined;
  request: Request;
  response: Response;
}

export interface CallFailure {
  data: undefined;
  error: unknown;
  request: Request;
  response: Response;
}

/** An endpoint function; with `throwOnError: true` it resolves only with success. */
export interface EndpointFunction<Query, Body, Data, OptionsRequired extends boolean> {
  (options: CallOptions<Query, Body> & { throwOnError: true }): Promise<CallSuccess<Data>>;
  (
    ...args: OptionsRequired extends true ? [options: CallOptions<Query, Body>] : [options?: CallOptions<Query, Body>]
  ): Promise<CallSuccess<Data> | CallFailure>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly kind: EndpointKind;
}

function parseData(text: unknown, path: string): unknown {
  // An empty answer, or one the runtime already recognised as empty, carries no data.
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The server's answer to ${path} is not valid JSON.`);
  }
}

/** Builds the function of one endpoint: method, path and the JSON content type, nothing more. */
export function defineEndpoint<Query, Body, Data, OptionsRequired extends boolean = false>(
  method: 'GET' | 'POST',
  path: string,
  kind: EndpointKind,
): EndpointFunction<Query, Body, Data, OptionsRequired> {
  const call = async (options: CallOptions<Query, Body> = {}) => {
    const target = options.client ?? defaultClient;
    const headers: Record<string, string> =
      kind === 'json' ? { 'Content-Type': 'application/json', ...options.headers } : { ...options.headers };
    const result = (await target.request({
      method,
      url: path,
      query: options.query as Record<string, unknown> | undefined,
      // GET requests and the endpoints without body never carry one.
      body: method === 'POST' && kind === 'json' ? options.body : undefined,
      headers,
      signal: options.signal,
      throwOnError: options.throwOnError ?? false,
      parseAs: 'text',
      [JSON_CONTENT_TYPE_OPTION]: kind === 'json',
    } as Parameters<Client['request']>[0])) as {
      data?: unknown;
      error?: unknown;
      request: Request;
      response: Response;
    };
    if (result.error !== undefined) return result as CallFailure;
    return { ...result, data: parseData(result.data, path) } as CallSuccess<Data>;
  };
  return Object.assign(call, { method, path, kind }) as unknown as EndpointFunction<Query, Body, Data, OptionsRequired>;
}
