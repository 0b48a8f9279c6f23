/*
 * Draws the device panel as a scrolling column of foldable cards, one for each registered section.
 * The list of sections comes from a store outside React that the panel subscribes to, so a section
 * registered after the first render still appears. A card keeps its own open or folded state and
 * mounts the section's body only while open.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_FILLS_WINDOW } from '@/platform/device/pageWindow.web';
import { addDevicePanelSectionsListener, getDevicePanelSections } from '@/platform/devicePanel';
import type { DevicePanelSection } from '@/platform/devicePanel/types';

function PanelSection({ section }: { section: DevicePanelSection }) {
  // An absent startsCollapsed counts as open. The flag is read on the card's first render only;
  // afterwards the user's presses decide.
  const [open, setOpen] = useState(!section.startsCollapsed);
  // The capital letter makes JSX treat the function as a component, so its hooks and state belong
  // to the body. Folding unmounts it, which ends its subscriptions and drops its local state.
  const Body = section.render;
  return (
    <View style={styles.section} testID={`device-panel-${section.id}`}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
        testID={`device-panel-${section.id}-toggle`}
      >
        <Text style={styles.title}>{section.title}</Text>
        <Text style={styles.chevron}>{open ? '▾' : '▸'}</Text>
      </Pressable>
      {open ? <Body /> : null}
    </View>
  );
}

/** The column beside the phone frame: one card per section that the simulated facilities registered. */
export function DevicePanel() {
  // The getter has to return the same array until the sections change, because React compares
  // snapshots by identity and a fresh array each time would render without end.
  const sections = useSyncExternalStore(addDevicePanelSectionsListener, getDevicePanelSections);
  return (
    <ScrollView style={APP_FILLS_WINDOW ? styles.fillingPanel : styles.panel} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Device</Text>
      {sections.map((section) => (
        <PanelSection key={section.id} section={section} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { width: 320, maxHeight: 844, flexGrow: 0 },
  // Over the app in a phone's window, as wide as the window.
  fillingPanel: { flex: 1 },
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', color: '#111827' },
  chevron: { fontSize: 13, color: '#6b7280' },
});
