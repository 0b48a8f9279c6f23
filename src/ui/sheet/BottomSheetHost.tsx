import { createContext, type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { createPortalStore, type PortalStore } from '../portal/portalStore';

export const SHEETS = 'sheets';

export interface BottomSheetHostValue {
  store: PortalStore;
  /** Height of the area the sheets slide over. */
  containerHeight: number;
}

export const BottomSheetHostContext = createContext<BottomSheetHostValue | null>(null);

function SheetLayer({ store }: { store: PortalStore }) {
  const subscribe = useCallback((listener: () => void) => store.subscribe(SHEETS, listener), [store]);
  const entries = useSyncExternalStore(
    subscribe,
    () => store.entries(SHEETS),
    () => store.entries(SHEETS),
  );
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <View key={entry.key} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.node}
        </View>
      ))}
    </View>
  );
}

/**
 * The host of the modal bottom sheets: placed once at the root, it draws every presented sheet
 * above its children, the most recently presented on top.
 */
export interface BottomSheetHostProps {
  children?: ReactNode;
  /** Drawn above the sheets (overlay hosts, toasts). */
  above?: ReactNode;
}

export function BottomSheetHost({ children, above }: BottomSheetHostProps) {
  const [store] = useState(createPortalStore);
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setMeasured(height);
  }, []);
  const value: BottomSheetHostValue = { store, containerHeight: measured ?? windowSize.height };
  return (
    <BottomSheetHostContext.Provider value={value}>
      <View testID="bottom-sheet-host" style={styles.root} onLayout={onLayout}>
        {children}
        <SheetLayer store={store} />
        {above}
      </View>
    </BottomSheetHostContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
