import {
  addDevicePanelSectionsListener,
  getDevicePanelSections,
  registerDevicePanelSection,
} from './devicePanelRegistry';
import type { DevicePanelFacility } from './types';

export type { DevicePanelFacility, DevicePanelSection } from './types';
export { addDevicePanelSectionsListener, getDevicePanelSections, registerDevicePanelSection };

({ addDevicePanelSectionsListener, getDevicePanelSections, registerDevicePanelSection }) satisfies DevicePanelFacility;
