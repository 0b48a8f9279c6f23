import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import AppLoading from '../feedback/AppLoading';
import { Portal, PORTAL_HOST_NAMES } from '../portal/Portal';
import { modalLoadingCountAtom } from './globalModalState';

/**
 * The app-wide loading layer: while any modal loading request is pending (`useModalLoading`), it dims the whole
 * screen, takes every touch so that nothing is pressed twice meanwhile, and shows the loading dots in its middle.
 * Mounted once beside the root stack, after the screens.
 */
export default function ModalLoadingOverlay() {
  const pending = useAtomValue(modalLoadingCountAtom) > 0;
  if (!pending) return null;
  return (
    // In the kit's overlay host, which spans the whole screen above the screens and their bars.
    <Portal hostName={PORTAL_HOST_NAMES.overlay}>
      <View
        style={[StyleSheet.absoluteFill, styles.layer]}
        testID="modal-loading"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <View style={styles.box}>
          <AppLoading size={8} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    width: 72,
    height: 72,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
