import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createSimulatedAppSettings } from './simulatedAppSettings';
import type { AppSettingsFacility } from './types';

// A page cannot open the phone's settings: the visit is recorded, and the panel's sections change what it would.
const facility = createSimulatedAppSettings() satisfies AppSettingsFacility;

const AppSettingsPanelSection = panelSectionLoadedLater(async () => {
  const { AppSettingsPanel } = await import('./AppSettingsPanel.web');
  return () => createElement(AppSettingsPanel, { facility });
});

registerDevicePanelSection({ id: 'app-settings', title: 'System settings', render: AppSettingsPanelSection });

export const { openAppSettings, getAppSettingsVisits, addAppSettingsListener, resetAppSettingsSimulation } = facility;
