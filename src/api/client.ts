import { createClient, createConfig } from '@hey-api/client-fetch';

import { endpointPathOf } from './requestError';
import { rememberErrorAnswer } from './userErrorMessages';

/**
 * The default client of the REST runtime. Every endpoint function sends through it unless its options name another
 * client; the request layer gives it its base address and fetch function when it loads.
 */
export const client = createClient(createConfig());

/** Option of a call whose endpoint sends "Content-Type: application/json" even without a body. */
export const JSON_CONTENT_TYPE_OPTION = 'zuvoJsonContentType';

// The runtime drops the content type of a request without a body; the JSON endpoints that take no body still
// declare it, as the server's API description does.
client.interceptors.request.use((request, options) => {
  if (!(options as unknown as Record<string, unknown>)[JSON_CONTENT_TYPE_OPTION]) return request;
  if (request.headers.has('content-type')) return request;
  const headers = new Headers(request.headers);
  headers.set('Content-Type', 'application/json');
  return new Request(request, { headers });
});

// A failure whose body is not a JSON record (a proxy's HTML page, an empty answer) still fails with a record whose
// message says what happened, rather than with raw text or a parse error.
client.interceptors.error.use((error, response, request) => {
  const body =
    error !== null && typeof error === 'object' && !Array.isArray(error)
      ? error
      : { message: `Server error ${response.status}` };
  // The error toast tells a refusal the user caused by its endpoint and status.
  rememberErrorAnswer(body, { status: response.status, path: endpointPathOf(request.url, client.getConfig().baseUrl) });
  return body;
});
