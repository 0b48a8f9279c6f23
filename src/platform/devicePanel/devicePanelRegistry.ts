import type { DevicePanelSection } from './types';

// The panel is part of the simulated device, not of the app: facilities register sections while their modules
// load, before any component exists, so the list lives with the module; each registration can be removed.
let sections: readonly DevicePanelSection[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly DevicePanelSection[]): void {
  // Array sorting is stable, so sections of equal order keep their registration order.
  sections = [...next].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const listener of [...listeners]) listener();
}

export function registerDevicePanelSection(section: DevicePanelSection): () => void {
  const index = sections.findIndex((item) => item.id === section.id);
  changed(index >= 0 ? sections.map((item, i) => (i === index ? section : item)) : [...sections, section]);
  return () => {
    if (sections.includes(section)) changed(sections.filter((item) => item !== section));
  };
}

export function getDevicePanelSections(): readonly DevicePanelSection[] {
  return sections;
}

export function addDevicePanelSectionsListener(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
