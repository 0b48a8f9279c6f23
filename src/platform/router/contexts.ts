import { type ComponentType, createContext } from 'react';

import type { RouterStore } from './routerStore';
import type { NavigationRoute } from './types';

export const RouterStoreContext = createContext<RouterStore | null>(null);

/** Where a layout's navigator finds its state: its folder and the keys of the layout routes above it. */
export interface NavigatorSlot {
  nodeId: string;
  statePath: readonly string[];
  focused: boolean;
}

export const ROOT_SLOT: NavigatorSlot = { nodeId: '', statePath: [], focused: true };

export const NavigatorSlotContext = createContext<NavigatorSlot>(ROOT_SLOT);

/** The route a screen renders for. */
export interface RouteContextValue {
  route: NavigationRoute;
  /** The slot of the navigator that holds the route. */
  navigator: NavigatorSlot;
  focused: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/**
 * The navigator a layout folder without its own layout file shows: the router's plain stack, handed down by the
 * router so that the route content and the stack, which render each other, do not import each other.
 */
export const DefaultNavigatorContext = createContext<ComponentType>(() => null);
