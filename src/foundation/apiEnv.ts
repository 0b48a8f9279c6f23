import { readDeveloperOverride } from './devtoolsSetting';
import { storage } from './storage';

/** Plain key of the developer's environment override. */
export const API_ENV_KEY = 'API_ENV';

/** The stored environment text, "prod" when the key is absent or empty. */
export function readApiEnv(stored: string | undefined): string {
  return stored ? stored : 'prod';
}

/**
 * The API environment, fixed when this module loads. Only "dev" selects the development host and the "_DEV" key
 * suffix; every other text (stored by hand, or by an older build) behaves as production.
 */
export const API_ENV: string = readApiEnv(readDeveloperOverride((key) => storage.getString(key), API_ENV_KEY));

/** Whether an environment text means the development environment. */
export function isDevApiEnv(apiEnv: string): boolean {
  return apiEnv === 'dev';
}
