import { useSyncExternalStore } from 'react';

// The sign-in stand-ins draw their panel sections with the device panel's shared widgets.
export { PanelChoices, PanelNote } from '@/platform/standInPanel/panelWidgets.web';

/** Follows one of the stand-ins' simulated settings. */
export function useSimulated<T>(setting: { get(): T; subscribe(listener: () => void): () => void }): T {
  return useSyncExternalStore(setting.subscribe, setting.get, setting.get);
}
