/* The screens of settings by the names their routes import. */
export { SettingAppleWatch } from './SettingAppleWatch';
export { SettingDatasource, SettingNotification, SettingPrivacy, SettingProfile } from './SettingHostingScreens';
export { SettingLanguage } from './SettingLanguage';
export { SettingRecord } from './SettingRecord';
export { SettingRoot } from './SettingRoot';
export { SettingUnit } from './SettingUnit';
export { SettingAccount } from './account/SettingAccount';
export { SettingGeneral } from './general/SettingGeneral';
export { SettingLogFile } from './logs/SettingLogFile';
export { SettingShareLogs } from './logs/SettingShareLogs';
