/*
 * Calls the upload and save steps of the profile editor directly, without a screen, against a test
 * API server that stores uploads as files. Each test signs in a new user and loads the record into
 * `meAtom`, which `saveProfile` updates only when one is there. The checks look at the stored
 * file, the request log and the record.
 */
import { readFileSync } from 'node:fs';
import { getDefaultStore } from 'jotai';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getLibraryPictures } from '@/platform/photoPicker';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { createPresignedUploadRoutes } from '../../../../devserver/routes/presignedUploads';
import { profileRoutes } from '../../../../devserver/routes/profile';
import {
  createUploadSignedUrlRoutes,
  parseStoredObjectUrl,
  storedObjectFile,
} from '../../../../devserver/routes/uploadSignedUrls';
import { saveProfile, uploadPickedAvatar } from './profileEditSave';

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
  storeTokens(await server.newPhoneUser());
  store.set(meAtom, (await getUsersMe({ throwOnError: true })).data);
});

describe('avatar upload and profile save', () => {
  it('stores the photo as a 240-wide WebP keeping its proportion, and the profile takes it', async () => {
    const picture = getLibraryPictures()[0]!;
    const avatar = await uploadPickedAvatar({ name: 'x', avatar: null, pickedUri: picture.uri, uploaded: false });
    // Reads the object the server wrote, found through the address the upload answered, so the
    // file itself is measured and not just what the avatar claims.
    const file = readFileSync(storedObjectFile(server.ctx.uploadsDir, parseStoredObjectUrl(avatar!.uri)!));
    const { width, height, format } = await sharp(file).metadata();
    // The width must be 240, and the height must be the one reported in the avatar.
    expect({ width, height, format }).toEqual({ width: 240, height: avatar!.height, format: 'webp' });
    await saveProfile('Mia', avatar);
    expect(store.get(meAtom)).toMatchObject({ name: 'Mia', avatar });
  });

  it('sends what is held without a request once the photo is uploaded or when there is none', async () => {
    const held = { uri: 'oss://zuvo-private/u/avatar/a.webp' };
    // The log is not emptied between tests here, so the count is compared with the one before.
    const before = server.requests.length;
    // `toBe` asks for the very object held. The address 'blob:x' leads to no picture, so an
    // attempt to read it would show.
    expect(await uploadPickedAvatar({ name: 'x', avatar: held, pickedUri: 'blob:x', uploaded: true })).toBe(held);
    expect(await uploadPickedAvatar({ name: 'x', avatar: held, pickedUri: null, uploaded: false })).toBe(held);
    expect(server.requests.length).toBe(before);
  });

  it('leaves the signed-in record alone when the server refuses the profile', async () => {
    const before = store.get(meAtom);
    // The refused request throws before the store is written, so the record stays the same object,
    // not merely an equal one.
    await expect(saveProfile('', null)).rejects.toBeTruthy();
    expect(store.get(meAtom)).toBe(before);
  });
});
