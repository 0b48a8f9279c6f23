import { atom, getDefaultStore } from 'jotai';

/**
 * Local files of pictures already found in the image disk cache during this run, by stored object URL, so the
 * disk cache is asked once per picture. Shared by every network image; nothing prunes it.
 */
export const networkImagePathsAtom = atom<ReadonlyMap<string, string>>(new Map());

export function knownImagePath(ossUrl: string): string | undefined {
  return getDefaultStore().get(networkImagePathsAtom).get(ossUrl);
}

export function rememberImagePath(ossUrl: string, path: string): void {
  const store = getDefaultStore();
  const next = new Map(store.get(networkImagePathsAtom));
  next.set(ossUrl, path);
  store.set(networkImagePathsAtom, next);
}
