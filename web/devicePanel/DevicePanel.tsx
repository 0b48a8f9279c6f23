import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDevicePanelSectionsListener, getDevicePanelSections } from '@/platform/devicePanel';

/** The column beside the phone frame: one card per section that the simulated facilities registered. */
export function DevicePanel() {
  const sections = useSyncExternalStore(addDevicePanelSectionsListener, getDevicePanelSections);
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Device</Text>
      {sections.map((section) => {
        const Body = section.render;
        return (
          <View key={section.id} style={styles.section} testID={`device-panel-${section.id}`}>
            <Text style={styles.title}>{section.title}</Text>
            <Body />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { width: 320, maxHeight: 844, flexGrow: 0 },
  content: { gap: 12, paddingBottom: 12 },
  heading: { fontSize: 13, fontWeight: '600', color: '#6b7280', textTransform: 'uppercase', letterSpacing: 1 },
  section: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  title: { fontSize: 15, fontWeight: '600', color: '#111827' },
});
