/**
 * The settings screens that frame a panel of another part of the app: the data sources, the reminder settings and
 * the privacy controls under the settings frame, and the empty profile placeholder.
 */
import { View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

import { OnboardingPermissions } from '@/features/health/OnboardingPermissions';
import { NotificationSettings } from '@/features/notifications/NotificationSettings';
import { PrivacyControls } from '@/features/social/friends/PrivacyControls';

export function SettingDatasource() {
  const { _ } = useLingui();
  return (
    <SettingsScreenFrame
      testID="setting-datasource"
      title={_(msg('Datasource settings'))}
      headerPicture="fixed"
      sideMargins={false}
      gap={16}
    >
      <OnboardingPermissions />
    </SettingsScreenFrame>
  );
}

export function SettingNotification() {
  const { _ } = useLingui();
  return (
    <SettingsScreenFrame testID="setting-notification" title={_(msg('Notification settings'))} gap={16}>
      <NotificationSettings />
    </SettingsScreenFrame>
  );
}

export function SettingPrivacy() {
  const { _ } = useLingui();
  return (
    <SettingsScreenFrame testID="setting-privacy" title={_(msg('Privacy controls'))} headerPicture="fixed" gap={16}>
      <PrivacyControls />
    </SettingsScreenFrame>
  );
}

/** A blank page without a bar: only the system back leaves it. */
export function SettingProfile() {
  return <View testID="setting-profile" style={{ flex: 1 }} />;
}
