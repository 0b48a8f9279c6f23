import { createElement } from 'react';

import { simulateAppState } from '@/platform/appState';
import { registerDevicePanelSection } from '@/platform/devicePanel';

import { AppExitPanel } from './AppExitPanel.web';
import { createSimulatedAppExit } from './simulatedAppExit';
import type { AppExitFacility } from './types';

// A page cannot close its own tab: the app goes to the background and the panel offers the next start.
const facility = createSimulatedAppExit(() => simulateAppState('background')) satisfies AppExitFacility;

function AppExitPanelSection() {
  return createElement(AppExitPanel, { facility });
}

registerDevicePanelSection({ id: 'app-exit', title: 'App process', render: AppExitPanelSection });

export const { exitApp, getAppExitCount, addAppExitListener, resetAppExitSimulation } = facility;
