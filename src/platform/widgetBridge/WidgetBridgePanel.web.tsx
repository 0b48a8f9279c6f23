/*
 * Shows the widgets' shared store in the device panel: previews of the home-screen widgets, the
 * raw documents and the redraw requests. Items and redraws are read separately but through the
 * same listener registration. The streak and diet previews take their text from the same item list
 * as the cards below, so both come from one reading.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  PanelButton,
  PanelColumn,
  PanelHeading,
  PanelNote,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import { HomeScreenWidgets } from './homeScreenWidgets.web';
import type { WidgetBridgeFacility, WidgetItem, WidgetReload } from './types';

/** A JSON document indented for reading; any other text as it stands. */
function readable(text: string): string {
  // Parsing and printing again adds the indentation, so `{"a":1}` spreads over three lines. Text
  // that is not JSON makes `parse` throw and is returned untouched.
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

/** The device-panel section: the documents in the widgets' shared store and the redraws the app asked for. */
export function WidgetBridgePanel({ facility }: { facility: WidgetBridgeFacility }) {
  const readItems = useCallback(() => facility.getWidgetItems(), [facility]);
  const readReloads = useCallback(() => facility.getWidgetReloads(), [facility]);
  // Items are looked up by key for the previews; a key not in the store gives undefined, not an
  // empty text.
  const items = useStandInState<WidgetItem[]>(facility.addWidgetBridgeListener, readItems, readItems());
  // Each redraw line shows only the part after the receiver's last dot, so `a.b.Streak` reads
  // "Streak". The full receiver name serves as the React key and must therefore be unique in this
  // list.
  const reloads = useStandInState<WidgetReload[]>(facility.addWidgetBridgeListener, readReloads, readReloads());

  return (
    <PanelColumn>
      <HomeScreenWidgets
        streak={items.find((item) => item.key === 'STREAK_WIDGET_DATA')?.text}
        diet={items.find((item) => item.key === 'DIET_WIDGET_DATA')?.text}
      />
      <PanelHeading text={`Documents (${items.length})`} />
      {items.length === 0 ? <PanelNote text="No widget data yet." /> : null}
      {items.map((item) => (
        <View key={item.key} style={styles.card} testID={`widget-item-${item.key}`}>
          <Text style={styles.key}>{item.key}</Text>
          <Text style={styles.text} testID={`widget-item-text-${item.key}`}>
            {readable(item.text)}
          </Text>
        </View>
      ))}
      <PanelHeading text="Redraws asked for" />
      {reloads.length === 0 ? <PanelNote text="None yet." /> : null}
      {reloads.map((reload) => (
        <PanelNote
          key={reload.receiver}
          testID={`widget-reload-${reload.receiver}`}
          text={`${reload.receiver.split('.').at(-1)} · ${reload.count}× · last ${new Date(reload.lastAt).toLocaleTimeString()}`}
        />
      ))}
      <PanelButton label="Clear widget data" onPress={() => facility.resetWidgetBridgeSimulation()} />
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 10, gap: 4 },
  key: { fontSize: 13, fontWeight: '600', color: '#111827' },
  text: { fontSize: 12, color: '#374151', fontFamily: 'monospace' },
});
