import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { PORTAL_HOST_NAMES, PortalHost, PortalProvider, ROOT_PORTAL_HOST } from './portal/Portal';
import { BottomSheetHost } from './sheet/BottomSheetHost';
import { ToastHost } from './toast/ToastHost';

export interface UiKitRootProps {
  children?: ReactNode;
  /** Display time of toasts that name none. */
  toastDuration?: number;
  /** Insets and frame to start with (tests, pages that know them). */
  initialMetrics?: Metrics | null;
}

export interface UiKitHostsProps {
  children?: ReactNode;
  /** Display time of toasts that name none. */
  toastDuration?: number;
}

/**
 * The hosts the kit's overlays draw into, stacked from the bottom: the screens, the bottom sheets,
 * the named portal hosts ("appCenterPopup", "achievementCardDetail", "overlay", then the root host)
 * and the toasts on top. Needs the safe-area insets from an enclosing provider.
 */
export function UiKitHosts({ children, toastDuration }: UiKitHostsProps) {
  return (
    <PortalProvider withRootHost={false}>
      <BottomSheetHost
        above={
          <>
            {[...Object.values(PORTAL_HOST_NAMES), ROOT_PORTAL_HOST].map((name) => (
              <View key={name} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                <PortalHost name={name} />
              </View>
            ))}
            <ToastHost defaultDuration={toastDuration} />
          </>
        }
      >
        {children}
      </BottomSheetHost>
    </PortalProvider>
  );
}

/** The safe-area provider and the kit's hosts, for the root of the interface. */
export function UiKitRoot({ children, toastDuration, initialMetrics }: UiKitRootProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <UiKitHosts toastDuration={toastDuration}>{children}</UiKitHosts>
    </SafeAreaProvider>
  );
}
