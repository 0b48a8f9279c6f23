import type { KeptSimulation, SimulatedPermission } from '@/platform/standInPanel';

import type { PedometerFacility, PermissionResponse } from './types';

interface SimulatedState extends SimulatedPermission {
  settingsOpened: number;
}

function freshState(): SimulatedState {
  return { status: 'undetermined', canAskAgain: true, promptAnswer: 'granted', prompts: 0, settingsOpened: 0 };
}

/**
 * A sensor permission that behaves like the phone's: asked once, then answered from what the user chose. With
 * `kept`, the permission outlives a restart of the app, as on a phone, until the simulation is reset.
 */
export function createSimulatedPedometer(kept?: KeptSimulation<SimulatedPermission>): PedometerFacility {
  let state: SimulatedState = { ...freshState(), ...kept?.read() };
  const listeners = new Set<() => void>();
  const changed = () => {
    const { status, canAskAgain, promptAnswer, prompts } = state;
    kept?.write({ status, canAskAgain, promptAnswer, prompts });
    for (const listener of [...listeners]) listener();
  };
  const response = (): PermissionResponse => ({
    status: state.status,
    granted: state.status === 'granted',
    canAskAgain: state.status === 'granted' ? true : state.canAskAgain,
    expires: 'never',
  });
  return {
    async getPedometerPermission() {
      return response();
    },
    async requestPedometerPermission() {
      if (state.status !== 'granted' && state.canAskAgain) {
        state.prompts += 1;
        state.status = state.promptAnswer;
        // A second refusal stops the system from asking again, as Android does.
        if (state.promptAnswer === 'denied') state.canAskAgain = state.prompts < 2;
        changed();
      }
      return response();
    },
    async openAppSettings() {
      state.settingsOpened += 1;
      changed();
    },
    simulatePedometerPermission({ status, canAskAgain, promptAnswer }) {
      state = {
        ...state,
        status,
        canAskAgain: canAskAgain ?? state.canAskAgain,
        promptAnswer: promptAnswer ?? state.promptAnswer,
      };
      changed();
    },
    resetPedometerSimulation() {
      state = freshState();
      kept?.clear();
      for (const listener of [...listeners]) listener();
    },
    getPedometerPromptCount() {
      return state.prompts;
    },
    getAppSettingsOpenCount() {
      return state.settingsOpened;
    },
    addPedometerSimulationListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
