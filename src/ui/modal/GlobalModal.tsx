import { useAtomValue } from 'jotai';
import { type Ref, useCallback, useImperativeHandle } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BottomPopup, { type BottomPopupHandle } from '../popup/BottomPopup';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import { globalModalAtom, globalModalRef } from './globalModalState';

/** The app-wide message popup; mounted once beside the root stack. Its handle is in `globalModalRef` and `ref`. */
export default function GlobalModal({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const modal = useAtomValue(globalModalAtom);
  const insets = useSafeAreaInsets();
  useImperativeHandle(
    ref,
    () => ({
      present: () => globalModalRef.current?.present(),
      dismiss: () => globalModalRef.current?.dismiss(),
      close: () => globalModalRef.current?.close(),
    }),
    [],
  );
  const holder = useCallback((handle: BottomPopupHandle | null) => {
    globalModalRef.current = handle;
  }, []);
  return (
    <BottomPopup ref={holder} testID="global-modal">
      {modal ? (
        <View style={[styles.column, { paddingBottom: insets.bottom + 8 }]}>
          <Text style={styles.title}>{modal.title}</Text>
          {/* A text longer than the screen scrolls under the heading. */}
          <ScrollView
            testID="global-modal-body"
            style={styles.body}
            contentContainerStyle={typeof modal.content === 'string' ? styles.lines : undefined}
          >
            {typeof modal.content === 'string'
              ? modal.content.split('\n').map((line, index) => (
                  // Lines have no identity beyond their place.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
                  <Text key={index} style={styles.line}>
                    {line}
                  </Text>
                ))
              : modal.content}
          </ScrollView>
        </View>
      ) : null}
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  // Shrinks to the popup's height when its content is taller, which lets the body scroll.
  column: { paddingHorizontal: Layouts.globalPadding, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, color: Colors.brand.neutral },
  body: { flexGrow: 0 },
  lines: { gap: 8 },
  line: { fontSize: 14, color: Colors.brand.neutral },
});
