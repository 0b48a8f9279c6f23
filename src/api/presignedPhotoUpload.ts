/*
 * A local picture put to object storage through a presigned address: shrunk to a WebP of the asked width, its
 * dominant colour read from a tiny JPEG. Activity, meal, body and profile photos share it.
 */
import { getColors, manipulateImage, readImageFile } from '@/platform/imageProcessing';
import { t } from '@/foundation/i18n';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { postUploadPresignedUrl } from './endpoints';

const COLOUR_SAMPLE_WIDTH = 32;
const RESPONSE_EXCERPT_LENGTH = 200;

/** What a failed object upload reports: its status, the file's type and size, and the start of the answer. */
export interface PhotoUploadFailure {
  status: string;
  mimeType: string;
  size: string;
  response: string;
}

export interface PhotoUploadOptions {
  /** The stored picture's width in pixels; the height keeps the aspect ratio. */
  width: number;
  /** The presigned upload's scene on the server. */
  scene: string;
  /** The message of an upload the object storage refused. */
  describeFailure: (failure: PhotoUploadFailure) => string;
}

/**
 * Shrinks a local picture to a WebP of `width`, reads its dominant colour from a tiny JPEG and puts the WebP to
 * object storage through a presigned address; answers the stored image object. Other photo features share it.
 */
export async function uploadPhotoByPresignedUrl(
  uri: string,
  { width, scene, describeFailure }: PhotoUploadOptions,
): Promise<ActivityMediaItem> {
  const [webp, sample] = await Promise.all([
    manipulateImage(uri, { resize: { width }, format: 'webp' }),
    manipulateImage(uri, { resize: { width: COLOUR_SAMPLE_WIDTH }, format: 'jpeg', base64: true }),
  ]);
  const { dominant } = await getColors(`data:image/jpeg;base64,${sample.base64 ?? ''}`);

  const { data } = await postUploadPresignedUrl({
    body: { mimeType: 'image/webp', scene },
    throwOnError: true,
  });
  const { url, ossUrl } = data as { url?: unknown; ossUrl?: unknown };
  if (typeof url !== 'string' || typeof ossUrl !== 'string') {
    throw new Error(t('The server did not give an address to upload the photo to. Try again later.'));
  }

  const file = await readImageFile(webp.uri);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': file.type },
      body: new Blob([file.bytes as BlobPart], { type: file.type }),
    });
  } catch (error) {
    // The platform's own text ("Failed to fetch", "Network request failed") tells a user nothing.
    throw new Error(
      t('The photo could not be uploaded: the server could not be reached. Check the connection and try again.'),
      {
        cause: error,
      },
    );
  }
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(
      describeFailure({
        status: String(response.status),
        mimeType: file.type,
        size: String(file.bytes.byteLength),
        response: text.slice(0, RESPONSE_EXCERPT_LENGTH),
      }),
    );
  }
  return { uri: ossUrl, width: webp.width, height: webp.height, dominantColor: dominant, type: 'IMAGE' };
}
