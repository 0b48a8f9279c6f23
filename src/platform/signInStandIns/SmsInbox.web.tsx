import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelNote } from './StandInPanel';
import { getStandInServerUrl } from './standInServer';

interface SmsMessage {
  phoneNumber: string;
  code: string;
  text: string;
  /**
   * Milliseconds since the epoch, as `Date` takes it; together with the phone number it forms the
   * list key.
   */
  sentAt: number;
}

const POLL_MS = 1500;

/** The text messages the stand-in's SMS gateway sent lately, as the phone's messages app would show them. */
export function SmsInbox() {
  const [messages, setMessages] = useState<SmsMessage[]>([]);
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    // The effect runs once per mount, so without an address no polling starts, and one set later
    // is picked up only after a remount.
    const base = getStandInServerUrl();
    if (!base) {
      setUnreachable(true);
      return;
    }
    // Clearing the timer does not end a request already under way; this flag drops its late answer
    // after unmount.
    let stopped = false;
    const load = async () => {
      try {
        const response = await fetch(`${base}/__dev/sms_messages`);
        const answer = (await response.json()) as { items?: SmsMessage[] };
        if (!stopped) {
          setMessages(answer.items ?? []);
          setUnreachable(false);
        }
      } catch {
        if (!stopped) setUnreachable(true);
      }
    };
    // `setInterval` waits a full period before its first call, so the first load is started by
    // hand. `load` catches its own failures, so nothing is left to handle here.
    void load();
    const timer = setInterval(load, POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);

  if (unreachable) return <PanelNote text={'The local stand-in cannot be reached.'} />;
  if (messages.length === 0) return <PanelNote text={'No text messages in the last 10 minutes.'} />;
  return (
    <View style={styles.list}>
      {messages.map((message) => (
        <View key={`${message.phoneNumber}-${message.sentAt}`} style={styles.message}>
          <Text style={styles.meta}>
            {`To ${message.phoneNumber} · ${new Date(message.sentAt).toLocaleTimeString()}`}
          </Text>
          <Text style={styles.text}>
            {'Your Zuvo verification code is '}
            <Text testID={`sms-code-${message.phoneNumber}`} style={styles.code}>
              {message.code}
            </Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  message: { backgroundColor: '#f3f4f6', borderRadius: 10, padding: 10, gap: 2 },
  meta: { fontSize: 11, color: '#6b7280' },
  text: { fontSize: 14, color: '#111827' },
  code: { fontWeight: '700', letterSpacing: 2 },
});
