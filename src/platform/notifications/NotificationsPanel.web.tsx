/*
 * Lets a person drive a notifications facility and a clock by hand and watch the outcome.
 * Permission, token, shown notifications and scheduled ones are each read from the facility
 * through its change listener; the buttons call the facility, and their effect returns by that
 * route instead of being set here. The clock has its own listener, because moving it changes the
 * time shown and the next trigger dates. Only the typed push fields, the chosen prompt answer, the
 * last note and a count of token rotations are kept in the component.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelField,
  PanelHeading,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type {
  NotificationPermissionState,
  NotificationPermissionStatus,
  NotificationRequest,
  NotificationsFacility,
  PresentedNotification,
} from './types';

const PERMISSION_OPTIONS: readonly { value: NotificationPermissionState; label: string }[] = [
  { value: 'undetermined', label: 'Not asked' },
  { value: 'granted', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
];

const ANSWER_OPTIONS: readonly { value: 'granted' | 'denied'; label: string }[] = [
  { value: 'granted', label: 'Allow' },
  { value: 'denied', label: "Don't allow" },
];

/**
 * Up to 16 characters a token is shown whole; a longer one keeps its first and last eight, so one
 * of 20 loses its middle four. The tail matters for rotated tokens, which all begin alike and end
 * in the digits of the time.
 */
function shorten(token: string): string {
  return token.length > 16 ? `${token.slice(0, 8)}…${token.slice(-8)}` : token;
}

/**
 * Sunday stands at index 0, while a trigger's weekday counts from 1 for Sunday, hence the minus
 * one in repeatOf.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A weekly trigger with weekday 2, hour 9 and minute 5 reads "every Mon 09:05". A null trigger,
 * and one of a type other than weekly or daily, falls through to "once".
 */
function repeatOf(request: NotificationRequest): string {
  const trigger = request.trigger;
  if (trigger?.type === 'weekly')
    return `every ${WEEKDAYS[trigger.weekday - 1]} ${pad(trigger.hour)}:${pad(trigger.minute)}`;
  if (trigger?.type === 'daily') return `daily ${pad(trigger.hour)}:${pad(trigger.minute)}`;
  return 'once';
}

/** The phone's clock as the panel sets it: its time, and moving it on. */
export interface PanelClock {
  /**
   * Milliseconds are not shown from this: the panel only tests it, and a value other than zero
   * adds "(set forward)" to the time.
   */
  getClockOffset(): number;
  simulateClockAdvance(ms: number): void;
  resetClockSimulation(): void;
  addClockListener(listener: () => void): () => void;
}

const HOUR_MS = 3_600_000;

/** The device-panel section: permission, device push token, a push to deliver, and the notification list. */
export function NotificationsPanel({ facility, clock }: { facility: NotificationsFacility; clock: PanelClock }) {
  // The method is handed over without its object, as clock.addClockListener is below, so neither
  // may rely on `this`.
  const subscribe = facility.addNotificationsChangeListener;
  // No offset is added here, so the time shown follows a simulated advance only when that advance
  // shifts Date.now() itself.
  const readClock = useCallback(async () => Date.now(), []);
  const clockNow = useStandInState<number>(clock.addClockListener, readClock, Date.now());
  // A ref, since the count is not drawn and needs no render. It starts again at zero when the
  // panel is mounted anew; the time in the token still tells the new tokens from earlier ones.
  const tokenRotations = useRef(0);
  const readPermission = useCallback(() => facility.getNotificationPermission(), [facility]);
  const readPresented = useCallback(() => facility.getPresentedNotifications(), [facility]);
  const readScheduled = useCallback(() => facility.getScheduledNotifications(), [facility]);
  // A failed token request becomes null here, which the panel shows as "unavailable" instead of
  // leaving a rejected promise.
  const readToken = useCallback(
    () =>
      facility.getDevicePushToken().then(
        (token) => token.data,
        () => null,
      ),
    [facility],
  );
  // The last argument of each is the value before a first reading. A null permission is thus "not
  // known yet": the choices then show "Not asked" and the label leaves out whether the app can ask
  // again.
  const permission = useStandInState<NotificationPermissionStatus | null>(subscribe, readPermission, null);
  const presented = useStandInState<PresentedNotification[]>(subscribe, readPresented, []);
  const scheduled = useStandInState<NotificationRequest[]>(subscribe, readScheduled, []);
  const token = useStandInState<string | null>(subscribe, readToken, null);
  // This and the fields below start from these values on each mount; they are not read back from
  // the facility.
  const [answer, setAnswer] = useState<'granted' | 'denied'>('granted');
  const [title, setTitle] = useState('New message');
  const [body, setBody] = useState('You have a new message in your inbox.');
  const [path, setPath] = useState('/notification');
  const [note, setNote] = useState('');

  // Built at the press of a button, so it takes the fields as they are then. An empty path gives
  // empty data, with no path key at all, not a path of "".
  const content = () => ({ title, body, data: path ? { path } : {} });

  return (
    <PanelColumn>
      <PanelChoices
        label={`Permission${permission ? ` (can ask again: ${permission.canAskAgain ? 'yes' : 'no'})` : ''}`}
        value={permission?.status ?? 'undetermined'}
        options={PERMISSION_OPTIONS}
        onChange={(status) => facility.simulateNotificationPermission({ status, canAskAgain: status !== 'denied' })}
      />
      <PanelChoices
        label="Answer to the next prompt"
        value={answer}
        options={ANSWER_OPTIONS}
        onChange={(value) => {
          // Setting the answer goes through the same call as setting the permission, so the
          // present status is sent along to leave it unchanged. Before the first reading that
          // status is "undetermined".
          setAnswer(value);
          facility.simulateNotificationPermission({
            status: permission?.status ?? 'undetermined',
            promptAnswer: value,
          });
        }}
      />
      <PanelRow>
        <PanelNote
          testID="notifications-device-token"
          text={`Device push token: ${token ? shorten(token) : 'unavailable'}`}
        />
        <PanelButton
          label="Rotate token"
          onPress={() => {
            // The number is one above the count, so the first rotation yields "0002" and the
            // second "0003". The time in hexadecimal follows it.
            tokenRotations.current += 1;
            facility.simulateDevicePushToken(
              `sim-device-push-token-${String(tokenRotations.current + 1).padStart(4, '0')}-${Date.now().toString(16)}`,
            );
          }}
        />
      </PanelRow>

      <PanelHeading text="Push of the device push service" />
      <PanelField label="Title" value={title} onChangeText={setTitle} testID="notifications-push-title" />
      <PanelField label="Body" value={body} onChangeText={setBody} testID="notifications-push-body" />
      <PanelField label="Path" value={path} onChangeText={setPath} testID="notifications-push-path" />
      <PanelRow>
        <PanelButton
          label="Deliver push"
          testID="notifications-deliver-push"
          onPress={() => {
            // The push is handed over whatever the permission; only the note differs. It goes by
            // the last reading, and one that has not arrived counts as not permitted.
            facility.simulateRemotePush(content());
            setNote(permission?.granted ? 'Delivered.' : 'Delivered, but not shown: notifications are not permitted.');
          }}
        />
        <PanelButton
          label="Hold as launch tap"
          onPress={() => {
            // The content is fixed at this press; later edits of the fields do not alter what was
            // held.
            facility.simulateLaunchFromNotification(content());
            setNote('Held as the tap that opened the app.');
          }}
        />
      </PanelRow>
      {note ? <PanelNote text={note} /> : null}

      <PanelHeading text={`Notification list (${presented.length})`} />
      {presented.length === 0 ? <PanelNote text="Empty." /> : null}
      {presented.map((item) => (
        <View key={item.request.identifier} style={styles.card} testID={`presented-${item.request.identifier}`}>
          <Text style={styles.title}>{item.request.content.title ?? '(no title)'}</Text>
          {item.request.content.body ? <Text style={styles.body}>{item.request.content.body}</Text> : null}
          <PanelNote
            text={`${new Date(item.date).toLocaleTimeString()}${item.behavior.shouldPlaySound ? ' · sound' : ''}`}
          />
          <PanelRow>
            <PanelButton
              label="Tap"
              testID={`notification-tap-${item.request.identifier}`}
              onPress={() => facility.simulateNotificationTap(item.request.identifier)}
            />
            <PanelButton
              label="Dismiss"
              onPress={() => void facility.dismissPresentedNotification(item.request.identifier)}
            />
          </PanelRow>
        </View>
      ))}

      <PanelHeading text={`Scheduled (${scheduled.length})`} />
      <PanelNote
        testID="notifications-clock"
        text={`App's clock: ${new Date(clockNow).toLocaleString()}${clock.getClockOffset() ? ' (set forward)' : ''}`}
      />
      <PanelRow>
        <PanelButton
          label="+1 hour"
          testID="notifications-clock-hour"
          onPress={() => clock.simulateClockAdvance(HOUR_MS)}
        />
        <PanelButton
          label="+1 day"
          testID="notifications-clock-day"
          onPress={() => clock.simulateClockAdvance(24 * HOUR_MS)}
        />
        <PanelButton label="Real time" onPress={() => clock.resetClockSimulation()} />
      </PanelRow>
      {scheduled.length === 0 ? <PanelNote text="Nothing scheduled." /> : null}
      {scheduled.map((request) => {
        // Worked out again on each render, so a clock move, which redraws the panel through
        // clockNow, also renews these dates. Null means there is no later time to wait for and is
        // shown as "now".
        const next = facility.getNextTriggerDate(request.trigger);
        return (
          <View key={request.identifier} style={styles.card} testID={`scheduled-${request.identifier}`}>
            <Text style={styles.title}>{request.content.title ?? '(no title)'}</Text>
            {request.content.body ? <Text style={styles.body}>{request.content.body}</Text> : null}
            <PanelNote
              text={`${request.identifier} · ${repeatOf(request)} · next ${next === null ? 'now' : new Date(next).toLocaleString()}`}
            />
            <PanelButton
              label="Fire now"
              testID={`notification-fire-${request.identifier}`}
              onPress={() => facility.simulateFireScheduledNotification(request.identifier)}
            />
          </View>
        );
      })}
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 10, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#111827' },
  body: { fontSize: 13, color: '#374151' },
});
