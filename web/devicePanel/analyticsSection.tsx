/*
 * Lists recorded analytics events in the device panel, newest first, with their time and
 * properties, and offers a button that clears the record. The component subscribes to the record
 * kept by the analytics platform module, so tracking or clearing an event redraws the list. It
 * holds no copy of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addSentAnalyticsEventsListener, clearSentAnalyticsEvents, getSentAnalyticsEvents } from '@/platform/analytics';
import type { SentAnalyticsEvent } from '@/platform/analytics/types';
import type { DevicePanelSection } from '@/platform/devicePanel';
import { PanelButton, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

/** How many of the latest events the section lists. */
export const SHOWN_ANALYTICS_EVENTS = 50;

/**
 * Turns properties into one line of text without ever letting a failed conversion break the
 * panel's rendering.
 */
function describeProperties(properties: SentAnalyticsEvent['properties']): string {
  try {
    return JSON.stringify(properties);
  } catch {
    // JSON.stringify throws on circular references and on BigInt values; the plain string form is
    // then shown instead.
    return String(properties);
  }
}

function AnalyticsEvents() {
  const events = useStandInState(addSentAnalyticsEventsListener, getSentAnalyticsEvents, []);
  // An event's place in the record identifies it: the record only grows, or is cleared whole.
  const first = Math.max(0, events.length - SHOWN_ANALYTICS_EVENTS);
  // With 52 events `first` is 2, so places 2 to 51 are kept and then reversed to put 51 on top.
  // Places are given before reversing, so a row keeps its key when newer events arrive. The slice
  // makes a new array, so the reversal leaves the shared record in its order.
  const newest = events
    .slice(first)
    .map((event, offset) => ({ event, place: first + offset }))
    .reverse();
  return (
    <PanelColumn>
      <PanelNote
        testID="analytics-event-count"
        text={
          events.length > newest.length
            ? `${events.length} event(s) recorded, the latest ${newest.length} shown`
            : `${events.length} event(s) recorded`
        }
      />
      {newest.length > 0 ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {newest.map(({ event, place }) => (
            <View key={place} style={styles.event} testID="analytics-event">
              <Text style={styles.name}>
                {event.event}
                <Text style={styles.time}>{`  ${new Date(event.time).toLocaleTimeString()}`}</Text>
              </Text>
              <Text style={styles.properties} numberOfLines={3}>
                {describeProperties(event.properties)}
              </Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <PanelButton label="Clear" onPress={clearSentAnalyticsEvents} />
    </PanelColumn>
  );
}

/**
 * Starts folded, so the list is neither mounted nor subscribed until the title is pressed.
 */
export const analyticsSection: DevicePanelSection = {
  id: 'analytics',
  title: 'Analytics',
  render: AnalyticsEvents,
  startsCollapsed: true,
  order: 100,
};

const styles = StyleSheet.create({
  list: { maxHeight: 240 },
  listContent: { gap: 6 },
  event: { gap: 2, paddingBottom: 6, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  name: { fontSize: 13, fontWeight: '600', color: '#111827' },
  time: { fontSize: 12, fontWeight: '400', color: '#6b7280' },
  properties: { fontSize: 12, color: '#4b5563', fontFamily: 'monospace' },
});
