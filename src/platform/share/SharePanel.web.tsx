/*
 * Draws a device-panel section that lists recent shares and has a button to switch sharing on or
 * off. The facility owns both the log and the switch: the panel reads a snapshot through its
 * listener hook and sends presses back, keeping no copy of its own to change.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { ShareEntry, ShareFacility } from './types';

/**
 * A JPEG file with type identifier "public.jpeg" sent to Mail reads "File image/jpeg
 * (public.jpeg), shared to Mail"; a text is cut to its first 80 characters.
 */
function describe(entry: ShareEntry): string {
  const what =
    entry.kind === 'text'
      ? `Text: ${(entry.text ?? '').slice(0, 80)}`
      : `File ${entry.mimeType ?? ''}${entry.typeIdentifier ? ` (${entry.typeIdentifier})` : ''}`;
  const outcome = entry.outcome === 'dismissed' ? 'closed without sharing' : `shared to ${entry.outcome.target}`;
  return `${what}, ${outcome}`;
}

/** The device-panel section: what the app handed to the share sheet (newest first), and sharing on or off. */
export function SharePanel({ facility }: { facility: ShareFacility }) {
  const read = useCallback(
    async () => ({ shares: facility.getShares(), available: await facility.isSharingAvailableAsync() }),
    [facility],
  );
  // Until the first read resolves, the panel shows the facility's own starting state: no shares,
  // sharing available.
  const state = useStandInState<{ shares: readonly ShareEntry[]; available: boolean }>(
    facility.addShareListener,
    read,
    {
      shares: [],
      available: true,
    },
  );
  // The log is the facility's own array, oldest first, and `reverse` works in place, so a copy is
  // reversed. With entries 1 to 20, this gives 20 down to 15.
  const shares = [...state.shares].reverse().slice(0, 6);
  return (
    <PanelColumn>
      <PanelRow>
        <PanelButton
          label="Sharing unavailable"
          active={!state.available}
          onPress={() => facility.simulateSharingAvailable(!state.available)}
        />
      </PanelRow>
      {shares.length === 0 ? <PanelNote text="Nothing shared yet." testID="share-panel-empty" /> : null}
      {shares.map((entry) => (
        <View key={entry.id} style={styles.entry} testID={`share-panel-entry-${entry.id}`}>
          {entry.uri && entry.mimeType?.startsWith('image/') ? (
            <Image source={{ uri: entry.uri }} resizeMode="cover" style={styles.thumbnail} />
          ) : null}
          <View style={styles.text}>
            <PanelNote text={describe(entry)} />
          </View>
        </View>
      ))}
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  thumbnail: { width: 48, height: 64, borderRadius: 4, backgroundColor: '#e5e7eb' },
  text: { flex: 1 },
});
