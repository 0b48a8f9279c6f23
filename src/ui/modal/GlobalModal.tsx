import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BottomPopup, { type BottomPopupHandle } from '../popup/BottomPopup';
import { Layouts } from '../theme/Layouts';
import { globalModalAtom, globalModalRef } from './globalModalState';

/** The app-wide message popup; mounted once beside the root stack. */
export default function GlobalModal() {
  const modal = useAtomValue(globalModalAtom);
  const insets = useSafeAreaInsets();
  const holder = useCallback((handle: BottomPopupHandle | null) => {
    globalModalRef.current = handle;
  }, []);
  return (
    <BottomPopup ref={holder} testID="global-modal">
      {modal ? (
        <View style={[styles.column, { paddingBottom: insets.bottom + 8 }]}>
          <Text style={styles.title}>{modal.title}</Text>
          {typeof modal.content === 'string' ? (
            <View style={styles.lines}>
              {modal.content.split('\n').map((line, index) => (
                // Lines have no identity beyond their place.
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          ) : (
            modal.content
          )}
        </View>
      ) : null}
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: Layouts.globalPadding },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  lines: { gap: 8 },
  line: { fontSize: 14 },
});
