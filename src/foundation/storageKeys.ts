import { API_ENV, isDevApiEnv } from './apiEnv';

export { API_ENV_KEY } from './apiEnv';
export { DB_FILE_NAME } from './databaseFileName';

/**
 * Prefix of every key that belongs to the local database and the signed-in account. It is kept as stored by every
 * earlier build, not derived from `DB_FILE_NAME`: a derived prefix would orphan the keys already on the phones.
 */
export const DB_RELATED_KEY_PREFIX = 'DIDODOR_DB_';

/** Namespace of the name-based (v5) UUIDs of records imported from outside sources. */
export const UUID_NAMESPACE = '1dcde91d-77f4-40f5-b6fc-2e0a63db290d';

/**
 * The stored key of a database-bound setting: the prefix, the name, and the environment suffix. An explicit
 * environment text always wins; otherwise the development environment adds "_DEV" so that the two environments
 * never share an account's data.
 */
export function buildKey(name: string, env?: string): string {
  if (env) return `${DB_RELATED_KEY_PREFIX}${name}_${env.toUpperCase()}`;
  if (isDevApiEnv(API_ENV)) return `${DB_RELATED_KEY_PREFIX}${name}_DEV`;
  return `${DB_RELATED_KEY_PREFIX}${name}`;
}

// Sync cursors (numbers of epoch ms; an absent key counts as 0).
export const ACTIVITIES_LAST_SYNC_AT = buildKey('ACTIVITIES_LAST_SYNC_AT');
export const GYM_CUSTOM_EXERCISES_LAST_SYNC_AT = buildKey('GYM_CUSTOM_EXERCISES_LAST_SYNC_AT');
export const GYM_SESSIONS_LAST_SYNC_AT = buildKey('GYM_SESSIONS_LAST_SYNC_AT_V2');
export const GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT = buildKey('GYM_ROUTINE_COLLECTIONS_LAST_SYNC_AT');
export const GYM_ROUTINES_LAST_SYNC_AT = buildKey('GYM_ROUTINES_LAST_SYNC_AT');
export const GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT = buildKey('GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT_V2');
export const REST_DAYS_LAST_SYNC_AT = buildKey('REST_DAYS_LAST_SYNC_AT');
export const TAGS_LAST_SYNC_AT = buildKey('TAGS_LAST_SYNC_AT');
export const TAG_RELATIONS_LAST_SYNC_AT = buildKey('TAG_RELATIONS_LAST_SYNC_AT');
export const TAG_ORDERS_LAST_SYNC_AT = buildKey('TAG_ORDERS_LAST_SYNC_AT');
export const CARDS_LAST_SYNC_AT = buildKey('CARDS_LAST_SYNC_AT');
export const CHANCES_LAST_SYNC_AT = buildKey('CHANCES_LAST_SYNC_AT');
export const TOKEN_ACCOUNTS_LAST_SYNC_AT = buildKey('TOKEN_ACCOUNTS_LAST_SYNC_AT');
export const USER_TOKEN_LOGS_LAST_SYNC_AT = buildKey('USER_TOKEN_LOGS_LAST_SYNC_AT');
export const USER_CHARACTER_UNLOCKS_LAST_SYNC_AT = buildKey('USER_CHARACTER_UNLOCKS_LAST_SYNC_AT');
export const PLANS_LAST_SYNC_AT = buildKey('PLANS_LAST_SYNC_AT');
export const FOOD_LOGS_LAST_SYNC_AT = buildKey('FOOD_LOGS_LAST_SYNC_AT');
export const NUTRITION_GOALS_LAST_SYNC_AT = buildKey('NUTRITION_GOALS_LAST_SYNC_AT');
export const USER_BMR_RECORDS_LAST_SYNC_AT = buildKey('USER_BMR_RECORDS_LAST_SYNC_AT');
export const WATER_GOALS_LAST_SYNC_AT = buildKey('WATER_GOALS_LAST_SYNC_AT');
export const WATER_LOGS_LAST_SYNC_AT = buildKey('WATER_LOGS_LAST_SYNC_AT');
export const FASTING_PLANS_LAST_SYNC_AT = buildKey('FASTING_PLANS_LAST_SYNC_AT');
export const FASTING_DAILY_RECORDS_LAST_SYNC_AT = buildKey('FASTING_DAILY_RECORDS_LAST_SYNC_AT');
export const FASTING_CHECK_INS_LAST_SYNC_AT = buildKey('FASTING_CHECK_INS_LAST_SYNC_AT');
export const MEAL_PHOTOS_LAST_SYNC_AT = buildKey('MEAL_PHOTOS_LAST_SYNC_AT');
export const WEIGHT_RECORDS_LAST_SYNC_AT = buildKey('WEIGHT_RECORDS_LAST_SYNC_AT');
export const WEIGHT_GOALS_LAST_SYNC_AT = buildKey('WEIGHT_GOALS_LAST_SYNC_AT');
export const BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT = buildKey('BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT');
export const BODY_PHOTOS_LAST_SYNC_AT = buildKey('BODY_PHOTOS_LAST_SYNC_AT');
export const POOP_LOGS_LAST_SYNC_AT = buildKey('POOP_LOGS_LAST_SYNC_AT');
export const MOOD_LOGS_LAST_SYNC_AT = buildKey('MOOD_LOGS_LAST_SYNC_AT');

// Other database-bound times and versions.
export const CARD_CONFIGS_LAST_SYNC_AT = buildKey('CARD_CONFIGS_LAST_SYNC_AT');
/** Both environments' keys of the card configuration download time (the second always ends in "_DEV"). */
export const CARD_CONFIGS_LAST_SYNC_AT_KEYS: readonly [string, string] = [
  buildKey('CARD_CONFIGS_LAST_SYNC_AT'),
  buildKey('CARD_CONFIGS_LAST_SYNC_AT', 'DEV'),
];
export const CARD_CONFIGS_LAST_SYNC_VERSION = buildKey('CARD_CONFIGS_LAST_SYNC_VERSION');
export const STEP_LAST_SYNC_AT = buildKey('STEP_LAST_SYNC_AT');
export const MOOD_HEALTH_KIT_LAST_SYNC_AT = buildKey('MOOD_HEALTH_KIT_LAST_SYNC_AT');

// Plain keys (neither prefix nor suffix).
export const APP_INSTALL_ID = 'APP_INSTALL_ID';
export const APP_CHANNEL_KEY = 'APP_CHANNEL';
export const API_PROVIDER_KEY = 'API_PROVIDER';
export const MAP_PROVIDER_KEY = 'MAP_PROVIDER';
export const STEP_COUNTER_PROVIDER_KEY = 'STEP_COUNTER_PROVIDER';
/** The step-counter sensor's day summary, one per install (JSON text). */
export const STEP_COUNTER_SUMMARY_KEY = 'STEP_COUNTER_SUMMARY_V3';
export const LAST_CHECK_UPDATE_AT_KEY = 'LAST_CHECK_UPDATE_AT';
export const USE_FOOD_AI_RECOGNITION_V2_KEY = 'USE_FOOD_AI_RECOGNITION_V2';
export const LAST_REQUEST_REVIEW_AT_KEY = 'LAST_REQUEST_REVIEW_AT';

// Database-bound keys of the account and its one-time flags.
export const LAST_LOGIN_USER_ID_KEY = buildKey('LAST_LOGIN_USER_ID');
export const LAST_OPEN_APP_VERSION_KEY = buildKey('LAST_OPEN_APP_VERSION');
export const HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY = buildKey(
  'HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1',
);
export const DEVTOOL_SIMULATE_OFFLINE_KEY = buildKey('DEVTOOL_SIMULATE_OFFLINE');
export const DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY = buildKey('DEVTOOL_HIDDEN_ONBOARDING_STEPS');
export const HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY = buildKey('HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR');
export const TOKEN_KEY = buildKey('TOKEN');
export const REFRESH_TOKEN_KEY = buildKey('REFRESH_TOKEN');
export const EXPIRE_AT_KEY = buildKey('EXPIRE_AT');
export const PERSISTED_USER_ID_KEY = buildKey('PERSISTED_USER_ID');
export const PERSISTED_USER_CREATED_AT_KEY = buildKey('PERSISTED_USER_CREATED_AT');
export const USER_CONFIG_KEY = buildKey('USER_CONFIG');
export const PERSISTED_SESSION_SNAPSHOT_KEY = buildKey('PERSISTED_SESSION_SNAPSHOT');
/**
 * Which sign-in the stored session comes from, or how the last one ended (JSON text). Written before the tokens at
 * a sign-in and at every end, so the other windows of the profile learn of either before the tokens change.
 */
export const SESSION_MARKER_KEY = buildKey('SESSION_MARKER');
export const IS_HUAWEI_HEALTH_CONNECTED_KEY = buildKey('IS_HUAWEI_HEALTH_CONNECTED');
export const SMART_ROUTINE_PREFERENCES_KEY = buildKey('SMART_ROUTINE_PREFERENCES_V2');
export const PENDING_ME_WEIGHT_SYNC_TASK_KEY = buildKey('PENDING_ME_WEIGHT_SYNC_TASK');
export const HAS_OPENED_ADD_WIDGET_KEY = buildKey('HAS_OPENED_ADD_WIDGET');
export const HAS_FIX_HEALTH_KIT_IMPORT_V1 = buildKey('HAS_FIX_HEALTH_KIT_IMPORT_V1');
export const FOOD_LOGS_CALORIES_REPAIRED_V1 = buildKey('FOOD_LOGS_CALORIES_REPAIRED_V1');
export const FOOD_LOGS_NUTRITION_REPAIRED_V2 = buildKey('FOOD_LOGS_NUTRITION_REPAIRED_V2');
export const IS_GLOBAL_SYNC_DISABLED_KEY = buildKey('IS_GLOBAL_SYNC_DISABLED_KEY');

/**
 * The database-bound keys that belong to the developer, not to an account, and so outlive an account's deletion:
 * the one list of them; every other key under the prefix goes with the account.
 */
export const ACCOUNT_INDEPENDENT_KEYS: readonly string[] = [
  DEVTOOL_SIMULATE_OFFLINE_KEY,
  DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY,
  IS_GLOBAL_SYNC_DISABLED_KEY,
];

// Database-bound keys of the app-wide cells.
export const LAST_ONLINE_AT_KEY = buildKey('LAST_ONLINE_AT');
export const IS_SETUP_SYNC_DONE_KEY = buildKey('IS_SETUP_SYNC_DONE');
/** The sign-in methods the server last reported linked, with the user they belong to. */
export const LAST_KNOWN_ACCOUNT_BINDINGS_KEY = buildKey('LAST_KNOWN_ACCOUNT_BINDINGS');
