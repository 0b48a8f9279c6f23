// Browser test page for the finish of a recording: the photo library and the picture processing of the browser
// (canvas), and a look into the app's database after a finish. Never linked from the app;
// tests/e2e/recordingFinish.e2e.ts drives it.
import { getColors, manipulateImage, readImageFile } from '@/platform/imageProcessing';
import { getLibraryPictures, launchImageLibraryAsync } from '@/platform/photoPicker';
import type { PickImageResult } from '@/platform/photoPicker/types';

let pending: Promise<PickImageResult> | null = null;

const page = {
  /** The two copies the finish screen makes of a library picture, and the colour of the small one. */
  async processLibraryPicture(id: string) {
    const picture = getLibraryPictures().find((candidate) => candidate.id === id)!;
    const webp = await manipulateImage(picture.uri, { resize: { width: 960 }, format: 'webp' });
    const sample = await manipulateImage(picture.uri, { resize: { width: 32 }, format: 'jpeg', base64: true });
    const file = await readImageFile(webp.uri);
    const colors = await getColors(`data:image/jpeg;base64,${sample.base64}`);
    return {
      webp: { width: webp.width, height: webp.height, type: webp.type, size: webp.size, bytes: file.bytes.byteLength },
      sample: {
        width: sample.width,
        height: sample.height,
        type: sample.type,
        base64Start: sample.base64!.slice(0, 4),
      },
      colors,
    };
  },

  /** Opens the library; `pickResult` waits for the answer. */
  startPick() {
    pending = launchImageLibraryAsync({ mediaTypes: 'images', allowsEditing: false, quality: 0.8 });
  },

  /** The stored activities with their number of positions, read from the app's database file of this origin. */
  async storedActivities() {
    const { db } = await import('@/db/database');
    const rows = await db
      .selectFrom('activities')
      .select(['uuid', 'workout_type', 'content', 'images', 'route_status', 'meta', 'duration', 'distance'])
      .execute();
    return Promise.all(
      rows.map(async (row) => {
        const { count } = await db
          .selectFrom('activity_positions')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('external_id', '=', row.uuid)
          .executeTakeFirstOrThrow();
        return { ...row, positions: Number(count) };
      }),
    );
  },

  async pickResult() {
    const result = await pending!;
    if (result.canceled) return { canceled: true };
    const [asset] = result.assets;
    return { canceled: false, width: asset!.width, height: asset!.height, type: asset!.mimeType, uri: asset!.uri };
  },
};

declare global {
  interface Window {
    recordingFinishTestPage: typeof page;
  }
}

window.recordingFinishTestPage = page;
document.getElementById('status')!.textContent = 'Ready';
document.body.dataset.ready = 'true';
