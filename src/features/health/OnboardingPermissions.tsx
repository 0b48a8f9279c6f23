/*
 * The one panel through which the user connects the app to sources of health data: the phone's own step counting,
 * Health Connect, and the two cloud sources whose data the server imports, Garmin and Huawei Health. It is the
 * body of the onboarding's data-source step and of the data-source settings screen, and hands nothing back: what
 * it changes lives in the phone's permissions, in the server-side links and in `isHuaweiHealthConnectedAtom`.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getGrantedPermissions, getSdkStatus, initialize } from '@/platform/healthConnect';
import type { HealthConnectPermission, HealthConnectRecordType } from '@/platform/healthConnect/types';
import { openBrowser } from '@/platform/linking';
import { getPedometerPermission } from '@/platform/pedometer';
import { showToast } from '@/platform/toast';
import moreIconUrl from '@/assets/icons/more.svg';
import stepsIconUrl from '@/assets/icons/steps.svg';
import garminConnectUrl from '@/assets/images/garmin_connect.png';
import healthConnectUrl from '@/assets/images/health_connect.png';
import huaweiHealthUrl from '@/assets/images/huawei_health.png';
import permissionAccessUrl from '@/assets/images/permission_access.png';
import { useOnForeground } from '@/foundation/appLifecycle';
import { isHealthConnectAvailableAtom, pedometerPermissionAtom } from '@/foundation/atoms';
import { useAppChannel } from '@/foundation/config';
import { type MessageDescriptor, msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { debugError } from '@/api/debugConsole';
import { isHuaweiHealthConnectedAtom, meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import FittingText from '@/ui/text/FittingText';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import {
  disconnectGarmin,
  disconnectHuaweiHealth,
  fetchGarminConnectStatus,
  fetchHuaweiConnectStatus,
  openGarminConnect,
} from './cloudDatasources';
import { configureStepCounter, requestStepCounterPermission } from './configureStepCounter';
import { HEALTH_CONNECT_READ_PERMISSIONS, requestPermission } from './healthConnectAccess';
import { getAuthorizeUrl, requestHuaweiAuthorizationState } from './huaweiHealthAuthorization';

/**
 * Shared by the row buttons and the loading placeholder, so "Connect" and "Ask again" are at least
 * as wide as each other; a longer translation may still grow beyond it.
 */
const BUTTON_MIN_WIDTH = 92;
/**
 * Edge length of the tiles and of the Garmin and Huawei pictures, which keeps the texts of all
 * rows starting at the same distance. The Health Connect picture is smaller and sits inside a tile
 * of this size.
 */
const ICON_SIZE = 36;

/** The data types as a user reads them under the Health Connect row. */
const RECORD_TYPE_NAMES: Record<HealthConnectRecordType, ReturnType<typeof msg>> = {
  ActiveCaloriesBurned: msg('Active calories burned', 'health data'),
  Distance: msg('Distance', 'health data'),
  Steps: msg('Steps', 'health data'),
  StepsCadence: msg('Step cadence', 'health data'),
  HeartRate: msg('Heart rate', 'health data'),
  ExerciseSession: msg('Exercise', 'health data'),
  SleepSession: msg('Sleep', 'health data'),
  TotalCaloriesBurned: msg('Total calories burned', 'health data'),
  ElevationGained: msg('Elevation gained', 'health data'),
  CyclingPedalingCadence: msg('Cycling cadence', 'health data'),
  Height: msg('Height', 'health data'),
  Weight: msg('Weight', 'health data'),
  FloorsClimbed: msg('Floors climbed', 'health data'),
  Speed: msg('Speed', 'health data'),
};

/**
 * What Health Connect reports granted, seen from the app: connected only with read access to at least one type the
 * app reads, and the read types still missing. Write access alone lets the app read nothing.
 */
export function describeHealthConnectGrant(granted: readonly HealthConnectPermission[]): {
  /**
   * True with at least one readable type, so it can be true while `missing` still has entries.
   */
  connected: boolean;
  /**
   * In the order of HEALTH_CONNECT_READ_PERMISSIONS; the whole list when nothing readable was
   * granted.
   */
  missing: HealthConnectRecordType[];
} {
  // Write grants are left out here. A read grant for a type the app does not ask for gets into the
  // set but changes nothing, because the comparison below goes through the app's own list.
  const read = new Set(
    granted.filter((permission) => permission.accessType === 'read').map((permission) => permission.recordType),
  );
  const missing = HEALTH_CONNECT_READ_PERMISSIONS.map((permission) => permission.recordType).filter(
    (recordType) => !read.has(recordType),
  );
  // If the app asked for four types and only Steps were readable, three would be missing: 3 < 4,
  // so connected. With no read grant all four are missing, 4 < 4 is false, and the row counts as
  // not connected.
  return { connected: missing.length < HEALTH_CONNECT_READ_PERMISSIONS.length, missing };
}

/** The line under the Health Connect row: nothing granted after asking, or the types left out. */
function HealthConnectGrantNote({
  missing,
  connected,
}: {
  /**
   * Looked at only when `connected` is true; without a connection the note is a fixed sentence.
   */
  missing: readonly HealthConnectRecordType[];
  connected: boolean;
}) {
  // The list formatter needs finished strings, so the names are translated here during rendering,
  // and the same locale is used for joining them.
  const { _ } = useLingui();
  const locale = useI18nLocale();
  if (!connected) {
    return (
      <Text style={styles.note} testID="datasource-health-connect-note">
        <Message {...msg("Nothing was allowed, so Zuvo can't read any health data. Allow at least one data type.")} />
      </Text>
    );
  }
  const names = missing.map((recordType) => _(RECORD_TYPE_NAMES[recordType]));
  // The "unit" type joins the names without an "and": in English, Sleep and Weight become "Sleep,
  // Weight", and the line reads "Not allowed: Sleep, Weight".
  const types = new Intl.ListFormat(locale, { type: 'unit', style: 'short' }).format(names);
  return (
    <Text style={styles.note} testID="datasource-health-connect-note">
      <Message {...msg('Not allowed: {types}', undefined, { types })} />
    </Text>
  );
}

/**
 * Shared by the cloud connect handlers and the disconnect button when there is no user record. The
 * title is translated at the moment of the call, so it follows the language then active.
 */
function mustLoginFirst(): void {
  showToast('error', { title: t('Must login first') });
}

/** "Loading..." alone; else a green dot and "Connected" or a grey dot and "Not connected". */
export function renderStatusIndicator(connected: boolean, loading = false): ReactNode {
  // Loading wins over `connected`: while a status is being read, the old value is not shown. Both
  // branches carry the same testID, so the text can be found in either state.
  if (loading) {
    return (
      <Text style={styles.status} testID="datasource-status">
        <Message {...msg('Loading...')} />
      </Text>
    );
  }
  return (
    <View style={styles.statusRow}>
      <View style={[styles.dot, { backgroundColor: connected ? '#22c55e' : '#c4c4c4' }]} />
      <Text style={styles.status} testID="datasource-status">
        <Message {...(connected ? msg('Connected') : msg('Not connected'))} />
      </Text>
    </View>
  );
}

/** The Garmin picture, 36 × 36 with rounded corners. */
export function GarminDatasourceIcon() {
  return <Image source={{ uri: garminConnectUrl }} style={styles.garminIcon} />;
}

/**
 * Draws one source as icon, name, status and button, with an optional line beneath. Adding or
 * removing the note changes how the elements are nested, so React mounts the row's contents anew
 * and state held inside the icon, title or button does not survive that switch.
 */
function DatasourceCard({
  testID,
  icon,
  title,
  status,
  action,
  note,
}: {
  testID: string;
  icon: ReactNode;
  title: ReactNode;
  status: ReactNode;
  /**
   * Left out when there is nothing for the user to do, for example once the step permission is
   * granted.
   */
  action?: ReactNode;
  /** A line under the whole row, across the card's width. */
  note?: ReactNode;
}) {
  // A fragment, so that the main part and the button become direct children of whichever flex row
  // holds them and are pushed to its two ends.
  const row = (
    <>
      <View style={styles.cardMain}>
        {icon}
        <View style={styles.cardText}>
          <View style={styles.titleRow}>{title}</View>
          {status}
        </View>
      </View>
      {action}
    </>
  );
  if (!note) {
    return (
      <BentoItem testID={testID} style={styles.card}>
        {row}
      </BentoItem>
    );
  }
  // cardWithNote comes after card in the style list and so overrides its direction and alignment:
  // the card becomes a column, and cardRow restores the horizontal layout for the part above the
  // note.
  return (
    <BentoItem testID={testID} style={[styles.card, styles.cardWithNote]}>
      <View style={styles.cardRow}>{row}</View>
      {note}
    </BentoItem>
  );
}

/** A source's name; a long one ("Aktivitätserkennung") is drawn smaller rather than run under the button. */
function Title({ text }: { text: MessageDescriptor }) {
  const { _ } = useLingui();
  // The text starts at size 16 and may go down to 12. titleBox is allowed to shrink, so the name
  // gives way before the button does.
  return (
    <FittingText style={styles.title} boxStyle={styles.titleBox} minFontSize={12} align="start">
      {_(text)}
    </FittingText>
  );
}

/**
 * A row's action button. It runs one flow at a time: a second press while the first one's sheet or browser is on
 * its way is ignored, so a quick double press does not open two.
 */
function RowButton({
  testID,
  disconnect = false,
  onPress,
}: {
  testID: string;
  /**
   * Changes only the label and the colour; what the press does is up to `onPress`.
   */
  disconnect?: boolean;
  /**
   * A handler with a longer flow should return its promise, because that is how the button learns
   * when the flow has ended and the next press may count.
   */
  onPress: () => unknown;
}) {
  return (
    <AsyncButton
      testID={testID}
      size="sm"
      variant="soft"
      color={disconnect ? 'secondary' : 'primary'}
      style={styles.button}
      onPress={onPress}
    >
      <Message {...(disconnect ? msg('Disconnect') : msg('Connect'))} />
    </AsyncButton>
  );
}

/** Shows the Health Connect sheet once more, after it came back with types left out. */
function AskAgainButton({ onPress }: { onPress: () => unknown }) {
  // Runs the same handler as the row's "Connect" button; only the label and the testID differ,
  // since RowButton knows just "Connect" and "Disconnect".
  return (
    <AsyncButton
      testID="datasource-health-connect-ask-again"
      size="sm"
      variant="soft"
      color="primary"
      style={styles.button}
      onPress={onPress}
    >
      <Message {...msg('Ask again')} />
    </AsyncButton>
  );
}

/** Holds the place of a cloud row's button while its status loads; takes no touches. */
function ButtonPlaceholder() {
  // A real button made transparent, so it takes up the same room as a "Disconnect" button and the
  // row does not jump when the status arrives. aria-hidden keeps it from being read out as an
  // action.
  return (
    <View style={styles.placeholder} aria-hidden>
      <Button size="sm" variant="soft" color="secondary" style={styles.button}>
        <Message {...msg('Disconnect')} />
      </Button>
    </View>
  );
}

/**
 * The confirmation shared by both cloud sources. It closes itself only after the disconnection
 * succeeded; on failure it stays open under an error toast, so the user can confirm again or
 * cancel.
 */
function DisconnectPopup({
  ref,
  testID,
  text,
  disconnect,
}: {
  ref?: Ref<BottomPopupHandle>;
  testID: string;
  text: ReturnType<typeof msg>;
  /**
   * Has to reject when the link could not be removed: that is the only sign by which the popup
   * tells failure from success.
   */
  disconnect: () => Promise<void>;
}) {
  // One handle for two sides: the parent opens the popup through its ref, and the buttons in here
  // close it.
  const popup = usePopupHandle(ref);
  // The sheet's content is drawn in the sheet host: its texts are made here, where the catalogue is known.
  const { _ } = useLingui();
  return (
    <BottomPopup ref={popup} withSafeArea testID={testID}>
      <View style={styles.popupBody}>
        <Text style={styles.popupText}>{_(text)}</Text>
        <View style={styles.popupButtons}>
          <Button
            testID={`${testID}-cancel`}
            color="secondary"
            containerStyle={styles.popupButton}
            onPress={() => popup.current?.dismiss()}
          >
            {_(msg('Cancel'))}
          </Button>
          <AsyncButton
            testID={`${testID}-confirm`}
            containerStyle={styles.popupButton}
            onPress={async () => {
              try {
                await disconnect();
                // Reached only when the awaited call did not throw, so a closed popup means the
                // disconnection went through.
                popup.current?.dismiss();
              } catch (error) {
                toastError(error);
              }
            }}
          >
            {_(msg('Confirm'))}
          </AsyncButton>
        </View>
      </View>
    </BottomPopup>
  );
}

/** Asks before removing the Garmin link; `onDisconnected` runs after the server removed it. */
export function GarminDisconnectPopup({
  ref,
  onDisconnected,
}: {
  ref?: Ref<BottomPopupHandle>;
  /**
   * The Garmin status is component state of the panel, which this popup cannot reach, so the owner
   * has to update it here. The Huawei popup needs no such callback because its status is an atom.
   */
  onDisconnected?: () => void;
}) {
  return (
    <DisconnectPopup
      ref={ref}
      testID="garmin-disconnect-popup"
      text={msg(
        'Are you sure you want to disconnect from Garmin? Once disconnected, new data from Garmin will no longer sync to Zuvo. Previously synced data will remain in your account.',
      )}
      disconnect={async () => {
        // If the server call throws, the callback is skipped, the row keeps saying "Connected" and
        // the shared popup shows the error.
        await disconnectGarmin();
        onDisconnected?.();
      }}
    />
  );
}

/** Asks before removing the Huawei Health link; afterwards the account counts as not linked. */
export function HuaweiHealthDisconnectPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  return (
    <DisconnectPopup
      ref={ref}
      testID="huawei-disconnect-popup"
      text={msg(
        'Are you sure you want to disconnect from HUAWEI Health? Once disconnected, new data from HUAWEI Health will no longer sync to Zuvo. Previously synced data will remain in your account.',
      )}
      disconnect={async () => {
        await disconnectHuaweiHealth();
        // Set only after the server call succeeded, and without reading the status again;
        // components subscribed to the atom in this store follow at once.
        getDefaultStore().set(isHuaweiHealthConnectedAtom, false);
      }}
    />
  );
}

/** The status of Garmin and Huawei Health, read again on mount, on a new user record and on each return. */
function useCloudDatasourceStatus() {
  // The refresh reads the user through the store when it runs, not from a render, so one unchanged
  // callback still sees the current user.
  const store = getDefaultStore();
  // Subscribed only so that a new user record runs the effect below again; the refresh itself does
  // not use this value.
  const me = useAtomValue(meAtom);
  // True only for a link that works: one that needs reconnection is stored as false.
  const [garminConnected, setGarminConnected] = useState(false);
  // With a user present the first render already shows "Loading...", not a brief "Not connected"
  // before the first answer. Without a user there is nothing to wait for, and it starts as false.
  const [cloudLoading, setCloudLoading] = useState(() => Boolean(store.get(meAtom)));
  // The number of the refresh started last. It is a ref because a refresh has to see the newest
  // number after its await, and changing it needs no render.
  const latestRefresh = useRef(0);

  const refreshCloudDatasourceStatus = useCallback(async () => {
    const refresh = latestRefresh.current + 1;
    // Example: mounting starts refresh 1, and a return to the foreground starts refresh 2 before 1
    // has its answers. When 1 resumes it finds 2 here and stops, leaving both the values and the
    // loading flag to refresh 2.
    latestRefresh.current = refresh;
    // Comes after the number was raised, so answers still on their way for a user who has since
    // signed out are dropped. The atom has to be cleared as well, because it outlives this
    // component.
    if (!store.get(meAtom)) {
      setGarminConnected(false);
      store.set(isHuaweiHealthConnectedAtom, false);
      setCloudLoading(false);
      return;
    }
    setCloudLoading(true);
    // allSettled waits for both and does not reject when one fails, so a broken Garmin status
    // cannot hide the Huawei answer. A failed one is logged below and its last value stays.
    const [huawei, garmin] = await Promise.allSettled([fetchHuaweiConnectStatus(), fetchGarminConnectStatus()]);
    // A later refresh started meanwhile: its answers count, these are dropped.
    if (latestRefresh.current !== refresh) return;
    if (huawei.status === 'fulfilled') store.set(isHuaweiHealthConnectedAtom, huawei.value.isConnected);
    else debugError('failed to refresh huawei health status', huawei.reason);
    // A link with isConnected true and needsReconnect true gives false, so the row offers
    // "Connect" and the user can renew it.
    if (garmin.status === 'fulfilled') setGarminConnected(garmin.value.isConnected && !garmin.value.needsReconnect);
    else debugError('failed to refresh garmin status', garmin.reason);
    // Also reached when one or both reads failed, since their errors are settled results by now;
    // otherwise the rows would stay on "Loading...".
    setCloudLoading(false);
  }, [store]);

  // The callback keeps its identity because the default store does not change, so the effect below
  // is not run again by ordinary renders.
  useOnForeground(refreshCloudDatasourceStatus);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new user record is what triggers the refresh.
  useEffect(() => {
    void refreshCloudDatasourceStatus();
  }, [me, refreshCloudDatasourceStatus]);

  // The setter goes out for the Garmin popup, which knows the result without asking the server;
  // the refresh goes out for the connect flows, which have to ask.
  return { garminConnected, setGarminConnected, cloudLoading, refreshCloudDatasourceStatus };
}

/** The data-source panel. */
export function OnboardingPermissions() {
  const store = getDefaultStore();
  // Two separate switches: isChinaChannel removes the Health Connect row and changes the step
  // button to "Authorize", while isChina shows the cloud rows without "More".
  const { isChinaChannel, isChina } = useAppChannel();
  const isHealthConnectAvailable = useAtomValue(isHealthConnectAvailableAtom);
  const isHuaweiHealthConnected = useAtomValue(isHuaweiHealthConnectedAtom);
  // False until the read at mount answers, so this row starts as "Not connected" and has no
  // loading state.
  const [stepPermissionGranted, setStepPermissionGranted] = useState(false);
  const [healthConnectConnected, setHealthConnectConnected] = useState(false);
  // The read types left out, and whether the user has been through the sheet in this panel: a newcomer who has not
  // yet been asked sees a plain "Connect", not a complaint.
  const [healthConnectMissing, setHealthConnectMissing] = useState<readonly HealthConnectRecordType[]>([]);
  const [healthConnectAsked, setHealthConnectAsked] = useState(false);
  // Only ever set to true: once opened, the cloud rows stay until the panel is unmounted.
  const [moreShown, setMoreShown] = useState(false);
  const { garminConnected, setGarminConnected, cloudLoading, refreshCloudDatasourceStatus } =
    useCloudDatasourceStatus();
  const garminPopup = useRef<BottomPopupHandle>(null);
  const huaweiPopup = useRef<BottomPopupHandle>(null);

  // The permission rows are read once, when the panel opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read at mount only.
  useEffect(() => {
    // Cleared on unmount, so that answers arriving afterwards set no state on a panel that is
    // gone.
    let alive = true;
    getPedometerPermission().then(
      (permission) => {
        // The step counter is set up whatever the permission says, and even if the panel has
        // closed meanwhile. It has its own catch because the second handler of `then` covers only
        // a failed permission read.
        configureStepCounter().catch((error: unknown) => debugError('[step] configureStepCounter failed', error));
        if (alive) setStepPermissionGranted(permission.status === 'granted');
      },
      (error: unknown) => debugError('failed to read the pedometer permission', error),
    );
    // Runs beside the pedometer read, so a failure of one does not hold up the other. Each early
    // return leaves the row at its starting state, "Not connected" with a plain "Connect".
    const checkHealthConnectPermissions = async () => {
      if (isChinaChannel) return;
      if ((await getSdkStatus()) !== 'SDK_AVAILABLE') return;
      // The order matters: first the availability, then the initialization, and only then the
      // grants, which need an initialized client.
      await initialize();
      const { connected, missing } = describeHealthConnectGrant(await getGrantedPermissions());
      // Without a connection `healthConnectMissing` stays empty, so an empty list means
      // "everything granted" only together with `healthConnectConnected`.
      if (!alive || !connected) return;
      setHealthConnectConnected(true);
      setHealthConnectMissing(missing);
    };
    checkHealthConnectPermissions().catch((error: unknown) =>
      debugError('failed to check health connect permissions', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  const requestStepPermission = async () => {
    const permission = await requestStepCounterPermission();
    // Shares the answer with readers outside this panel; the local state below drives only this
    // row. A refusal leaves the button in place for another press.
    store.set(pedometerPermissionAtom, permission);
    setStepPermissionGranted(permission.status === 'granted');
  };

  // Serves both "Connect" and "Ask again". The row is changed only after the sheet has answered;
  // if the request itself fails, its state stays as it was and the user gets a toast.
  const connectHealthConnect = async () => {
    let granted: HealthConnectPermission[];
    try {
      granted = await requestPermission();
    } catch (error) {
      debugError('failed to request health connect permissions', error);
      toastError(error);
      return;
    }
    // The grant the sheet answered decides: a sheet left with every switch off connects nothing.
    const { connected, missing } = describeHealthConnectGrant(granted);
    // Set even when nothing was granted, since that is what turns "Connect" into "Ask again" and
    // brings up the note.
    setHealthConnectAsked(true);
    setHealthConnectConnected(connected);
    setHealthConnectMissing(missing);
    // Started but not awaited, so the button is free again without waiting for the
    // synchronization. With nothing readable there would be nothing to fetch from this source.
    if (connected) void cloudSynchronizer.sync();
  };

  const connectGarmin = async () => {
    if (!store.get(meAtom)) return mustLoginFirst();
    try {
      // The return from the Garmin step does not say whether the user agreed, so the server is
      // asked afterwards. If the step throws, for instance for want of a link address, the toast
      // is shown and the refresh is skipped.
      await openGarminConnect();
      await refreshCloudDatasourceStatus();
    } catch (error) {
      toastError(error);
    }
  };

  const connectHuaweiHealth = async () => {
    // The id is needed twice: as the sign of a logged-in user and as a part of the authorization
    // address.
    const userId = store.get(meAtom)?.id;
    if (!userId) return mustLoginFirst();
    let state: string;
    try {
      // Fetched before the browser opens because the address is built with it; if this fails, the
      // user sees the reason and no page is opened.
      state = await requestHuaweiAuthorizationState();
    } catch (error) {
      toastError(error);
      return;
    }
    // A failed opening is only logged, and the status is still read afterwards.
    await openBrowser(getAuthorizeUrl(userId, state)).catch((error: unknown) =>
      debugError('failed to open the huawei health authorization', error),
    );
    // Coming back from the browser is no proof of a link: the user may have left the page early. A
    // link completed later is picked up by the refresh on the next return to the foreground.
    await refreshCloudDatasourceStatus();
  };

  // Opens the confirmation only; the link is removed when the user confirms there. The user record
  // is checked at the press because it may have gone since the row was drawn.
  const presentDisconnect = (popup: { current: BottomPopupHandle | null }) => {
    if (!store.get(meAtom)) return mustLoginFirst();
    popup.current?.present();
  };

  const showCloudRows = isChina || moreShown;
  // The placeholder comes first, so neither action is offered while the status is still unknown.
  // The name goes into the testID: "garmin" gives "datasource-garmin-connect" or
  // "datasource-garmin-disconnect".
  const cloudButton = (connected: boolean, name: string, connect: () => unknown, popup: typeof garminPopup) => {
    if (cloudLoading) return <ButtonPlaceholder />;
    return connected ? (
      <RowButton testID={`datasource-${name}-disconnect`} disconnect onPress={() => presentDisconnect(popup)} />
    ) : (
      <RowButton testID={`datasource-${name}-connect`} onPress={connect} />
    );
  };

  // The Health Connect row has four states. Connected with nothing missing: no note, no button.
  // Connected with types missing: the note lists them beside "Ask again". Not connected after
  // asking: "Nothing was allowed" and "Ask again". Not connected and not asked: a plain "Connect".
  // Both popups are mounted outside the rows, so their refs do not depend on whether the cloud
  // rows are shown.
  return (
    <View style={styles.panel} testID="onboarding-permissions">
      <Image source={{ uri: permissionAccessUrl }} style={styles.illustration} resizeMode="contain" />
      <View style={styles.cards}>
        <DatasourceCard
          testID="datasource-activity-recognition"
          icon={
            <View style={[styles.tile, styles.stepsTile]}>
              <AppIcon source={{ uri: stepsIconUrl }} size={22} color="#3aa53a" />
            </View>
          }
          title={<Title text={msg('Activity recognition')} />}
          status={renderStatusIndicator(stepPermissionGranted)}
          action={
            stepPermissionGranted ? undefined : (
              <AsyncButton
                testID="datasource-activity-recognition-connect"
                size="sm"
                variant="soft"
                style={styles.button}
                onPress={requestStepPermission}
              >
                <Message {...(isChinaChannel ? msg('Authorize') : msg('Connect'))} />
              </AsyncButton>
            )
          }
        />
        {isHealthConnectAvailable && !isChinaChannel ? (
          <DatasourceCard
            testID="datasource-health-connect"
            icon={
              <View style={[styles.tile, styles.healthConnectTile]}>
                <Image source={{ uri: healthConnectUrl }} style={styles.healthConnectIcon} />
              </View>
            }
            title={<Title text={msg('Health Connect')} />}
            status={renderStatusIndicator(healthConnectConnected)}
            note={
              (healthConnectConnected && healthConnectMissing.length > 0) ||
              (!healthConnectConnected && healthConnectAsked) ? (
                <HealthConnectGrantNote connected={healthConnectConnected} missing={healthConnectMissing} />
              ) : undefined
            }
            action={
              healthConnectConnected && healthConnectMissing.length === 0 ? undefined : healthConnectAsked ||
                healthConnectConnected ? (
                <AskAgainButton onPress={connectHealthConnect} />
              ) : (
                <RowButton testID="datasource-health-connect-connect" onPress={connectHealthConnect} />
              )
            }
          />
        ) : null}
        {showCloudRows ? (
          <>
            <DatasourceCard
              testID="datasource-garmin"
              icon={<GarminDatasourceIcon />}
              title={
                <>
                  <Title text={msg('Garmin')} />
                  <Text style={styles.badge}>
                    <Message {...msg('China')} />
                  </Text>
                </>
              }
              status={renderStatusIndicator(garminConnected, cloudLoading)}
              action={cloudButton(garminConnected, 'garmin', connectGarmin, garminPopup)}
            />
            <DatasourceCard
              testID="datasource-huawei-health"
              icon={<Image source={{ uri: huaweiHealthUrl }} style={styles.huaweiIcon} />}
              title={<Title text={msg('HUAWEI Health')} />}
              status={renderStatusIndicator(isHuaweiHealthConnected, cloudLoading)}
              action={cloudButton(isHuaweiHealthConnected, 'huawei-health', connectHuaweiHealth, huaweiPopup)}
            />
          </>
        ) : (
          <Button
            testID="datasource-more"
            size="lg"
            color="secondary"
            icon={{ uri: moreIconUrl }}
            onPress={() => setMoreShown(true)}
          >
            <Message {...msg('More')} />
          </Button>
        )}
      </View>
      <GarminDisconnectPopup ref={garminPopup} onDisconnected={() => setGarminConnected(false)} />
      <HuaweiHealthDisconnectPopup ref={huaweiPopup} />
    </View>
  );
}

/**
 * cardMain, cardText and titleBox each carry flexShrink 1 with minWidth 0. The whole chain needs
 * it: one level that refuses to become narrower than its content would let a long name push the
 * button out of the card.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: Layouts.globalPadding, gap: 20 },
  illustration: { alignSelf: 'center', width: 240, height: 150 },
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 16,
    borderRadius: 16,
  },
  cardMain: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1, minWidth: 0 },
  cardWithNote: { flexDirection: 'column', alignItems: 'stretch' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  cardText: { gap: 4, flexShrink: 1, minWidth: 0 },
  titleBox: { flexShrink: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  badge: {
    fontSize: 11,
    color: '#6b7280',
    backgroundColor: '#f1f1f1',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 13, color: '#8a8a8a' },
  note: { fontSize: 13, lineHeight: 18, color: '#b45309' },
  tile: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stepsTile: { backgroundColor: '#e8f8e3' },
  healthConnectTile: { backgroundColor: '#f2f2f2' },
  healthConnectIcon: { width: 28, height: 28 },
  garminIcon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8 },
  huaweiIcon: { width: ICON_SIZE, height: ICON_SIZE },
  button: { minWidth: BUTTON_MIN_WIDTH },
  placeholder: { opacity: 0, pointerEvents: 'none' },
  popupBody: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 24 },
  popupText: { fontSize: 16, lineHeight: 23, color: Colors.brand.neutral },
  popupButtons: { flexDirection: 'row', gap: 12 },
  popupButton: { flex: 1 },
});
