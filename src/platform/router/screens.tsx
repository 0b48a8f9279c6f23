import { Children, Fragment, isValidElement, type ReactNode, useContext, useLayoutEffect } from 'react';

import { RouteContext, RouterStoreContext } from './contexts';
import type {
  NavigationRoute,
  ProtectedProps,
  RouteListeners,
  ScreenOptions,
  ScreenOptionsInput,
  ScreenProps,
} from './types';

export function resolveOptions(input: ScreenOptionsInput | undefined, route: NavigationRoute): ScreenOptions {
  if (!input) return {};
  return typeof input === 'function' ? input({ route }) : input;
}

/**
 * Declares a screen of the navigator it is a child of. Rendered inside a screen instead, it sets that screen's
 * options (as a not-found screen sets its title).
 */
export function Screen({ options }: ScreenProps) {
  const store = useContext(RouterStoreContext);
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!store || !route || !options) return;
    store.setRouteOptions(route.route.key, resolveOptions(options, route.route));
  });
  return null;
}

/** Makes the screens inside reachable only while `guard` is true. */
export function Protected(_props: ProtectedProps) {
  return null;
}

export interface DeclaredScreen {
  name: string;
  allowed: boolean;
  options?: ScreenOptionsInput;
  listeners?: RouteListeners;
}

/** Reads the declared screens and guards from a navigator's children. */
export function parseScreens(children: ReactNode): DeclaredScreen[] {
  const screens: DeclaredScreen[] = [];
  const walk = (nodes: ReactNode, allowed: boolean) => {
    Children.forEach(nodes, (child) => {
      if (!isValidElement(child)) return;
      if (child.type === Fragment) {
        walk((child.props as { children?: ReactNode }).children, allowed);
      } else if (child.type === Protected) {
        const props = child.props as ProtectedProps;
        walk(props.children, allowed && Boolean(props.guard));
      } else if (child.type === Screen) {
        const props = child.props as ScreenProps;
        if (!props.name || screens.some((screen) => screen.name === props.name)) return;
        screens.push({ name: props.name, allowed, options: props.options, listeners: props.listeners });
      }
    });
  };
  walk(children, true);
  return screens;
}
