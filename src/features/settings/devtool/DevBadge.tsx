/**
 * A small "DEV" badge over the app while a developer override is in force (the development API, simulated offline,
 * global sync off, another channel than the installed build's), so a tester never mistakes such a run for a
 * normal one. A build without the developer tools never shows it.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_ENV, isDevApiEnv } from '@/foundation/apiEnv';
import { simulatedOfflineActiveAtom } from '@/foundation/atoms';
import { APP_CHANNEL, getInstallAppChannel } from '@/foundation/config';
import { DEVTOOLS_ENABLED } from '@/foundation/devtoolsSetting';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

const subscribe = (listener: () => void) =>
  storage.addOnValueChangedListener((key) => {
    if (key === IS_GLOBAL_SYNC_DISABLED_KEY) listener();
  });
const globalSyncOff = () => storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true;

/** Which overrides are in force now; empty when none is. */
export function activeDeveloperOverrides(state: {
  devtools: boolean;
  apiEnv: string;
  simulatedOffline: boolean;
  globalSyncOff: boolean;
  channel: string;
  installChannel: string;
}): string[] {
  if (!state.devtools) return [];
  const active: string[] = [];
  if (isDevApiEnv(state.apiEnv)) active.push('api');
  if (state.simulatedOffline) active.push('offline');
  if (state.globalSyncOff) active.push('sync');
  if (state.channel !== state.installChannel) active.push('channel');
  return active;
}

export function DevBadge() {
  const insets = useSafeAreaInsets();
  const simulatedOffline = useAtomValue(simulatedOfflineActiveAtom);
  const syncOff = useSyncExternalStore(subscribe, globalSyncOff);
  const active = activeDeveloperOverrides({
    devtools: DEVTOOLS_ENABLED,
    apiEnv: API_ENV,
    simulatedOffline,
    globalSyncOff: syncOff,
    channel: APP_CHANNEL,
    installChannel: getInstallAppChannel(),
  });
  if (active.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { top: insets.top + 4 }]}
      testID="dev-badge"
      accessibilityLabel={`DEV: ${active.join(', ')}`}
    >
      <Text style={styles.text}>DEV</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(240, 96, 92, 0.9)',
    zIndex: 1000,
  },
  text: { color: '#fff', fontSize: 10, fontWeight: '700', letterSpacing: 1 },
});
