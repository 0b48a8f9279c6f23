import { registerDevicePanelSection } from '@/platform/devicePanel';

import { appStateSection } from './appStateSection';

export { DevicePanel } from './DevicePanel';

/** Registers the sections of facilities that don't register their own. */
export function registerBuiltInDevicePanelSections(): void {
  registerDevicePanelSection(appStateSection);
}
