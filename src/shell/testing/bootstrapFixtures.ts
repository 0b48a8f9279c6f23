import type { BootstrapData, CurrentUser, UserConfig } from '@/api/types';

/** A signed-in user as the server describes one; `overrides` set what a test looks at. */
export function testUser(id: string, overrides: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id,
    name: 'Noor',
    avatar: null,
    code: 'NOOR01',
    gender: 'SECRET',
    birthday: null,
    height: null,
    weight: null,
    createdAt: 1_700_000_000_000,
    onboardingSettings: [],
    ...overrides,
  };
}

/** A new account's server-side settings, with `overrides`. */
export function testUserConfig(overrides: Partial<UserConfig> = {}): UserConfig {
  return {
    isMapHidden: false,
    isActivityVisibleToSelfOnly: false,
    fixedExerciseCharacterName: null,
    isSocialNotificationEnabled: true,
    isWorkoutSyncedNotificationEnabled: true,
    cloudSyncEnabled: false,
    ...overrides,
  };
}

/** The account bootstrap of user `id`: nothing unread, no push channels, no Huawei link, unless overridden. */
export function testBootstrap(id: string, overrides: Partial<BootstrapData> = {}): BootstrapData {
  return {
    me: testUser(id),
    config: testUserConfig(),
    messageStat: { unreadCount: 0 },
    pushChannels: [],
    huaweiConnectStatus: { isConnected: false },
    ...overrides,
  };
}
