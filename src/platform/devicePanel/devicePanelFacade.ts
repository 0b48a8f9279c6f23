/*
 * The device panel's registry, the same in both builds: facilities register their sections wherever they run, and
 * only the web page (web/) draws them beside the phone frame.
 */
import {
  addDevicePanelSectionsListener,
  getDevicePanelSections,
  registerDevicePanelSection,
} from './devicePanelRegistry';
import { panelSectionLoadedLater, registerDevicePanelSectionsLater } from './panelSectionLoadedLater';
import type { DevicePanelFacility } from './types';

export type { DevicePanelFacility, DevicePanelSection } from './types';
export {
  addDevicePanelSectionsListener,
  getDevicePanelSections,
  panelSectionLoadedLater,
  registerDevicePanelSection,
  registerDevicePanelSectionsLater,
};

({
  addDevicePanelSectionsListener,
  getDevicePanelSections,
  panelSectionLoadedLater,
  registerDevicePanelSection,
  registerDevicePanelSectionsLater,
}) satisfies DevicePanelFacility;
