/*
 * Shows a switch for a facility's simulated failure, a button that clears both failure and log,
 * and the logged operations. The state lives in the facility: the buttons change it there, and the
 * panel hands the shared hook the facility's listener registration and a snapshot reader.
 */
import { useCallback } from 'react';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { ImageProcessingEntry, ImageProcessingFacility } from './types';

/**
 * The same words the Node decoder uses for an unreadable file, so a simulated failure reads like a
 * real one.
 */
const UNREADABLE = 'The file is not a picture that can be read.';

/** The device-panel section: make picture processing fail, and see what it did last. */
export function ImageProcessingPanel({ facility }: { facility: ImageProcessingFacility }) {
  // Memoised so that the reader keeps its identity between renders until the facility changes.
  const read = useCallback(
    () => ({ failure: facility.getSimulatedImageProcessingFailure(), log: facility.getImageProcessingLog() }),
    [facility],
  );
  const state = useStandInState<{ failure: string | null; log: readonly ImageProcessingEntry[] }>(
    facility.addImageProcessingListener,
    read,
    { failure: null, log: [] },
  );
  // The log is copied before it is reversed to show the newest first, since `reverse` would
  // reorder the facility's own array.
  return (
    <PanelColumn>
      <PanelRow>
        <PanelButton
          label={state.failure ? 'Processing fails: on' : 'Processing fails: off'}
          active={state.failure !== null}
          testID="image-processing-fail"
          onPress={() => facility.simulateImageProcessingFailure(state.failure ? null : UNREADABLE)}
        />
        <PanelButton label="Clear" onPress={() => facility.resetImageProcessingSimulation()} />
      </PanelRow>
      {state.log.length === 0 ? <PanelNote text="No picture processed yet." /> : null}
      {[...state.log].reverse().map((entry) => (
        <PanelNote
          key={`${entry.at}-${entry.source}-${entry.operation}`}
          text={`${entry.failed ? '✗' : '✓'} ${entry.operation === 'manipulate' ? 'copy' : 'colours'}: ${entry.result}`}
        />
      ))}
    </PanelColumn>
  );
}
