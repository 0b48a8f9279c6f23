import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';
import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import {
  answerPermissionSheet,
  getHealthConnectSimulationState,
  resetHealthConnectSimulation,
  simulateGrantedPermissions,
  simulatePermissionAnswer,
} from '@/platform/healthConnect';
import { clearOpenedURLs, getOpenedURLs, simulateBrowserVisit } from '@/platform/linking';
import { resetPedometerSimulation, simulatePedometerPermission } from '@/platform/pedometer';
import { getShownToasts } from '@/platform/toast';
import { isHealthConnectAvailableAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { isHuaweiHealthConnectedAtom, tokenAtom } from '@/api/session';
import { type ApiTestServer, resetApiState } from '@/api/testing/apiTestServer';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { resetStepCounterSetup } from './configureStepCounter';
import { HEALTH_CONNECT_READ_PERMISSIONS } from './healthConnectAccess';
import { OnboardingPermissions } from './OnboardingPermissions';
import { authorizeHuaweiAtStandIn, signInAtStandIn, startDataSourceStandIn } from './testing/dataSourceStandIn';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: ApiTestServer;

beforeAll(async () => {
  server = await startDataSourceStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  quietConsole('log', 'error');
  resetApiState();
  resetKitState();
  resetHealthConnectSimulation();
  resetPedometerSimulation();
  resetStepCounterSetup();
  clearOpenedURLs();
  // Drops the visit scripted by the test before; its callback would otherwise still answer, with
  // that test's variables.
  simulateBrowserVisit(null);
  // Outside China: the cloud rows wait behind "More".
  simulateDeviceFacts({ calendars: [{ timeZone: 'Europe/Berlin', firstWeekday: 1 }] });
  // The Health Connect row is drawn only while this atom is true. It lives in the default store,
  // outside the rendered tree, and one test below turns it off.
  getDefaultStore().set(isHealthConnectAvailableAtom, true);
});

afterEach(() => {
  // The German cases leave "de" active, and the other tests compare English texts. The switch runs
  // inside act because it can re-render a panel that is still mounted.
  act(() => i18n.activate('en'));
  resetDeviceFactsSimulation();
  vi.restoreAllMocks();
});

/**
 * Each log line is split at spaces and its second word is taken as the path, as in "GET
 * /garmin/connect/status". The match is by prefix, so "/huawei" counts every route beneath it.
 */
function requestsTo(path: string): number {
  return server.requests.filter((line) => line.split(' ')[1]?.startsWith(path)).length;
}

/**
 * The helpers look the row up again at every call, so they see the current state after a
 * re-render. Both throw while the row is absent, which inside waitFor just means another try.
 */
function renderPanel() {
  const view = renderWithKit(
    <AppI18nProvider>
      <OnboardingPermissions />
    </AppI18nProvider>,
  );
  const row = (id: string) => within(view.getByTestId(`datasource-${id}`));
  const status = (id: string) => row(id).getByTestId('datasource-status').textContent;
  return { ...view, row, status };
}

/** What the Garmin page does while it is open: the user agrees. */
async function agreeAtGarmin(openedUrl: string): Promise<void> {
  // The form posts back the request value carried by the opened address, which ties the consent to
  // the link that was started. The post is awaited, so the link is stored before the simulated
  // visit ends and the panel reads the status.
  const request = new URL(openedUrl).searchParams.get('request') ?? '';
  await fetch(`${server.url}/garmin/connect/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, account: 'runner@example.com', decision: 'allow' }).toString(),
  });
}

describe('data-source panel without a signed-in user', () => {
  it('shows the cloud rows as not connected at once, asks the server nothing and asks to log in', async () => {
    // A connected flag left over from earlier: the refresh at mount has to clear it although
    // nobody is signed in and no request is made.
    getDefaultStore().set(isHuaweiHealthConnectedAtom, true);
    const panel = renderPanel();
    expect(panel.queryByTestId('datasource-garmin')).toBeNull();
    fireEvent.click(panel.getByTestId('datasource-more'));
    expect(panel.queryByTestId('datasource-more')).toBeNull();
    // Read without waiting: with no user record the loading flag starts as false, so "Loading..."
    // is not shown first.
    expect(panel.status('garmin')).toBe('Not connected');
    expect(panel.status('huawei-health')).toBe('Not connected');
    expect(getDefaultStore().get(isHuaweiHealthConnectedAtom)).toBe(false);

    fireEvent.click(panel.row('huawei-health').getByTestId('datasource-huawei-health-connect'));
    fireEvent.click(panel.row('garmin').getByTestId('datasource-garmin-connect'));
    await waitFor(() =>
      expect(getShownToasts().map((toast) => toast.title)).toEqual(['Must login first', 'Must login first']),
    );
    // Both connect handlers stop at the missing user record, before any call to the server or the
    // browser.
    expect(requestsTo('/huawei') + requestsTo('/garmin')).toBe(0);
    expect(getOpenedURLs()).toEqual([]);
  });

  it('shows Garmin and HUAWEI Health without "More" on a device set up for China', () => {
    // Replaces the Berlin device set before each test, and does so before the panel is rendered.
    simulateDeviceFacts({ calendars: [{ timeZone: 'Asia/Shanghai', firstWeekday: 1 }] });
    const panel = renderPanel();
    expect(panel.queryByTestId('datasource-more')).toBeNull();
    expect(panel.getByTestId('datasource-garmin')).toBeTruthy();
  });
});

describe('data-source panel, activity recognition', () => {
  it('reads the permission at mount and asks for it once on a double press', async () => {
    // The status read at mount is undetermined, which counts as not granted; the prompt opened by
    // the press then answers with a grant.
    simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'granted' });
    const panel = renderPanel();
    await waitFor(() => expect(panel.status('activity-recognition')).toBe('Not connected'));
    const button = panel.getByTestId('datasource-activity-recognition-connect');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(panel.status('activity-recognition')).toBe('Connected'));
    expect(panel.queryByTestId('datasource-activity-recognition-connect')).toBeNull();
  });
});

describe('data-source panel, Health Connect', () => {
  it('connects only with read access granted, says what is missing and asks again; one sheet on a double press', async () => {
    // Replaced so that connecting starts no real synchronization and the calls can be counted.
    const sync = vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
    // With "ask" the request stays open until answerPermissionSheet is called, so the second press
    // falls into a flow that is still running.
    simulatePermissionAnswer({ kind: 'ask' });
    const panel = renderPanel();
    await waitFor(() => expect(panel.status('health-connect')).toBe('Not connected'));
    expect(panel.queryByTestId('datasource-health-connect-note')).toBeNull();
    const button = panel.getByTestId('datasource-health-connect-connect');
    fireEvent.click(button);
    fireEvent.click(button);
    // The sheet has to be open before it can be answered, so the request count is awaited first.
    await waitFor(() => expect(getHealthConnectSimulationState().permissionRequests).toBe(1));
    // An empty answer grants no read type, so the row stays unconnected, but the panel now knows
    // it has asked: the note appears and "Ask again" takes the place of "Connect".
    act(() => answerPermissionSheet([]));
    await waitFor(() =>
      expect(panel.getByTestId('datasource-health-connect-note').textContent).toMatch(/Nothing was allowed/),
    );
    expect(panel.status('health-connect')).toBe('Not connected');
    expect(sync).not.toHaveBeenCalled();

    fireEvent.click(panel.getByTestId('datasource-health-connect-ask-again'));
    await waitFor(() => expect(getHealthConnectSimulationState().permissionRequests).toBe(2));
    // Two granted types are enough to connect; the rest stay missing and are listed in the note.
    act(() => answerPermissionSheet(['Steps', 'Distance']));
    await waitFor(() => expect(panel.status('health-connect')).toBe('Connected'));
    const note = panel.getByTestId('datasource-health-connect-note').textContent ?? '';
    expect(note).toMatch(/^Not allowed: /);
    expect(note).toContain('Sleep');
    // "Step cadence" could not trip this check, since it does not contain "Steps".
    expect(note).not.toContain('Steps');
    expect(panel.getByTestId('datasource-health-connect-ask-again')).toBeTruthy();
    // One call in total: the empty answer started no synchronization, the partial one did.
    expect(sync).toHaveBeenCalledTimes(1);

    // The button takes a press once the flow of the one before has ended, as a user would see it enabled again.
    await waitFor(() =>
      expect(panel.getByTestId('datasource-health-connect-ask-again').getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(panel.getByTestId('datasource-health-connect-ask-again'));
    await waitFor(() => expect(getHealthConnectSimulationState().permissionRequests).toBe(3));
    // Granting the whole list the app reads leaves nothing missing, so both the note and the
    // button go.
    act(() => answerPermissionSheet(HEALTH_CONNECT_READ_PERMISSIONS.map((permission) => permission.recordType)));
    await waitFor(() => expect(panel.queryByTestId('datasource-health-connect-note')).toBeNull());
    expect(panel.status('health-connect')).toBe('Connected');
    expect(panel.queryByTestId('datasource-health-connect-ask-again')).toBeNull();
  });

  it('counts write access alone as not connected when the panel opens', async () => {
    simulateGrantedPermissions([{ accessType: 'write', recordType: 'Steps' }]);
    const panel = renderPanel();
    // The row says "Not connected" from the first render on, so the wait is for the check at mount
    // to have reached the initialization of Health Connect.
    await waitFor(() => expect(getHealthConnectSimulationState().initialized).toBe(true));
    expect(panel.status('health-connect')).toBe('Not connected');
    expect(panel.getByTestId('datasource-health-connect-connect')).toBeTruthy();
  });

  it('shows a granted Health Connect as connected when the panel opens', async () => {
    simulateGrantedPermissions([{ accessType: 'read', recordType: 'Steps' }]);
    const panel = renderPanel();
    await waitFor(() => expect(panel.status('health-connect')).toBe('Connected'));
    expect(panel.queryByTestId('datasource-health-connect-connect')).toBeNull();
    // A partial grant found at opening is reported without the user having been asked in this
    // panel. The pattern lets other missing types stand before "Sleep".
    expect(panel.getByTestId('datasource-health-connect-note').textContent).toMatch(/^Not allowed: .*Sleep/);
  });

  it('has no Health Connect row where Health Connect is missing', () => {
    getDefaultStore().set(isHealthConnectAvailableAtom, false);
    expect(renderPanel().queryByTestId('datasource-health-connect')).toBeNull();
  });
});

describe('data-source panel, cloud sources', () => {
  it('links HUAWEI Health through the authorization page and the server, with one flow on a double press', async () => {
    const userId = await signInAtStandIn(server);
    const panel = renderPanel();
    fireEvent.click(panel.getByTestId('datasource-more'));
    // Until the first status read ends, a placeholder stands where the connect button will be.
    await waitFor(() => expect(panel.status('huawei-health')).toBe('Not connected'));

    let visits = 0;
    // The visit is awaited, so the authorization is finished before the panel asks the server for
    // the status.
    simulateBrowserVisit(async (url) => {
      visits += 1;
      expect((await authorizeHuaweiAtStandIn(server, url)).status).toBe(200);
    });
    const connect = panel.getByTestId('datasource-huawei-health-connect');
    fireEvent.click(connect);
    fireEvent.click(connect);
    await waitFor(() => expect(panel.status('huawei-health')).toBe('Connected'));
    expect(visits).toBe(1);
    expect(requestsTo('/huawei/connect/start')).toBe(1);
    const [opened] = getOpenedURLs();
    expect(opened).toMatch(/^https:\/\/oauth-login\.cloud\.huawei\.com\/oauth2\/v3\/authorize\?client_id=\d{9}&/);
    // searchParams undoes the percent-encoding, so the address is compared in its plain form.
    expect(new URL(opened!).searchParams.get('redirect_uri')).toBe(
      `https://api.zuvo.cn/hw/callback?info=prod.${userId}`,
    );
    expect(getDefaultStore().get(isHuaweiHealthConnectedAtom)).toBe(true);

    fireEvent.click(panel.getByTestId('datasource-huawei-health-disconnect'));
    fireEvent.click(await panel.findByTestId('huawei-disconnect-popup-confirm'));
    await waitFor(() => expect(panel.status('huawei-health')).toBe('Not connected'));
    expect(getDefaultStore().get(isHuaweiHealthConnectedAtom)).toBe(false);
    // The popup sets the atom itself after disconnecting, so the server is asked directly whether
    // the link is really gone there.
    const status = await fetch(`${server.url}/huawei/connect/status`, {
      headers: { authorization: `Bearer ${getDefaultStore().get(tokenAtom)}` },
    });
    expect(await status.json()).toEqual({ isConnected: false });
  });

  it('turns the row connected on the return to the foreground when the link came after the browser', async () => {
    await signInAtStandIn(server);
    const panel = renderPanel();
    fireEvent.click(panel.getByTestId('datasource-more'));
    await waitFor(() => expect(panel.status('huawei-health')).toBe('Not connected'));
    let opened = '';
    // This visit only notes the address and comes back without authorizing, so the status read
    // after it finds no link.
    simulateBrowserVisit((url) => {
      opened = url;
    });
    fireEvent.click(panel.getByTestId('datasource-huawei-health-connect'));
    await waitFor(() => expect(opened).not.toBe(''));
    await waitFor(() => expect(panel.queryByTestId('datasource-huawei-health-connect')).not.toBeNull());
    expect(panel.status('huawei-health')).toBe('Not connected');
    await authorizeHuaweiAtStandIn(server, opened);
    // No button is pressed here: the change from background to active alone makes the panel read
    // the status again.
    act(() => simulateAppState('background'));
    act(() => simulateAppState('active'));
    await waitFor(() => expect(panel.status('huawei-health')).toBe('Connected'));
  });

  it('links Garmin, counts a link needing reconnection as not connected, and disconnects without asking again', async () => {
    await signInAtStandIn(server);
    const panel = renderPanel();
    fireEvent.click(panel.getByTestId('datasource-more'));
    await waitFor(() => expect(panel.status('garmin')).toBe('Not connected'));
    simulateBrowserVisit(agreeAtGarmin);
    fireEvent.click(panel.getByTestId('datasource-garmin-connect'));
    await waitFor(() => expect(panel.status('garmin')).toBe('Connected'));

    fireEvent.click(panel.getByTestId('datasource-garmin-disconnect'));
    // Counted before the confirmation. The equal count afterwards shows that the row changed
    // through the popup's callback and not through another status request.
    const statusReads = requestsTo('/garmin/connect/status');
    fireEvent.click(await panel.findByTestId('garmin-disconnect-popup-confirm'));
    await waitFor(() => expect(panel.status('garmin')).toBe('Not connected'));
    expect(requestsTo('/garmin/connect/status')).toBe(statusReads);

    // Linked again, but the link has to be renewed.
    simulateBrowserVisit(async (url) => {
      await agreeAtGarmin(url);
      // The mark is set while the visit is still running, so the status read that follows finds a
      // link that exists but needs reconnection.
      server.db.prepare('UPDATE garmin_links SET needs_reconnect = 1').run();
    });
    fireEvent.click(panel.getByTestId('datasource-garmin-connect'));
    // The row already said "Not connected" before this press, so the text alone would prove
    // little. The extra status request is awaited first.
    await waitFor(() => expect(requestsTo('/garmin/connect/status')).toBe(statusReads + 1));
    await waitFor(() => expect(panel.status('garmin')).toBe('Not connected'));
    expect(panel.getByTestId('datasource-garmin-connect')).toBeTruthy();
  });

  // The columns are language, row id, the route that answers with an empty object, and the
  // expected toast text; the first two fill the placeholders in the title.
  it.each([
    ['en', 'garmin', '/garmin/connect/start', 'The server gave no Garmin link address.'],
    ['de', 'garmin', '/garmin/connect/start', 'Der Server hat keine Adresse für die Garmin-Verknüpfung geliefert.'],
    ['en', 'huawei-health', '/huawei/connect/start', 'The server gave no authorization state.'],
    ['de', 'huawei-health', '/huawei/connect/start', 'Der Server hat keinen Autorisierungsstatus geliefert.'],
  ])(
    'in "%s" says in that language that the %s link start came back empty, and opens nothing',
    async (language, source, path, text) => {
      await signInAtStandIn(server);
      // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
      // mock again without end.
      const passThrough = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        // fetch takes a string, a URL or a Request. String() gives the address for the first two,
        // while a Request has to be asked for its url.
        const url = input instanceof Request ? input.url : String(input);
        return new URL(url).pathname === path ? Promise.resolve(Response.json({})) : passThrough(input, init);
      });
      act(() => i18n.activate(language));
      const panel = renderPanel();
      fireEvent.click(panel.getByTestId('datasource-more'));
      fireEvent.click(await panel.findByTestId(`datasource-${source}-connect`));
      await waitFor(() => expect(getShownToasts().at(-1)?.description).toBe(text));
      expect(getOpenedURLs()).toEqual([]);
    },
  );

  it('keeps the last value of a source whose status fails and ends the loading of both', async () => {
    await signInAtStandIn(server);
    const panel = renderPanel();
    fireEvent.click(panel.getByTestId('datasource-more'));
    await waitFor(() => expect(panel.status('garmin')).toBe('Not connected'));
    // Dropped after the first successful read, so Garmin has a last known value and its next
    // status read fails while the Huawei one still works.
    server.db.exec('DROP TABLE garmin_links');
    try {
      simulateBrowserVisit(async (url) => {
        await authorizeHuaweiAtStandIn(server, url);
      });
      fireEvent.click(panel.getByTestId('datasource-huawei-health-connect'));
      await waitFor(() => expect(panel.status('huawei-health')).toBe('Connected'));
      // The text is neither "Loading..." nor an error: one shared flag ends the loading of both
      // rows, and the failed source keeps its value.
      expect(panel.status('garmin')).toBe('Not connected');
      // A failed status read goes to the debug log and is not shown to the user.
      expect(getShownToasts()).toEqual([]);
    } finally {
      // Put back in finally because the server is shared: a failed expectation above must not
      // leave other tests without the table.
      server.db.exec(
        'CREATE TABLE garmin_links (user_id TEXT PRIMARY KEY NOT NULL, account TEXT NOT NULL, needs_reconnect INTEGER NOT NULL DEFAULT 0, linked_at INTEGER NOT NULL)',
      );
    }
  });
});
