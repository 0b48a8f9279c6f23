/*
 * Renders the controls for the push simulation: a row per service with its state and buttons, then
 * a form that delivers a message. The rows come from `useStandInState`, which is given the
 * facility's change subscription and a reader that collects the state of the services. The form
 * keeps its choices in local state and passes them to the facility on "Deliver". Both parts write
 * their outcome to the same note, so a new result replaces the last one.
 */
import { useCallback, useState } from 'react';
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

import { PUSH_MESSAGE_EVENT_TYPES, PUSH_SERVICE_NAMES } from './pushServiceNames';
import type { PushFacility, PushMessageEventType, PushServiceName } from './types';

/**
 * Typed as a full `Record`, so a service added to the union does not compile until it has a label
 * here.
 */
const SERVICE_LABELS: Record<PushServiceName, string> = {
  jpush: 'General',
  mipush: 'Xiaomi',
  hwpush: 'Huawei',
  honorpush: 'Honor',
  oppopush: 'OPPO',
  vpush: 'vivo',
};

const EVENT_LABELS: Record<PushMessageEventType, string> = {
  remoteNotificationReceived: 'Notification received',
  passThroughMessage: 'Pass-through message',
  notificationClicked: 'Notification clicked',
  messageReceived: 'Message received',
  foregroundMessageArrived: 'Foreground message',
};

/**
 * `registrationId` is empty for a stopped service, for the general service and when the request
 * for the id failed.
 */
interface ServiceRow {
  service: PushServiceName;
  running: boolean;
  registrationId: string;
}

/** The device-panel section: each push service's state, its registration, and a message to deliver. */
export function PushPanel({ facility }: { facility: PushFacility }) {
  // Handed over as a bare function, so the facility's implementation must not rely on `this`.
  const subscribe = facility.addPushServicesChangeListener;
  // Memoised so that the reader keeps its identity between renders and changes only with the
  // facility.
  const readRows = useCallback(
    () =>
      Promise.all(
        PUSH_SERVICE_NAMES.map(async (service): Promise<ServiceRow> => {
          // `getRegistrationId` is typed for vendor services only, so "jpush" is left out. The
          // `catch` matters because one rejected request would make `Promise.all` reject and lose
          // the rows of the other services too.
          const running = facility.isPushServiceRunning(service);
          const registrationId =
            service === 'jpush' || !running ? '' : await facility.getRegistrationId(service).catch(() => '');
          return { service, running, registrationId };
        }),
      ),
    [facility],
  );
  const rows = useStandInState<ServiceRow[]>(subscribe, readRows, []);
  const [service, setService] = useState<PushServiceName>('mipush');
  const [type, setType] = useState<PushMessageEventType>('notificationClicked');
  const [title, setTitle] = useState('New message');
  const [path, setPath] = useState('/notification');
  const [note, setNote] = useState('');

  const types = PUSH_MESSAGE_EVENT_TYPES[service];
  // `type` may belong to a service chosen earlier, so it falls back to the first event of the
  // current one. With "notificationClicked" chosen, switching from mipush to oppopush gives
  // "messageReceived"; `type` itself is untouched, so switching back gives "notificationClicked"
  // again. The cast relies on no service having an empty event list.
  const chosenType = types.includes(type) ? type : (types[0] as PushMessageEventType);

  return (
    <PanelColumn>
      {rows.map((row) => (
        <View key={row.service} style={styles.row} testID={`push-service-${row.service}`}>
          <Text style={styles.name}>{SERVICE_LABELS[row.service]}</Text>
          <PanelNote
            text={row.running ? `running${row.registrationId ? ` · ${row.registrationId}` : ''}` : 'not started'}
          />
          <PanelRow>
            {row.service === 'jpush' ? (
              <PanelButton
                label={row.running ? 'Stop' : 'Start'}
                onPress={() => facility.simulateGeneralPushRunning(!row.running)}
              />
            ) : null}
            <PanelButton
              label="Report registration"
              onPress={() =>
                setNote(
                  facility.simulatePushRegistration(row.service)
                    ? `${SERVICE_LABELS[row.service]} reported its registration id.`
                    : `${SERVICE_LABELS[row.service]} is not running, so it reports nothing.`,
                )
              }
            />
          </PanelRow>
        </View>
      ))}

      <PanelHeading text="Deliver a message" />
      <PanelChoices<PushServiceName>
        label="Service"
        value={service}
        options={PUSH_SERVICE_NAMES.map((name) => ({ value: name, label: SERVICE_LABELS[name] }))}
        onChange={setService}
      />
      <PanelChoices<PushMessageEventType>
        label="Event"
        value={chosenType}
        options={types.map((value) => ({ value, label: EVENT_LABELS[value] }))}
        onChange={setType}
      />
      <PanelField label="Title" value={title} onChangeText={setTitle} testID="push-message-title" />
      <PanelField label="Path" value={path} onChangeText={setPath} testID="push-message-path" />
      <PanelButton
        label="Deliver"
        testID="push-deliver-message"
        onPress={() => {
          // `chosenType` is passed rather than `type`, so the service has this event and false can
          // only mean that it is not running. An empty path is left out of `extras` altogether.
          const delivered = facility.simulatePushMessage(service, chosenType, {
            title,
            content: title,
            extras: path ? { path } : {},
          });
          setNote(delivered ? 'Delivered.' : `${SERVICE_LABELS[service]} is not running, so nothing arrives.`);
        }}
      />
      {note ? <PanelNote testID="push-panel-note" text={note} /> : null}
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  row: { gap: 4, borderBottomWidth: 1, borderBottomColor: '#f3f4f6', paddingBottom: 8 },
  name: { fontSize: 13, fontWeight: '600', color: '#111827' },
});
