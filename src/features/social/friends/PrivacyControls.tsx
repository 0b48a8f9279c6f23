/**
 * The two account settings that decide what friends see of the activities added from now on. Each switch shows the
 * configuration the server last accepted, so it moves only once the server took the change.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { View } from 'react-native';

import { msg, t } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { postUsersConfigUpdate } from '@/api/endpoints';
import { userConfigAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import type { UserConfig } from '@/api/types';

import SettingCard from '@/ui/settings/SettingCard';
import { Switch } from '@/ui/controls/Switch';

import { assertOnlineFeature } from '@/sync/offlineErrors';

type PrivacyField = 'isActivityVisibleToSelfOnly' | 'isMapHidden';

/** Sends one changed setting; on success the held configuration takes the new value (none stays none). */
export async function changePrivacySetting(field: PrivacyField, value: boolean): Promise<void> {
  const store = getDefaultStore();
  try {
    assertOnlineFeature(t('Privacy controls'));
    await postUsersConfigUpdate({ body: { [field]: value }, throwOnError: true });
  } catch (error) {
    toastError(error);
    return;
  }
  const config = store.get(userConfigAtom);
  if (config) store.set(userConfigAtom, { ...config, [field]: value } as UserConfig);
}

export function PrivacyControls() {
  const { _ } = useLingui();
  const config = useAtomValue(userConfigAtom, { store: getDefaultStore() });
  const rows = [
    {
      field: 'isActivityVisibleToSelfOnly' as const,
      title: msg('Activity visible to self only by default'),
      description: msg(
        'When enabled, your newly added activities will be visible only to you, and the activity data will not be counted in the leaderboard',
      ),
    },
    {
      field: 'isMapHidden' as const,
      title: msg('Hide activity map'),
      description: msg(
        'When enabled, the route of your newly added activities will not be shown to friends at all, only visible to yourself',
      ),
    },
  ];
  return (
    <View style={{ gap: 12 }} testID="privacy-controls">
      {rows.map((row) => (
        <SettingCard
          key={row.field}
          title={_(row.title)}
          description={_(row.description)}
          testID={`privacy-${row.field}`}
          trailing={
            <Switch
              value={config?.[row.field] === true}
              onChange={(value) => {
                changePrivacySetting(row.field, value).catch(() => undefined);
              }}
              testID={`privacy-${row.field}-switch`}
            />
          }
        />
      ))}
    </View>
  );
}
