import type { PedometerFacility, PermissionResponse, PermissionStatus } from './types';

interface SimulatedState {
  status: PermissionStatus;
  canAskAgain: boolean;
  promptAnswer: 'granted' | 'denied';
  prompts: number;
  settingsOpened: number;
}

function freshState(): SimulatedState {
  return { status: 'undetermined', canAskAgain: true, promptAnswer: 'granted', prompts: 0, settingsOpened: 0 };
}

/** A sensor permission that behaves like the phone's: asked once, then answered from what the user chose. */
export function createSimulatedPedometer(): PedometerFacility {
  let state = freshState();
  const listeners = new Set<() => void>();
  const changed = () => {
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
      changed();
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
