import { createElement } from 'react';

import { simulateAppState } from '@/platform/appState';
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createSimulatedAppExit } from './simulatedAppExit';
import type { AppExitFacility } from './types';

// A page cannot close its own tab: the app goes to the background and the panel offers the next start.
const facility = createSimulatedAppExit(() => simulateAppState('background')) satisfies AppExitFacility;

// The panel's own code loads apart from the app's, once the app has started.
const AppExitPanelSection = panelSectionLoadedLater(async () => {
  const { AppExitPanel } = await import('./AppExitPanel.web');
  return () => createElement(AppExitPanel, { facility });
});

registerDevicePanelSection({ id: 'app-exit', title: 'App process', render: AppExitPanelSection });

export const { exitApp, getAppExitCount, addAppExitListener, resetAppExitSimulation } = facility;
