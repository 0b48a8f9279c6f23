/** Addresses the e2e global setup hands to the test files (read them through `pageUrl` and `apiUrl`). */
declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin serving the built web app, e.g. "http://127.0.0.1:40100". */
    zuvoPageOrigin: string;
    /** Base address of the API stand-in, e.g. "http://127.0.0.1:40101". */
    zuvoApiUrl: string;
    /** Where the run's one Chromium takes connections (`chromium.connect`); null when none was started. */
    zuvoBrowserEndpoint: string | null;
  }
}

/**
 * The API base address the e2e build is made with. The page server swaps it for the running stand-in's address
 * in every script and page it serves, so one build works whatever ports a run gets.
 */
export const e2eApiPlaceholder = 'http://zuvo-api.e2e.invalid';
