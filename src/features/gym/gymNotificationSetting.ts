import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

/** Whether the gym logger offers its notification-permission banner; switched on from the developer screens. */
export const isGymNotificationEnabledAtom = persistedSettingAtom<boolean>('IS_GYM_NOTIFICATION_ENABLED', false);
