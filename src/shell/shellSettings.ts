/**
 * Settings of the app shell fixed when the app is built (Vite environment variables, prefix `ZUVO_`):
 *
 * | Variable                 | Meaning                                                         | Default                  |
 * |--------------------------|-----------------------------------------------------------------|--------------------------|
 * | `ZUVO_WEB_HOST`          | the maker's web host, the base against which system paths are read | https://zuvo.app      |
 * | `ZUVO_CRASH_REPORT_DSN`  | crash-report project address (host and 32-hex-digit public key)  | https://0…0@crash.zuvo.app/1 |
 */

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_WEB_HOST?: string;
    readonly ZUVO_CRASH_REPORT_DSN?: string;
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The maker's web host, without a trailing slash. */
export const WEB_HOST: string = (given(env.ZUVO_WEB_HOST) ?? 'https://zuvo.app').replace(/\/+$/, '');

/** The crash-report project: the service's host, with the project's public key as the user part. */
export const CRASH_REPORT_DSN: string =
  given(env.ZUVO_CRASH_REPORT_DSN) ?? 'https://00000000000000000000000000000000@crash.zuvo.app/1';
