import { describe, expect, it } from 'vitest';

import { startFresh } from './testing/freshModules';

const load = () => import('./storageKeys');

describe('buildKey', () => {
  it('production: prefix and name only; an explicit environment is always appended in upper case', async () => {
    const keys = await startFresh({}, load);
    expect(keys.buildKey('TOKEN')).toBe('DIDODOR_DB_TOKEN');
    expect(keys.buildKey('CARD_CONFIGS_LAST_SYNC_AT', 'dev')).toBe('DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT_DEV');
    expect(keys.CARD_CONFIGS_LAST_SYNC_AT_KEYS).toEqual([
      'DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT',
      'DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT_DEV',
    ]);
  });

  it('development: every built key ends in "_DEV"', async () => {
    const keys = await startFresh({ stored: { API_ENV: 'dev' } }, load);
    expect(keys.buildKey('TOKEN')).toBe('DIDODOR_DB_TOKEN_DEV');
    expect(keys.TOKEN_KEY).toBe('DIDODOR_DB_TOKEN_DEV');
    expect(keys.buildKey('CARD_CONFIGS_LAST_SYNC_AT', 'dev')).toBe('DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT_DEV');
    expect(keys.CARD_CONFIGS_LAST_SYNC_AT_KEYS).toEqual([
      'DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT_DEV',
      'DIDODOR_DB_CARD_CONFIGS_LAST_SYNC_AT_DEV',
    ]);
  });

  it('an environment other than "dev" builds production keys', async () => {
    const keys = await startFresh({ stored: { API_ENV: 'staging' } }, load);
    expect(keys.TOKEN_KEY).toBe('DIDODOR_DB_TOKEN');
  });
});

describe('stored names', () => {
  it.each([
    ['prod', {}, ''],
    ['dev', { API_ENV: 'dev' }, '_DEV'],
  ])('%s', async (_env, stored, suffix) => {
    const keys = await startFresh({ stored }, load);
    expect(keys.GYM_SESSIONS_LAST_SYNC_AT).toBe(`DIDODOR_DB_GYM_SESSIONS_LAST_SYNC_AT_V2${suffix}`);
    expect(keys.GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT).toBe(`DIDODOR_DB_GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT_V2${suffix}`);
    expect(keys.IS_GLOBAL_SYNC_DISABLED_KEY).toBe(`DIDODOR_DB_IS_GLOBAL_SYNC_DISABLED_KEY${suffix}`);
    expect(keys.SMART_ROUTINE_PREFERENCES_KEY).toBe(`DIDODOR_DB_SMART_ROUTINE_PREFERENCES_V2${suffix}`);
    expect(keys.HAS_OPENED_ADD_WIDGET_KEY).toBe(`DIDODOR_DB_HAS_OPENED_ADD_WIDGET${suffix}`);
    expect(keys.ACTIVITIES_LAST_SYNC_AT).toBe(`DIDODOR_DB_ACTIVITIES_LAST_SYNC_AT${suffix}`);
    expect(keys.DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY).toBe(`DIDODOR_DB_DEVTOOL_HIDDEN_ONBOARDING_STEPS${suffix}`);
    // Plain keys carry neither prefix nor suffix in either environment.
    expect([
      keys.APP_INSTALL_ID,
      keys.APP_CHANNEL_KEY,
      keys.MAP_PROVIDER_KEY,
      keys.STEP_COUNTER_PROVIDER_KEY,
      keys.LAST_CHECK_UPDATE_AT_KEY,
      keys.USE_FOOD_AI_RECOGNITION_V2_KEY,
    ]).toEqual([
      'APP_INSTALL_ID',
      'APP_CHANNEL',
      'MAP_PROVIDER',
      'STEP_COUNTER_PROVIDER',
      'LAST_CHECK_UPDATE_AT',
      'USE_FOOD_AI_RECOGNITION_V2',
    ]);
  });

  it('keeps the database file name and the key prefix as stored by earlier builds', async () => {
    const keys = await startFresh({}, load);
    expect(keys.DB_FILE_NAME).toBe('rovivad.ed');
    expect(keys.DB_RELATED_KEY_PREFIX).toBe('DIDODOR_DB_');
    expect(keys.UUID_NAMESPACE).toBe('1dcde91d-77f4-40f5-b6fc-2e0a63db290d');
  });
});
