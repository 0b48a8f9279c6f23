/*
 * Shows the app's simulated state and lets the user switch it between active and background. A
 * press changes the platform module's state, and the subscription brings the new value back to the
 * status line and the buttons.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addAppStateListener, getAppState, simulateAppState } from '@/platform/appState';
import type { DevicePanelSection } from '@/platform/devicePanel';
import { PanelButton } from '@/platform/standInPanel/panelWidgets.web';

/**
 * Nothing is stored locally, so a change made elsewhere, such as by a test, shows here as well.
 */
function AppStateControls() {
  const state = useSyncExternalStore(addAppStateListener, getAppState);
  return (
    <View style={styles.column}>
      <Text style={styles.status}>{`Current state: ${state}`}</Text>
      <View style={styles.row}>
        <PanelButton label="Active" active={state === 'active'} onPress={() => simulateAppState('active')} />
        <PanelButton
          label="Background"
          active={state === 'background'}
          onPress={() => simulateAppState('background')}
        />
      </View>
    </View>
  );
}

/**
 * Without startsCollapsed the card begins open.
 */
export const appStateSection: DevicePanelSection = {
  id: 'app-state',
  title: 'App state',
  render: AppStateControls,
  order: -20,
};

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  status: { fontSize: 13, color: '#4b5563' },
});
