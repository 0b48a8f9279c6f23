import { developerSettingAtom } from '@/foundation/developerSettingAtom';

/** Whether the gym logger offers its notification-permission banner; switched on from the developer screens. */
export const isGymNotificationEnabledAtom = developerSettingAtom<boolean>('IS_GYM_NOTIFICATION_ENABLED', false);
