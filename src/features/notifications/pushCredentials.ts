/**
 * The vendor push services' credentials, build settings given as Vite environment variables (from the shell or
 * an `.env` file at the repository root). None has a default: a build without them logs that they are missing
 * and starts no Xiaomi or OPPO push service. Builds against the local API stand-in (`npm start`, the browser
 * tests) get dummies from `scripts/standInBuildSettings.mjs`.
 *
 * | Variable                      | Meaning                                   | Form                            |
 * |-------------------------------|-------------------------------------------|---------------------------------|
 * | `ZUVO_XIAOMI_PUSH_APP_ID`     | Xiaomi push application id                | 19 decimal digits               |
 * | `ZUVO_XIAOMI_PUSH_APP_KEY`    | Xiaomi push application key               | 13 decimal digits               |
 * | `ZUVO_OPPO_PUSH_APP_KEY`      | OPPO push application key                 | 32 lower-case hexadecimal digits |
 * | `ZUVO_OPPO_PUSH_APP_SECRET`   | OPPO push application secret              | 32 lower-case hexadecimal digits |
 *
 * They are never written to a log: the push start logs only which of them are present.
 */

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_XIAOMI_PUSH_APP_ID?: string;
    readonly ZUVO_XIAOMI_PUSH_APP_KEY?: string;
    readonly ZUVO_OPPO_PUSH_APP_KEY?: string;
    readonly ZUVO_OPPO_PUSH_APP_SECRET?: string;
  }
}

export interface PushCredentials {
  XIAOMI_PUSH_APP_ID: string;
  XIAOMI_PUSH_APP_KEY: string;
  OPPO_PUSH_APP_KEY: string;
  OPPO_PUSH_APP_SECRET: string;
}

type PushCredentialEnv = Partial<
  Record<
    'ZUVO_XIAOMI_PUSH_APP_ID' | 'ZUVO_XIAOMI_PUSH_APP_KEY' | 'ZUVO_OPPO_PUSH_APP_KEY' | 'ZUVO_OPPO_PUSH_APP_SECRET',
    string | undefined
  >
>;

const given = (value: string | undefined) => value?.trim() ?? '';

/** The credentials of an environment record; a missing one is the empty text. */
export function readPushCredentials(env: PushCredentialEnv): PushCredentials {
  return {
    XIAOMI_PUSH_APP_ID: given(env.ZUVO_XIAOMI_PUSH_APP_ID),
    XIAOMI_PUSH_APP_KEY: given(env.ZUVO_XIAOMI_PUSH_APP_KEY),
    OPPO_PUSH_APP_KEY: given(env.ZUVO_OPPO_PUSH_APP_KEY),
    OPPO_PUSH_APP_SECRET: given(env.ZUVO_OPPO_PUSH_APP_SECRET),
  };
}

const credentials = readPushCredentials(import.meta.env ?? {});

export const XIAOMI_PUSH_APP_ID: string = credentials.XIAOMI_PUSH_APP_ID;
export const XIAOMI_PUSH_APP_KEY: string = credentials.XIAOMI_PUSH_APP_KEY;
export const OPPO_PUSH_APP_KEY: string = credentials.OPPO_PUSH_APP_KEY;
export const OPPO_PUSH_APP_SECRET: string = credentials.OPPO_PUSH_APP_SECRET;
