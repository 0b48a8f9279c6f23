// The router's shared implementation; each platform's index binds the history it has.
export { addBackPressListener } from './backPress';
export { formatHref } from './href';
export {
  useFocusEffect,
  useGlobalSearchParams,
  useIsFocused,
  useLocalSearchParams,
  useNavigation,
  useNavigationState,
  usePathname,
  usePreloadRouteModules,
  useRouter,
  useSegments,
} from './hooks';
export { Link, Redirect } from './links';
export { preloadRouteModules, whenRouteModulesLoaded } from './routeModules';
export { addNavigationStateListener, router, simulateBackPress, simulateDeepLink } from './routerHandle';
export { Slot, Stack } from './Stack';
export { Tabs } from './Tabs';
export type * from './types';
