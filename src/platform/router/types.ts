import type { ComponentType, EffectCallback, ReactNode } from 'react';

/**
 * Navigation for the app: a small file-based router on React Native primitives. The route table names route
 * modules by their file path in the routes folder (`_layout`, `(tabs)/index`, `activity/detail`, `+not-found`);
 * layouts render a `Stack`, `Tabs` or `Slot` whose screens are the routes of their folder.
 */

/** Parameters as screens receive them: always text. */
export type SearchParams = Record<string, string>;

/** Parameters as callers pass them; numbers and booleans become text, null and undefined are left out. */
export type HrefParams = Record<string, string | number | boolean | null | undefined>;

/** A navigation target: a path with an optional query ("/activity/detail?id=1"), or a path with parameters. */
export type Href = string | { pathname: string; params?: HrefParams };

/** Route settings a layout module exports as `unstable_settings`. */
export interface RouteSettings {
  /** The screen a fresh navigator of this layout opens on, and that sits beneath a screen opened by link. */
  initialRouteName?: string;
}

/** The system-path hook: maps an incoming system link to an in-app path, or null to refuse it. */
export type RedirectSystemPath = (args: { path: string; initial: boolean }) => string | null;

/** What a route module offers; screens and layouts export their component as default. */
export interface RouteModule {
  default?: ComponentType;
  unstable_settings?: RouteSettings;
  redirectSystemPath?: RedirectSystemPath;
}

export interface RouteTableEntry {
  /** The route file's path relative to the routes folder, without extension ("(tabs)/food", "_layout"). */
  path: string;
  /** The screen or layout component, when given directly. */
  component?: ComponentType;
  /** The whole module, when given directly. */
  module?: RouteModule;
  /** Loads the module when its route is first shown; the place shows `RouteLoading` meanwhile. */
  load?: () => Promise<RouteModule>;
  /**
   * Route settings of a layout; read from the module when absent. A layout given by `load` states them here, since
   * the router needs them before the module is loaded.
   */
  settings?: RouteSettings;
}

export type RouteTable = readonly RouteTableEntry[];

export type StackPresentation =
  | 'card'
  | 'modal'
  | 'transparentModal'
  | 'containedModal'
  | 'containedTransparentModal'
  | 'fullScreenModal'
  | 'formSheet';

export type StackAnimation =
  | 'default'
  | 'none'
  | 'fade'
  | 'fade_from_bottom'
  | 'slide_from_right'
  | 'slide_from_left'
  | 'slide_from_bottom'
  | 'simple_push';

export interface ScreenOptions {
  title?: string;
  /** Headers are never drawn by this router; screens draw their own bars. */
  headerShown?: boolean;
  presentation?: StackPresentation;
  animation?: StackAnimation;
  /** Accepted for parity with the phone; there is no swipe-back gesture on Android. */
  gestureEnabled?: boolean;
  /** Tabs: null hides the tab from the bar; the route stays reachable. */
  href?: string | null;
  /** Tabs: mount the tab only when first focused (default true). */
  lazy?: boolean;
  tabBarLabel?: string;
  [option: string]: unknown;
}

export type ScreenOptionsInput = ScreenOptions | ((args: { route: NavigationRoute }) => ScreenOptions);

export interface NavigationRoute {
  key: string;
  name: string;
  params: SearchParams;
  /** The path a not-found route was opened with. */
  path?: string;
  /** The state of the navigator a layout route holds. */
  state?: NavigationState;
}

export type NavigatorType = 'stack' | 'tabs' | 'slot';

export interface NavigationState {
  key: string;
  /** The layout folder this navigator belongs to ('' for the root). */
  nodeId: string;
  type: NavigatorType;
  index: number;
  routes: NavigationRoute[];
  /** Tabs: keys of the focused tabs, oldest first (for back with `backBehavior` "history"). */
  history?: string[];
}

/** What listeners and hooks read about the current location. */
export interface NavigationSnapshot {
  state: NavigationState;
  /** The focused path without query ("/food"). */
  pathname: string;
  /** The focused route's file path segments, groups included and `index` left out (["(tabs)", "food"]). */
  segments: string[];
  /** The focused screen's parameters. */
  params: SearchParams;
  /** Path and query of the focused screen. */
  href: string;
}

export interface Router {
  /** Opens a new screen for `href` (tabs switch; a layout already in the stack is reused). */
  push(href: Href): void;
  /** Like push, but stays on the current screen when it is the target (its parameters are updated). */
  navigate(href: Href): void;
  /** Puts `href` in place of the current screen. */
  replace(href: Href): void;
  /** Goes back one step; does nothing when there is nowhere to go back to. */
  back(): void;
  canGoBack(): boolean;
  /** Closes `count` screens of the innermost stack that has more than one. */
  dismiss(count?: number): void;
  /** Closes every screen of the innermost stack but its first. */
  dismissAll(): void;
  canDismiss(): boolean;
  /** Goes back to the nearest screen for `href` in the stack, or replaces the current screen with it. */
  dismissTo(href: Href): void;
  /** Updates the focused screen's parameters (undefined or null removes one). */
  setParams(params: HrefParams): void;
}

export interface RouterProviderProps {
  routes: RouteTable;
  /** The in-app path to open at. Default: the browser's address on the web, "/" elsewhere. */
  initialPath?: string;
  /** A system link that launched the app; passes through `redirectSystemPath` with `initial` true. */
  initialURL?: string | null;
  /** Filters system links before the router opens them; the `+native-intent` module's one is used otherwise. */
  redirectSystemPath?: RedirectSystemPath;
  /** Web: how the browser's address carries the in-app path ("path" by default). */
  historyMode?: 'path' | 'hash';
}

export interface StackProps {
  screenOptions?: ScreenOptionsInput;
  initialRouteName?: string;
  children?: ReactNode;
}

export interface TabBarRoute {
  key: string;
  name: string;
  params: SearchParams;
}

export interface TabEvent {
  type: 'tabPress' | 'tabLongPress';
  target?: string;
  canPreventDefault?: boolean;
}

export interface TabBarProps {
  state: { key: string; index: number; routes: TabBarRoute[]; routeNames: string[] };
  descriptors: Record<string, { route: TabBarRoute; options: ScreenOptions }>;
  navigation: {
    navigate(name: string, params?: HrefParams): void;
    /** Tells the tab's listeners; a press handler may prevent the default switch. */
    emit(event: TabEvent): { defaultPrevented: boolean };
  };
}

export type TabBackBehavior = 'firstRoute' | 'initialRoute' | 'history' | 'none';

export interface TabsProps extends StackProps {
  /** Replaces the default tab bar; receives the navigator's state. */
  tabBar?: ComponentType<TabBarProps>;
  backBehavior?: TabBackBehavior;
  /**
   * The space kept free under the tab screens: a bar that floats over them sets its own height here, so that no
   * screen draws anything a user could tap beneath it.
   */
  sceneBottomInset?: number;
}

export interface RouteEventArg {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
  target?: string;
}

export type RouteEventType = 'focus' | 'blur' | 'tabPress' | 'tabLongPress';
export type RouteListeners = Partial<Record<RouteEventType, (event: RouteEventArg) => void>>;

export interface ScreenProps {
  name?: string;
  options?: ScreenOptionsInput;
  listeners?: RouteListeners;
}

export interface ProtectedProps {
  /** While false, the screens inside are unreachable. */
  guard: boolean;
  children?: ReactNode;
}

export type StackNavigator = ComponentType<StackProps> & {
  Screen: ComponentType<ScreenProps>;
  Protected: ComponentType<ProtectedProps>;
};

export type TabsNavigator = ComponentType<TabsProps> & {
  Screen: ComponentType<ScreenProps>;
  Protected: ComponentType<ProtectedProps>;
};

export interface RedirectProps {
  href: Href;
}

export interface LinkProps {
  href: Href;
  /** Replace the current screen instead of opening a new one. */
  replace?: boolean;
  push?: boolean;
  /** Go back to the nearest screen for `href` when it is open (else replace the current screen). */
  dismissTo?: boolean;
  /** Hand the press to the single child instead of rendering a text. */
  asChild?: boolean;
  style?: unknown;
  testID?: string;
  children?: ReactNode;
}

/** The screen-level handle, for what a screen asks of its own navigator. */
export interface NavigationHandle {
  setOptions(options: ScreenOptions): void;
  addListener(type: RouteEventType, listener: (event: RouteEventArg) => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  /** The state of the navigator that holds this screen. */
  getState(): NavigationState | undefined;
}

/** Returns true when the press was handled and the system must not go back. */
export type BackPressHandler = () => boolean | null | undefined;

export interface RouterFacility {
  RouterProvider: ComponentType<RouterProviderProps>;
  Stack: StackNavigator;
  Tabs: TabsNavigator;
  /** Renders the focused screen of its folder without any navigator chrome. */
  Slot: ComponentType<StackProps>;
  /** Replaces the current screen with `href` once it is focused. */
  Redirect: ComponentType<RedirectProps>;
  Link: ComponentType<LinkProps>;
  /** Forwards to the most recently mounted `RouterProvider`; throws when none is mounted. */
  router: Router;
  useRouter(): Router;
  useLocalSearchParams<T extends Record<string, string | undefined> = SearchParams>(): Partial<T>;
  useGlobalSearchParams<T extends Record<string, string | undefined> = SearchParams>(): Partial<T>;
  usePathname(): string;
  useSegments(): string[];
  useFocusEffect(effect: EffectCallback): void;
  useIsFocused(): boolean;
  useNavigation(): NavigationHandle;
  useNavigationState<T>(selector: (state: NavigationState) => T): T;
  /** Called after every change of the navigation state of the mounted router. Returns the unsubscribe function. */
  addNavigationStateListener(listener: (snapshot: NavigationSnapshot) => void): () => void;
  /** Builds the path with query for a target ("/gym/edit?id=1&is_routine=true"). */
  formatHref(href: Href): string;
  /** Delivers a system link as the phone would; returns the in-app path opened, or null when it was refused. */
  simulateDeepLink(url: string, options?: { initial?: boolean }): string | null;
  /**
   * Presses the system back button: the most recent back-press handler that returns true consumes it; otherwise
   * the router goes back. Returns false when nothing handled it (the phone would leave the app).
   */
  simulateBackPress(): boolean;
  /** Registers a back-press handler, newest first. Returns the remove function. */
  addBackPressListener(handler: BackPressHandler): () => void;
  /**
   * Resolves once no screen's module is loading, those that start meanwhile included (at start-up: once the first
   * screen's modules are in), so that work the first screen does not need can wait for it.
   */
  whenRouteModulesLoaded(): Promise<void>;
  /**
   * The function that starts loading the modules of the screens at the given route-table paths ("(tabs)/index"),
   * so that they are in once shown: a layout that knows its first screen while it still shows nothing.
   */
  usePreloadRouteModules(): (paths: readonly string[]) => void;
  /** Starts those loads for a route table that no router has started yet: the app's start, before its first render. */
  preloadRouteModules(routes: RouteTable, paths: readonly string[]): void;
}
