/*
 * The route modules given by `load`: each load starts once and is kept (a failed one is forgotten), can be started
 * ahead of the screen that shows it, and start-up waits for the loads under way.
 */
import type { ComponentType } from 'react';

import type { RouteTable, RouteTableEntry } from './types';

interface ModuleLoad {
  promise: Promise<ComponentType>;
  /** Set once the module is in. */
  component?: ComponentType;
}

/** The module loads of entries given by `load`: started once and kept; a failed one is forgotten. */
const moduleLoads = new WeakMap<RouteTableEntry, ModuleLoad>();

/** The module loads under way. */
const pendingLoads = new Set<Promise<unknown>>();

/**
 * Resolves once no route module is loading, loads that start meanwhile included (a layout's screen starts loading
 * once the layout is in): at start-up, once the first screen's modules are in.
 */
export async function whenRouteModulesLoaded(): Promise<void> {
  while (pendingLoads.size > 0) await Promise.allSettled([...pendingLoads]);
}

/** The component of an entry's module once it is in. */
export function loadedRouteComponent(entry: RouteTableEntry): ComponentType | undefined {
  return moduleLoads.get(entry)?.component;
}

/** Starts (or joins) the load of an entry's module; resolves with its component. */
export function loadRouteComponent(entry: RouteTableEntry): Promise<ComponentType> {
  const known = moduleLoads.get(entry);
  if (known) return known.promise;
  const load: ModuleLoad = {
    promise: entry.load!().then(
      (module) => {
        if (!module.default) throw new Error(`Route module "${entry.path}" has no default export.`);
        load.component = module.default;
        return module.default;
      },
      (error: unknown) => {
        moduleLoads.delete(entry);
        throw error;
      },
    ),
  };
  moduleLoads.set(entry, load);
  pendingLoads.add(load.promise);
  load.promise.then(
    () => pendingLoads.delete(load.promise),
    () => pendingLoads.delete(load.promise),
  );
  return load.promise;
}

/**
 * Starts loading the modules of the table entries at `paths` ("(tabs)/index"), so that a screen about to be shown
 * is in by then; paths without such an entry are passed over. A failed load is forgotten, as when the screen asks.
 */
export function preloadRouteModules(routes: RouteTable, paths: readonly string[]): void {
  for (const path of paths) {
    const entry = routes.find((candidate) => candidate.path === path);
    if (entry?.load) loadRouteComponent(entry).catch(() => {});
  }
}
