/*
 * Draws the device-panel section for view captures from the facility it is given. The log and the
 * simulated failure are read together as one state, and the facility's listener signals when they
 * change. The button writes only to the facility, so its active look follows from the state read
 * back.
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

import type { ViewCaptureEntry, ViewCaptureFacility } from './types';

/**
 * Handed to the facility, which rejects later captures with it and logs it; a PNG entry then reads
 * "PNG failed: The view could not be drawn."
 */
const FAILURE = 'The view could not be drawn.';

/** The device-panel section: the last pictures the app made of its views, and a switch that makes captures fail. */
export function ViewCapturePanel({ facility }: { facility: ViewCaptureFacility }) {
  const read = useCallback(
    () => ({ log: facility.getViewCaptureLog(), failure: facility.getSimulatedViewCaptureFailure() }),
    [facility],
  );
  const state = useStandInState<{ log: readonly ViewCaptureEntry[]; failure: string | null }>(
    facility.addViewCaptureListener,
    read,
    { log: [], failure: null },
  );
  // The log runs oldest to newest: of entries 1 to 6 this shows 6, 5, 4, 3.
  const last = state.log.slice(-4).reverse();
  // A failed entry has an empty address and so gets no image.
  return (
    <PanelColumn>
      <PanelRow>
        <PanelButton
          label="Captures fail"
          active={state.failure !== null}
          testID="view-capture-panel-fail"
          onPress={() => facility.simulateViewCaptureFailure(state.failure === null ? FAILURE : null)}
        />
      </PanelRow>
      {last.length === 0 ? <PanelNote text="No view captured yet." /> : null}
      {last.map((entry) => (
        <View key={`${entry.at}-${entry.uri}`} style={styles.entry}>
          {entry.uri ? (
            <Image
              source={{ uri: entry.uri }}
              resizeMode="contain"
              style={[styles.thumbnail, { aspectRatio: entry.width / Math.max(1, entry.height) }]}
            />
          ) : null}
          <PanelNote
            text={
              entry.failure
                ? `${entry.format.toUpperCase()} failed: ${entry.failure}`
                : `${entry.format.toUpperCase()} ${entry.width}×${entry.height}${entry.format === 'jpg' ? `, quality ${entry.quality}` : ''}`
            }
          />
        </View>
      ))}
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  thumbnail: { height: 72, borderRadius: 4, backgroundColor: '#e5e7eb' },
});
