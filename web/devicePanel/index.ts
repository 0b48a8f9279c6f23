import { type DevicePanelSection, registerDevicePanelSection } from '@/platform/devicePanel';

import { analyticsSection } from './analyticsSection';
import { appStateSection } from './appStateSection';
import { demoFriendsSection } from './demoFriendsSection';
import { deviceFactsSection } from './deviceFactsSection';
import { keptStateSection } from './keptStateSection';
import { testAccountSection } from './testAccountSection';

export { DevicePanel } from './DevicePanel';

/** The sections of facilities that don't register their own. */
export const builtInDevicePanelSections: readonly DevicePanelSection[] = [
  appStateSection,
  deviceFactsSection,
  analyticsSection,
  keptStateSection,
  testAccountSection,
  demoFriendsSection,
];

/** Registers the built-in sections at once (the page registers them once the app has started). */
export function registerBuiltInDevicePanelSections(): void {
  for (const section of builtInDevicePanelSections) registerDevicePanelSection(section);
}
