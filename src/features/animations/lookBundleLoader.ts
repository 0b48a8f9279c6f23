/*
 * One look's animation, loaded on its own: a screen that shows a single look (the home header) fetches that
 * look's document only, not the registry of all 114, and every other document when it is first played.
 */
import type { LottieBundle } from '@/platform/lottie';

import type { CharacterConfiguration } from './characterLooks';
import { buildMascotBundle } from './mascotBundleBuild';
import { MASCOT_BUNDLE_KEYS, mascotBundleExportName, mascotPictureFolder } from './mascotBundleKeys';

// Each document is a chunk of its own, fetched when its look is first shown. The query differs from the registry's
// so that the registry keeps its documents in its own file: shared, they would become 114 files it has to fetch.
const documents = import.meta.glob<string>('../../assets/gamify/lottie_*/data.json', {
  query: '?raw&look',
  import: 'default',
});
// Addresses only: a picture loads when the player draws it.
const pictures = import.meta.glob<string>('../../assets/gamify/lottie_*/images/image_*.webp', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const keyOfExport = new Map(MASCOT_BUNDLE_KEYS.map((key) => [mascotBundleExportName(key), key]));
const loaded = new Map<string, Promise<LottieBundle>>();

/** The look's bundle; a name the registry lacks is a fault of the looks' table and rejects. */
export function loadLookBundle(look: Pick<CharacterConfiguration, 'name' | 'lottieBundleName'>): Promise<LottieBundle> {
  const key = keyOfExport.get(look.lottieBundleName);
  if (key === undefined) return Promise.reject(new Error(`No animation for the look ${look.name}`));
  let bundle = loaded.get(key);
  if (!bundle) {
    const folder = mascotPictureFolder(key);
    const load = documents[`../../assets/gamify/${folder}/data.json`];
    bundle = (load ? load() : Promise.resolve('')).then((text) =>
      buildMascotBundle(key, {
        document: () => text,
        picture: (at, file) => pictures[`../../assets/gamify/${at}/images/${file}`],
      }),
    );
    // A failed fetch (offline on a first start) is tried again the next time the look is shown.
    bundle.catch(() => loaded.delete(key));
    loaded.set(key, bundle);
  }
  return bundle;
}
