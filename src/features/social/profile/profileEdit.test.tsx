/*
 * Drives the profile editor through its rendered controls against a test API server and checks
 * what a Confirm leaves behind. Results are read in three places: the signed-in record in
 * `meAtom`, the `auth_users` row on the server, and the server's request log. One server serves
 * the whole run, while each test gets a new user, fresh tokens and an empty log. The picks and
 * upload failures are set up beforehand, so a test must arrange them before the click that uses
 * them.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getLibraryPictures, resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';

import { i18n } from '@/foundation/i18n';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { defaultAvatarUrl } from '@/ui/image/defaultAvatars';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { createPresignedUploadRoutes, setUploadFailure } from '../../../../devserver/routes/presignedUploads';
import { profileRoutes } from '../../../../devserver/routes/profile';
import { createUploadSignedUrlRoutes, parseStoredObjectUrl } from '../../../../devserver/routes/uploadSignedUrls';
import { ProfileEdit } from './ProfileEdit';

const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer({
    routes: [createUploadSignedUrlRoutes(), createPresignedUploadRoutes(), profileRoutes],
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetApiState();
  resetPhotoPickerSimulation();
  storeTokens(await server.newPhoneUser());
  const { data } = await getUsersMe({ throwOnError: true });
  // The name is put in the store alone, not on the server, so a test that finds 'Mia' in the
  // server's row has seen the editor send it.
  store.set(meAtom, { ...data, name: 'Mia' });
  // Comes last, so that the requests made while signing in are not in the log a test reads.
  server.requests.length = 0;
});
// The screens are unmounted before the record is cleared, so no mounted editor meets a null user.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  store.set(meAtom, null);
});

/**
 * Reads the row straight from the server's database, past the API. The avatar column holds JSON
 * text, which callers parse or compare as text. A signed-in record must be in the store, as its id
 * picks the row.
 */
function serverProfile() {
  const id = store.get(meAtom)!.id;
  return server.db.prepare('SELECT name, avatar FROM auth_users WHERE id = ?').get(id) as {
    name: string;
    avatar: string;
  };
}

function openEditor() {
  renderScreens({ 'profile/edit': ProfileEdit });
  openScreen('/profile/edit');
}

const nameField = () => within(screen.getByTestId('profile-edit-name')).getByRole('textbox');
/**
 * Only clicks. The save goes on after the click, so callers wait for the editor to disappear or a
 * message to show before they check anything.
 */
const confirm = () => fireEvent.click(screen.getByTestId('profile-edit-confirm'));
/**
 * These count requests by method and path whatever the answer was, so a refused upload or profile
 * is counted too.
 */
const profilePosts = () => server.requests.filter((line) => line.startsWith('POST /users/profile'));
const puts = () => server.requests.filter((line) => line.startsWith('PUT /upload/put/'));

describe('profile editor', () => {
  it('saves a built-in avatar by its address alone and the new name, then goes back', async () => {
    openEditor();
    fireEvent.change(nameField(), { target: { value: 'Mia Runner' } });
    fireEvent.click(screen.getByTestId('profile-edit-avatar'));
    fireEvent.click(await screen.findByTestId('avatar-picker-built-in-7'));
    // The choice has to be selected before Confirm, or the save could go out with the avatar held
    // before it.
    await waitFor(() =>
      expect(screen.getByTestId('avatar-picker-built-in-7').getAttribute('aria-selected')).toBe('true'),
    );
    confirm();
    await waitFor(() => expect(screen.queryByTestId('profile-edit')).toBeNull());
    // `toEqual` lets no further field through: a width, height or colour sent with a built-in
    // avatar would fail here.
    expect(JSON.parse(serverProfile().avatar)).toEqual({ uri: defaultAvatarUrl(7) });
    expect(store.get(meAtom)).toMatchObject({ name: 'Mia Runner', avatar: { uri: defaultAvatarUrl(7) } });
  });

  it('uploads a picked photo at 240 wide without the session header, and sends it with its colour', async () => {
    // The spy still calls the real `fetch`, so the upload reaches the test server; it only records
    // the calls for the header check below.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    simulateNextPick({ pictureId: getLibraryPictures()[0]!.id });
    openEditor();
    fireEvent.click(screen.getByTestId('profile-edit-avatar'));
    fireEvent.click(await screen.findByTestId('avatar-picker-upload'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-picked')).toBeTruthy());
    confirm();
    await waitFor(() => expect(screen.queryByTestId('profile-edit')).toBeNull());
    const avatar = store.get(meAtom)!.avatar!;
    // The width is fixed at 240 and the height follows the picture's proportion: 240 by 180 is
    // 4:3.
    expect(avatar).toMatchObject({ width: 240, height: 180, type: 'IMAGE' });
    expect(avatar.dominantColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(parseStoredObjectUrl(avatar.uri)?.key).toMatch(/^avatar\/.+\.webp$/);
    const put = fetchSpy.mock.calls.find(([, init]) => init?.method === 'PUT');
    // `Headers` looks names up without regard to case, so any spelling of the session header would
    // be found.
    expect(new Headers(put?.[1]?.headers).get('authorization')).toBeNull();
    expect(JSON.parse(serverProfile().avatar)).toEqual(avatar);
  });

  it('shows a refused upload with its status, keeps the editor and the record, and uploads again on Confirm', async () => {
    simulateNextPick({ pictureId: getLibraryPictures()[0]!.id });
    openEditor();
    fireEvent.click(screen.getByTestId('profile-edit-avatar'));
    fireEvent.click(await screen.findByTestId('avatar-picker-upload'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-picked')).toBeTruthy());
    // Set only after the photo is picked, so that it meets the upload of the first Confirm. It
    // holds for one upload: the second Confirm succeeds without clearing it.
    setUploadFailure(server.ctx, { status: 403, body: `<Denied>${'y'.repeat(300)}</Denied>` });
    confirm();
    const toast = await screen.findByText(/avatar upload failed, status: 403/);
    // The response is shown up to 200 characters: the 8 of `<Denied>` and 192 of the 300 letters.
    // The next line proves the cut, since one letter more would make 193.
    expect(toast.textContent).toContain(`response: <Denied>${'y'.repeat(192)}`);
    expect(toast.textContent).not.toContain('y'.repeat(193));
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(store.get(meAtom)?.avatar).toBeNull();
    // The upload comes before the profile request, so a refused upload means that none was sent.
    expect(profilePosts()).toHaveLength(0);
    confirm();
    await waitFor(() => expect(screen.queryByTestId('profile-edit')).toBeNull());
    // One refused and one accepted: the failed photo was not taken as uploaded.
    expect(puts()).toHaveLength(2);
  });

  it('keeps an uploaded photo when the profile request fails, and then sends only the profile', async () => {
    simulateNextPick({ pictureId: getLibraryPictures()[0]!.id });
    openEditor();
    // An empty name makes the server refuse the profile, after the photo has already been stored.
    fireEvent.change(nameField(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('profile-edit-avatar'));
    fireEvent.click(await screen.findByTestId('avatar-picker-upload'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-picked')).toBeTruthy());
    confirm();
    await screen.findByText('Please enter a name of 1 to 40 characters.');
    expect(store.get(meAtom)).toMatchObject({ name: 'Mia', avatar: null });
    expect(nameField()).toHaveProperty('value', '');
    fireEvent.change(nameField(), { target: { value: 'Mia' } });
    confirm();
    await waitFor(() => expect(screen.queryByTestId('profile-edit')).toBeNull());
    // One upload against two profile requests: the second Confirm reused the avatar the first had
    // uploaded.
    expect(puts()).toHaveLength(1);
    expect(profilePosts()).toHaveLength(2);
  });

  it('sends the unchanged name and avatar when nothing was touched, and a cancelled library changes nothing', async () => {
    // Changed in the store only, before the editor opens, so finding this avatar in the server's
    // row proves that the untouched one was sent.
    store.set(meAtom, (me) => (me ? { ...me, avatar: { uri: defaultAvatarUrl(2) } } : me));
    simulateNextPick('cancel');
    openEditor();
    fireEvent.click(screen.getByTestId('profile-edit-avatar'));
    fireEvent.click(await screen.findByTestId('avatar-picker-upload'));
    await waitFor(() => expect(screen.queryByTestId('profile-edit-picked')).toBeNull());
    confirm();
    await waitFor(() => expect(screen.queryByTestId('profile-edit')).toBeNull());
    expect(serverProfile()).toEqual({ name: 'Mia', avatar: JSON.stringify({ uri: defaultAvatarUrl(2) }) });
    expect(puts()).toHaveLength(0);
  });

  it('keeps the name to the 40 characters the server takes, counting each emoji as one, and shows the count', async () => {
    openEditor();
    expect(screen.getByTestId('profile-edit-name-count').textContent).toBe('3/40');
    // 38 emoji and 4 letters are 42 characters, so the last two letters go and 40 stay. Each emoji
    // takes two UTF-16 units, so the same text has a `length` of 80 and a count by units would cut
    // it elsewhere.
    fireEvent.change(nameField(), { target: { value: `${'🏃'.repeat(38)}abcd` } });
    expect(nameField()).toHaveProperty('value', `${'🏃'.repeat(38)}ab`);
    expect(screen.getByTestId('profile-edit-name-count').textContent).toBe('40/40');
  });

  it('leaves out of a typed or pasted name what the server refuses, keeping the joiners of scripts and emoji', () => {
    openEditor();
    // Line break, tab and direction marks are dropped; U+200C and U+200D are outside the refused
    // set, and without them the Persian word and the family emoji would fall apart.
    for (const [typed, kept] of [
      ['Mia\nAdmin\t', 'MiaAdmin'],
      ['\u202Eevil\u2066x\u2069', 'evilx'],
      ['میلاد\u200cرضایی 👨\u200d👩\u200d👧', 'میلاد\u200cرضایی 👨\u200d👩\u200d👧'],
    ]) {
      fireEvent.change(nameField(), { target: { value: typed } });
      expect(nameField()).toHaveProperty('value', kept);
    }
  });

  it("tells a refused name as a sentence in the user's language, copying the server's line", async () => {
    // The language is shared by all tests of the file, so the `finally` puts English back even
    // when an expectation fails.
    i18n.activate('de');
    try {
      openEditor();
      // Spaces are not among what `limitProfileName` strips, so the field keeps them and the
      // refusal comes on Confirm.
      fireEvent.change(nameField(), { target: { value: '   ' } });
      confirm();
      await screen.findByText('Bitte gib einen Namen mit 1 bis 40 Zeichen ein.');
      expect(screen.queryByText(/name must have/)).toBeNull();
    } finally {
      i18n.activate('en');
    }
  });
});
