/*
 * The goal editor's "More": every workout type of the catalogue by category, as a plain list in a sheet. A choice
 * is announced as "workoutTypeSelected", the event through which the editor hears of a chosen type.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emitter } from '@/foundation/eventBus';
import { useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { allCategoryConfigs, getWorkoutConfigsByCategoryName } from '@/features/recording/workoutCatalogue';

/**
 * The parent opens this sheet through `ref`. Nothing about the choice comes back through props: it
 * leaves on the event bus alone, so a screen that shows the sheet must listen for the event
 * itself.
 */
export function WorkoutTypeListPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  // The handle is needed twice, by the parent that passed `ref` and by the rows below, which close
  // the sheet through `popup.current`.
  const popup = usePopupHandle(ref);
  const { i18n } = useLingui();
  return (
    <BottomPopup ref={popup} withSafeArea snapPoints={['80%']} testID="plan-workout-type-list">
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {allCategoryConfigs.map((category) => (
          <View key={category.name} style={styles.group}>
            <Text style={styles.category}>{i18n._(category.i18n)}</Text>
            {getWorkoutConfigsByCategoryName(category.name).map((config) => (
              <Pressable
                key={config.name}
                testID={`plan-workout-type-${config.name}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The sheet is told to close before the choice goes out. The optional call skips
                  // a handle that is not there, and the event is still sent.
                  popup.current?.dismiss();
                  // The payload is the catalogue name, not the translated label, so listeners do
                  // not depend on the language.
                  emitter.emit('workoutTypeSelected', config.name);
                }}
              >
                <Text style={styles.name}>{i18n._(config.i18n)}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </BottomPopup>
  );
}

/**
 * `flexShrink` lets the list give way to the sheet's height, so that long content scrolls.
 */
const styles = StyleSheet.create({
  list: { flexShrink: 1 },
  content: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 16, gap: 16 },
  group: { gap: 2 },
  category: { fontSize: 13, fontWeight: 'bold', color: '#999', paddingVertical: 6 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  name: { fontSize: 16, color: Colors.brand.neutral },
});
