/*
 * Draws the controls for a simulated step-sensor permission and shows its current state. The
 * facility holds the state: the panel passes its listener registration and a read function to the
 * shared hook and renders what comes back. Presses change nothing locally, they call the facility,
 * which updates itself and then notifies its listeners.
 */
import { useCallback } from 'react';

import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { PedometerFacility, PermissionResponse, PermissionStatus } from './types';

const STATUS_OPTIONS: readonly { value: PermissionStatus; label: string }[] = [
  { value: 'undetermined', label: 'Not asked' },
  { value: 'granted', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
];

/** The device-panel section: the permission the sensor reports, the next prompt's answer, settings visits. */
export function PedometerPanel({ facility }: { facility: PedometerFacility }) {
  // Works detached from the facility because the simulated functions close over their state and do
  // not use `this`.
  const subscribe = facility.addPedometerSimulationListener;
  // Memoized so the hook gets the same function on each render for one facility.
  const read = useCallback(
    async () => ({
      permission: await facility.getPedometerPermission(),
      prompts: facility.getPedometerPromptCount(),
      settings: facility.getAppSettingsOpenCount(),
    }),
    [facility],
  );
  // The null permission stands in until the first asynchronous read has finished.
  const state = useStandInState<{ permission: PermissionResponse | null; prompts: number; settings: number }>(
    subscribe,
    read,
    { permission: null, prompts: 0, settings: 0 },
  );
  // The simulate call requires a status, so the buttons below send the current one back and change
  // only their own field; omitted fields keep their values.
  const status = state.permission?.status ?? 'undetermined';
  // The ask-again button sends the opposite of what it shows: a reported false compares equal to
  // false and sends true, while true sends false.
  return (
    <PanelColumn>
      <PanelChoices
        label="Permission"
        value={status}
        options={STATUS_OPTIONS}
        onChange={(next) => facility.simulatePedometerPermission({ status: next })}
      />
      <PanelRow>
        <PanelButton
          label={state.permission?.canAskAgain === false ? 'Can ask again: no' : 'Can ask again: yes'}
          onPress={() =>
            facility.simulatePedometerPermission({ status, canAskAgain: state.permission?.canAskAgain === false })
          }
        />
        <PanelButton
          label="Next prompt: allow"
          onPress={() => facility.simulatePedometerPermission({ status, promptAnswer: 'granted' })}
        />
        <PanelButton
          label="Next prompt: deny"
          onPress={() => facility.simulatePedometerPermission({ status, promptAnswer: 'denied' })}
        />
        <PanelButton label="Reset" onPress={facility.resetPedometerSimulation} />
      </PanelRow>
      <PanelNote text={`Prompts shown: ${state.prompts} · settings page opened: ${state.settings}`} />
    </PanelColumn>
  );
}
