import { registerDevicePanelSection } from '@/platform/devicePanel';

import { analyticsSection } from './analyticsSection';
import { appStateSection } from './appStateSection';
import { deviceFactsSection } from './deviceFactsSection';

export { DevicePanel } from './DevicePanel';

/** Registers the sections of facilities that don't register their own. */
export function registerBuiltInDevicePanelSections(): void {
  registerDevicePanelSection(appStateSection);
  registerDevicePanelSection(deviceFactsSection);
  registerDevicePanelSection(analyticsSection);
}
