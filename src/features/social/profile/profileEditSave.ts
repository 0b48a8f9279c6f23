/*
 * The save of the profile editor: a picked photo is shrunk to a 240-wide WebP, its colour read and the file put to
 * object storage through a presigned address (with no session header: the address is the permission), then the
 * name and avatar go to the server. The signed-in user's record changes only once the server has accepted them.
 * An uploaded photo is remembered, so a second Confirm after a failed profile request does not upload it again.
 */
import { getDefaultStore } from 'jotai';

import { t } from '@/foundation/i18n';

import { postUsersProfile } from '@/api/endpoints';
import { uploadPhotoByPresignedUrl } from '@/api/presignedPhotoUpload';
import { meAtom } from '@/api/session';
import type { ProfileAvatar } from '@/api/types';
import { PROFILE_NAME_MAX_LENGTH } from '@/api/userErrorMessages';

export const AVATAR_UPLOAD_WIDTH = 240;

export interface ProfileEditState {
  name: string;
  /** The avatar to send when no photo waits for its upload. */
  avatar: ProfileAvatar | null;
  /** A photo from the library, by its local address. */
  pickedUri: string | null;
  uploaded: boolean;
}

/** The characters of a name as the server counts them: each emoji or other character beyond the BMP is one. */
export const nameLength = (name: string): number => [...name].length;

/**
 * What the server keeps out of a name, which friends see on one line beside others': control characters (a pasted
 * line break), lone surrogate halves and the marks that turn the direction of the text after them.
 */
const NAME_REFUSED = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/gu;

/**
 * The typed name without what the server refuses, cut to the longest it keeps, so that typing or pasting past
 * either changes nothing.
 */
export function limitProfileName(typed: string): string {
  const name = typed.replace(NAME_REFUSED, '');
  return nameLength(name) > PROFILE_NAME_MAX_LENGTH ? [...name].slice(0, PROFILE_NAME_MAX_LENGTH).join('') : name;
}

/** Uploads the photo when it waits for it; answers the avatar to send (and to keep as the current one). */
export async function uploadPickedAvatar(state: ProfileEditState): Promise<ProfileAvatar | null> {
  if (!state.pickedUri || state.uploaded) return state.avatar;
  return uploadPhotoByPresignedUrl(state.pickedUri, {
    width: AVATAR_UPLOAD_WIDTH,
    scene: 'avatar',
    describeFailure: (failure) =>
      t(
        'Failed to upload image: avatar upload failed, status: {status}, mimeType: {mimeType}, size: {size}, response: {response}',
        { ...failure },
      ),
  });
}

/** Sends the name as typed and the avatar; on success the signed-in user's record takes both. */
export async function saveProfile(name: string, avatar: ProfileAvatar | null): Promise<void> {
  await postUsersProfile({ body: { name, avatar }, throwOnError: true });
  getDefaultStore().set(meAtom, (me) => (me ? { ...me, name, avatar } : me));
}
