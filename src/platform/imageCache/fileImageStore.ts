import type { FileSystem } from '@/platform/fileSystem/types';
import { createPictureDownloads } from './pictureDownloads';
import type { ImageCacheStore } from './types';

const FOLDER = 'images/';

/**
 * Pictures kept as files in the cache directory, one per cache key, named by the key's digest (keys are
 * addresses, which no file name could hold). The file system writes each file whole, so a download cut short never
 * leaves half a picture under a key.
 */
export function createFileImageStore(fileSystem: FileSystem, digest: (text: string) => string): ImageCacheStore {
  const folder = () => `${fileSystem.cacheDirectory}${FOLDER}`;
  const pathOf = (cacheKey: string) => `${folder()}${digest(cacheKey)}`;
  const downloads = createPictureDownloads();

  return {
    async lookup(cacheKey) {
      const path = pathOf(cacheKey);
      const info = await fileSystem.getInfo(path);
      return info.exists && !info.isDirectory ? `file://${path}` : null;
    },

    store(cacheKey, uri) {
      return downloads.start(cacheKey, uri, async (response) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        const path = pathOf(cacheKey);
        await fileSystem.makeDirectory(folder());
        await fileSystem.writeBytes(path, bytes);
        return `file://${path}`;
      });
    },

    async clear() {
      downloads.clear();
      await fileSystem.delete(folder());
    },
  };
}
