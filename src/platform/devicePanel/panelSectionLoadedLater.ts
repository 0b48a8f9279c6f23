import { type ComponentType, createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { addSplashScreenListener, isSplashScreenVisible } from '@/platform/splashScreen';

import { registerDevicePanelSection } from './devicePanelRegistry';
import type { DevicePanelSection } from './types';

/** After the launch screen goes, the app gets this long to draw its first screen before panel code is fetched. */
export const PANEL_LOAD_AFTER_LAUNCH_MS = 500;
/** Panel code is fetched by this time at the latest, even when the launch screen stays up (a start that hangs). */
export const PANEL_LOAD_LATEST_MS = 5000;

/** Calls `ready` once the app's start-up is over and the page is idle; returns the cancel function. */
function afterStartup(ready: () => void): () => void {
  let done = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => timers.add(setTimeout(run, ms));
  const fire = () => {
    if (done) return;
    done = true;
    cancel();
    ready();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fire, { timeout: 1000 });
    else fire();
  };
  const stopListening = addSplashScreenListener((visible) => {
    if (!visible) later(PANEL_LOAD_AFTER_LAUNCH_MS, whenIdle);
  });
  if (!isSplashScreenVisible()) later(PANEL_LOAD_AFTER_LAUNCH_MS, whenIdle);
  later(PANEL_LOAD_LATEST_MS, fire);
  function cancel() {
    stopListening();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }
  return () => {
    done = true;
    cancel();
  };
}

/** One lazily loaded section body: its loader, and the load once it has started or ended. */
interface LaterBody {
  load: () => Promise<ComponentType>;
  loading?: Promise<ComponentType>;
  loaded?: ComponentType;
}

function PanelSectionLoadedLater({ source }: { source: LaterBody }) {
  const [body, setBody] = useState<{ component?: ComponentType; failed?: string }>(() => ({
    component: source.loaded,
  }));
  useEffect(() => {
    if (body.component) return;
    let active = true;
    const cancel = afterStartup(() => {
      source.loading ??= source.load().then((component) => {
        source.loaded = component;
        return component;
      });
      source.loading.then(
        (component) => {
          if (active) setBody({ component });
        },
        (error: unknown) => {
          source.loading = undefined;
          if (active) setBody({ failed: error instanceof Error ? error.message : String(error) });
        },
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, [body.component, source]);
  if (body.component) return createElement(body.component);
  if (body.failed) return createElement(Text, null, `This section could not be loaded: ${body.failed}`);
  return null;
}

/**
 * A device-panel section body whose code lives apart from the app's: `load` (a dynamic import) runs only once the
 * app has started and the page is idle, so the panel adds nothing to what the app loads before its first screen.
 * Until then the section is empty. The panel stands in for the phone; none of it belongs in the app's code.
 */
export function panelSectionLoadedLater(load: () => Promise<ComponentType>): ComponentType {
  const source: LaterBody = { load };
  const section: ComponentType = () => createElement(PanelSectionLoadedLater, { source });
  return section;
}

/**
 * Registers the sections that `load` (a dynamic import) gives once the app has started and the page is idle, so
 * that neither their code nor their registration comes before the app's first screen. A failed load shows as a
 * section that says so.
 */
export function registerDevicePanelSectionsLater(load: () => Promise<readonly DevicePanelSection[]>): void {
  afterStartup(() => {
    load().then(
      (sections) => {
        for (const section of sections) registerDevicePanelSection(section);
      },
      (error: unknown) => {
        const message = `These sections could not be loaded: ${error instanceof Error ? error.message : String(error)}`;
        registerDevicePanelSection({
          id: 'sections-not-loaded',
          title: 'Device panel',
          render: () => createElement(Text, null, message),
        });
      },
    );
  });
}
