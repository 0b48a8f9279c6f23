/*
 * Shows the simulated battery state as two choices and a dialog count, and turns each pick into a
 * call of `simulateBatteryOptimization`. The facility owns the state: the panel passes its
 * subscribe function and a reader to `useStandInState` and renders what that returns.
 */
import { useCallback } from 'react';

import { PanelChoices, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { BatteryOptimizationFacility } from './types';

/** The device-panel section: whether the phone optimises the app, and what the user answers its dialog. */
export function BatteryOptimizationPanel({ facility }: { facility: BatteryOptimizationFacility }) {
  // Memoised so the reader keeps its identity until `facility` changes, even though each call
  // returns a new object.
  const read = useCallback(() => facility.getBatteryOptimizationSimulation(), [facility]);
  const state = useStandInState(facility.addBatteryOptimizationListener, read, read());
  // The dialog choice must send `enabled` back unchanged, because the facility overwrites it on
  // each call; an omitted `dialogAnswer` is kept.
  return (
    <PanelColumn>
      <PanelChoices
        label="Battery use"
        value={state.enabled ? 'optimised' : 'unrestricted'}
        options={[
          { value: 'optimised', label: 'Optimised' },
          { value: 'unrestricted', label: 'Unrestricted' },
        ]}
        onChange={(value) => facility.simulateBatteryOptimization({ enabled: value === 'optimised' })}
      />
      <PanelChoices
        label="Next dialog"
        value={state.dialogAnswer}
        options={[
          { value: 'allow', label: 'Allow' },
          { value: 'deny', label: 'Deny' },
        ]}
        onChange={(dialogAnswer) => facility.simulateBatteryOptimization({ enabled: state.enabled, dialogAnswer })}
      />
      <PanelNote text={`Dialogs shown: ${state.requests}`} />
    </PanelColumn>
  );
}
