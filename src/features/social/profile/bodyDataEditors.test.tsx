/*
 * Runs the two body-data editors as mounted screens against a local API server and a real
 * database. Each case seeds the signed-in user in the shared store, opens a route, presses or
 * drags, and then compares three places: the server's row, the user's record in the store and the
 * weight history. The seeded record is local only, so the server's row changes just through what
 * an editor sends.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePathname } from '@/platform/router';
import { weightUnitAtom } from '@/foundation/units';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import type { CurrentUser } from '@/api/types';

import { drag, line } from '@/ui/pickers/testing/pointerGestures';
import { WHEEL_ROW_HEIGHT } from '@/ui/pickers/AppWheelPickerColumn';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { profileRoutes } from '../../../../devserver/routes/profile';
import type { RouteModule } from '../../../../devserver/types';
import { ProfileEditGenderBirthday, ProfileEditHeightWeight } from './BodyDataEditors';

/**
 * The default store is the one the save functions read and write, so a record set here is what
 * they compare against.
 */
const store = getDefaultStore();
let server: ApiTestServer;
let me: CurrentUser;
/** While on, the stand-in answers every profile change with a server error. */
const refusing = { on: false };
const refuseProfile: RouteModule = {
  name: 'refuse-profile',
  // While the switch is off, the request passes on to the real profile handlers.
  register(api) {
    api.use('/users/profile', async (c, next) => {
      if (refusing.on) return c.json({ message: 'Profile store is down' }, 500);
      await next();
    });
  },
};

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  // The refusing module is listed ahead of the profile routes so that it can answer before their
  // handlers do.
  server = await startApiTestServer({ routes: [refuseProfile, profileRoutes] });
});
afterAll(async () => {
  await server.close();
});
// Every case gets a new server user and an empty weight history, since server and database live
// for the whole run. The request log is emptied last; otherwise the calls made while signing in
// would still be in it.
beforeEach(async () => {
  resetApiState();
  refusing.on = false;
  await db.deleteFrom('weight_records').execute();
  storeTokens(await server.newPhoneUser());
  me = (await getUsersMe({ throwOnError: true })).data;
  server.requests.length = 0;
});
// The screens are unmounted before the atoms are reset, so no mounted editor renders again with a
// null user.
afterEach(() => {
  cleanup();
  store.set(meAtom, null);
  store.set(weightUnitAtom, 'NONE');
});

/**
 * Shows the current path as text, which lets a case check where the editor navigated.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * Registers both editors and the screen that can follow them, so moving on from an editor lands on
 * a real route.
 */
function open(path: string) {
  renderScreens({
    'profile/edit_gender_birthday': () => <ProfileEditGenderBirthday />,
    'profile/edit_height_weight': () => <ProfileEditHeightWeight />,
    'setting/body_condition': Where,
  });
  openScreen(path);
}

/**
 * Log entries start with method and path. The filter runs at each call and so sees the requests
 * made up to then.
 */
const profilePosts = () => server.requests.filter((line) => line.startsWith('POST /users/profile'));
/**
 * Reads the table directly, for the user of the running case, so it shows what was stored and not
 * what the app believes.
 */
const serverRow = () =>
  server.db.prepare('SELECT gender, birthday, height, weight FROM auth_users WHERE id = ?').get(me.id) as Record<
    string,
    unknown
  >;
const weightRecords = () => db.selectFrom('weight_records').selectAll().execute();

/**
 * Drags straight up or down in 12 steps from a fixed point; a negative dy moves the pointer up.
 */
function slowDrag(surface: HTMLElement, dy: number) {
  drag(surface, { x: 20, y: 100 }, line({ x: 20, y: 100 }, { x: 20, y: 100 + dy }, 12), 60);
}

describe('gender and birthday editor', () => {
  it('opens a profile without birthday on 1 January 2000, sends the birthday alone, and moves on', async () => {
    // The cast is needed because the type does not allow a null gender. With none chosen the
    // request leaves gender out, and the server's row keeps its 'SECRET'.
    store.set(meAtom, { ...me, gender: null as unknown as string, birthday: null });
    open('/profile/edit_gender_birthday?scene=food');
    // The age depends on the day the suite runs, so only its form is checked.
    expect(screen.getByTestId('birthday-age').textContent).toMatch(/^\d+ years old$/);
    fireEvent.click(screen.getByTestId('body-editor-next'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-height-weight')).toBeTruthy());
    expect(serverRow()).toMatchObject({ birthday: '2000-01-01', gender: 'SECRET' });
    expect(store.get(meAtom)?.birthday).toBe('2000-01-01');
    expect(screen.getByTestId('body-editor-confirm').textContent).toBe('Next');
  });

  it('sends the chosen gender with the birthday, and nothing when both are as stored', async () => {
    store.set(meAtom, { ...me, birthday: '1990-06-15', gender: 'MALE' });
    open('/profile/edit_gender_birthday');
    fireEvent.click(screen.getByTestId('body-editor-next'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-height-weight')).toBeTruthy());
    // Moving on does not depend on a request: both values equal the record, so the save returns
    // early and the next editor still opens.
    expect(profilePosts()).toHaveLength(0);
    // Unmounts the first run, so the queries below find one set of screens and not two.
    cleanup();
    open('/profile/edit_gender_birthday');
    fireEvent.click(screen.getByText('Female'));
    fireEvent.click(screen.getByTestId('body-editor-next'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-height-weight')).toBeTruthy());
    // The birthday had been seeded only in the store. Finding it in the server's row shows that it
    // is sent along even when only the gender changed.
    expect(serverRow()).toMatchObject({ gender: 'FEMALE', birthday: '1990-06-15' });
  });
});

describe('stored values outside the wheels', () => {
  // Each row gives the record to seed, the route that edits it and the button that confirms it.
  it.each([
    [
      'a birthday of 1900',
      { birthday: '1900-03-04', gender: 'MALE' },
      '/profile/edit_gender_birthday',
      'body-editor-next',
    ],
    ['a height of 230 cm', { height: 230, weight: 70 }, '/profile/edit_height_weight', 'body-editor-confirm'],
    ['a weight of 1200 kg', { height: 180, weight: 1200 }, '/profile/edit_height_weight', 'body-editor-confirm'],
  ])('leave %s as stored when confirmed untouched', async (_case, stored, path, button) => {
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(meAtom, { ...me, ...stored });
    open(path);
    fireEvent.click(screen.getByTestId(button));
    // The button's disappearance marks the end of the save and the navigation, so the checks below
    // do not run too early.
    await waitFor(() => expect(screen.queryByTestId(button)).toBeNull());
    expect(profilePosts()).toHaveLength(0);
    expect(store.get(meAtom)).toMatchObject(stored);
  });
});

describe('height and weight editor', () => {
  // A stored 0 counts as no value, so the wheels open on their defaults of 175 and 70. These
  // differ from the record's zeros and are therefore sent.
  it('writes the 70 kg and 175 cm its wheels show for a stored weight and height of 0 confirmed untouched', async () => {
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(meAtom, { ...me, height: 0, weight: 0 });
    open('/profile/edit_height_weight');
    fireEvent.click(screen.getByTestId('body-editor-confirm'));
    await waitFor(() => expect(screen.queryByTestId('body-editor-confirm')).toBeNull());
    await waitFor(() => expect(store.get(meAtom)).toMatchObject({ height: 175, weight: 70 }));
  });

  // The wheels show 6 ft 0 and 154 lb, which would convert to 182.88 cm and about 69.85 kg. As
  // neither was moved, the stored numbers come back, equal the record, and nothing is sent.
  it('writes nothing for a stored 70 kg and 182.5 cm confirmed unchanged in US units', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    store.set(meAtom, { ...me, height: 182.5, weight: 70 });
    open('/profile/edit_height_weight');
    // A no-break space separates the parts of the text, so an ordinary space would not match.
    expect(screen.getByTestId('height-text').textContent).toBe(`6'\u00a00"`);
    expect(screen.getByTestId('weight-text').textContent).toBe('154\u00a0lbs');
    fireEvent.click(screen.getByTestId('body-editor-confirm'));
    await waitFor(() => expect(screen.queryByTestId('profile-edit-height-weight')).toBeNull());
    expect(profilePosts()).toHaveLength(0);
    expect(await weightRecords()).toHaveLength(0);
    expect(store.get(meAtom)).toMatchObject({ height: 182.5, weight: 70 });
  });

  it('saves a moved weight, writes its entry and goes on to the body condition in the scene "food"', async () => {
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(meAtom, { ...me, height: 180, weight: 70.3 });
    open('/profile/edit_height_weight?scene=food');
    expect(screen.getByTestId('weight-text').textContent).toBe('70.3\u00a0kg');
    // Fake time covers the drag alone. Real timers must be back before waitFor, which needs time
    // to pass in order to poll.
    vi.useFakeTimers();
    // One row up on the first column adds a whole kilogram, 70 to 71, while the tenths column
    // keeps its 3.
    slowDrag(screen.getByTestId('weight-wheel-column-0-surface'), -WHEEL_ROW_HEIGHT);
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('weight-text').textContent).toBe('71.3\u00a0kg'));
    fireEvent.click(screen.getByTestId('body-editor-confirm'));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/setting/body_condition'));
    expect(serverRow()).toMatchObject({ height: 180, weight: 71.3 });
    // The changed kilograms add exactly one history entry, with the weight also kept in the unit
    // it was entered in.
    expect(await weightRecords()).toMatchObject([{ kg_weight: 71.3, input_weight: 71.3, input_weight_unit: 'kg' }]);
    expect(store.get(meAtom)?.weight).toBe(71.3);
  });

  // The mocked onClose removes nothing, so the editor still being mounted shows that it did not
  // navigate away by itself. The values are unchanged, so no request is made either.
  it('closes its sheet instead of going back when run as a popup', async () => {
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(meAtom, { ...me, height: 170, weight: 60 });
    const onClose = vi.fn();
    renderScreens({ sheet: () => <ProfileEditHeightWeight container="popup" onClose={onClose} /> });
    openScreen('/sheet');
    fireEvent.click(screen.getByTestId('body-editor-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(screen.getByTestId('profile-edit-height-weight')).toBeTruthy();
    expect(profilePosts()).toHaveLength(0);
  });

  // The null values open as 175 and 70, so confirming does send a request. Its failure throws
  // before the record and the weight history are touched, which leaves both as they were.
  it('keeps the editor and the record when the server refuses', async () => {
    store.set(weightUnitAtom, 'KILOGRAMS');
    store.set(meAtom, { ...me, height: null, weight: null });
    refusing.on = true;
    open('/profile/edit_height_weight');
    fireEvent.click(screen.getByTestId('body-editor-confirm'));
    // Waiting for the message makes sure the refusal has arrived before the unchanged state is
    // checked.
    await screen.findByText('An error occurred');
    expect(screen.getByTestId('profile-edit-height-weight')).toBeTruthy();
    expect(store.get(meAtom)).toMatchObject({ height: null, weight: null });
    expect(await weightRecords()).toHaveLength(0);
  });
});
