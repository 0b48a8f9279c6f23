/*
 * The screens of settings and developer tools by the names their routes import. Those not built yet are stand-ins
 * that take the properties their route hands them and show that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export { SettingAppleWatch } from './SettingAppleWatch';
export { SettingDatasource, SettingNotification, SettingPrivacy, SettingProfile } from './SettingHostingScreens';
export { SettingLanguage } from './SettingLanguage';
export { SettingRecord } from './SettingRecord';
export { SettingRoot } from './SettingRoot';
export { SettingUnit } from './SettingUnit';
export { SettingGeneral } from './general/SettingGeneral';
export { SettingLogFile } from './logs/SettingLogFile';
export { SettingShareLogs } from './logs/SettingShareLogs';

/** The screen of "/setting/account". */
export function SettingAccount() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

