import type { ComponentType } from 'react';

/** One section of the device panel beside the phone frame in the web build. */
export interface DevicePanelSection {
  /** Unique; registering the same id again replaces the section. */
  id: string;
  title: string;
  /** The section's body, rendered as a component. */
  render: ComponentType;
}

export interface DevicePanelFacility {
  /** Adds a section; facilities register theirs from their web implementation. Returns the remove function. */
  registerDevicePanelSection(section: DevicePanelSection): () => void;
  /** The sections in order of registration. */
  getDevicePanelSections(): readonly DevicePanelSection[];
  /** Called whenever the list changes. Returns the unsubscribe function. */
  addDevicePanelSectionsListener(listener: () => void): () => void;
}
