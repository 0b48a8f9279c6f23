/**
 * Whether this build carries the developer tools (`ZUVO_DEVTOOLS`: "1", "true" or "on"; "0", "false" or "off").
 * Unset, a development server or a test run has them and a production build has not, so a shipped build never
 * opens them by accident; `npm start` and the browser tests build with them on.
 *
 * Without them the developer routes are not registered, the unlock gesture does nothing and the stored overrides
 * (API environment, region, channel, map and step-counter providers, simulated offline, global sync off) are
 * ignored, whatever an earlier build left in the store.
 */
declare global {
  interface ImportMetaEnv {
    readonly ZUVO_DEVTOOLS?: string;
  }
}

export function readDevtoolsEnabled(env: { ZUVO_DEVTOOLS?: string; MODE?: string }): boolean {
  const given = env.ZUVO_DEVTOOLS?.trim().toLowerCase();
  if (given === '1' || given === 'true' || given === 'on') return true;
  if (given === '0' || given === 'false' || given === 'off') return false;
  return env.MODE === 'test' || env.MODE === 'development';
}

export const DEVTOOLS_ENABLED: boolean = readDevtoolsEnabled(import.meta.env ?? {});

/** A stored developer override, or nothing in a build without the developer tools. */
export function readDeveloperOverride(
  read: (key: string) => string | undefined,
  key: string,
  enabled: boolean = DEVTOOLS_ENABLED,
): string | undefined {
  return enabled ? read(key) : undefined;
}
