/*
 * Stand-ins of the screens of settings and developer tools until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/(tabs)/settings". */
export function SettingRoot() {
  return <FeatureNotAvailableScreen feature="settings" withBackButton={false} />;
}

/** The screen of "/setting/account". */
export function SettingAccount() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/appearance". */
export function SettingAppearance() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/apple_watch". */
export function SettingAppleWatch() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/general". */
export function SettingGeneral() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/language". */
export function SettingLanguage() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/log_file". */
export function SettingLogFile() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/notification". */
export function SettingNotification() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/privacy". */
export function SettingPrivacy() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/profile". */
export function SettingProfile() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/record". */
export function SettingRecord() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/share_logs". */
export function SettingShareLogs() {
  return <FeatureNotAvailableScreen feature="settings" />;
}

/** The screen of "/setting/unit". */
export function SettingUnit() {
  return <FeatureNotAvailableScreen feature="settings" />;
}
