import type { ComponentType } from 'react';

/** One section of the device panel beside the phone frame in the web build. */
export interface DevicePanelSection {
  /** Unique; registering the same id again replaces the section. */
  id: string;
  title: string;
  /** The section's body, rendered as a component. */
  render: ComponentType;
  /** Long sections that are seldom needed start folded, so the ones used while testing a screen stay in view. */
  startsCollapsed?: boolean;
  /**
   * Place in the panel: lower first, equal ones in order of registration (0 when not given). Registration order
   * alone follows module load order, which would bury what a flow needs at once, such as the SMS code at sign-in.
   */
  order?: number;
}

export interface DevicePanelFacility {
  /** Adds a section; facilities register theirs from their web implementation. Returns the remove function. */
  registerDevicePanelSection(section: DevicePanelSection): () => void;
  /** The sections by `order`, then in order of registration. */
  getDevicePanelSections(): readonly DevicePanelSection[];
  /** Called whenever the list changes. Returns the unsubscribe function. */
  addDevicePanelSectionsListener(listener: () => void): () => void;
  /**
   * A section body whose code (a dynamic import in `load`) is fetched only once the app has started, so that the
   * panel's code stays out of what the app loads before its first screen.
   */
  panelSectionLoadedLater(load: () => Promise<ComponentType>): ComponentType;
  /** Whole sections whose code (a dynamic import in `load`) is fetched and registered once the app has started. */
  registerDevicePanelSectionsLater(load: () => Promise<readonly DevicePanelSection[]>): void;
}
