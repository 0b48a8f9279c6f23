/**
 * The downloads of one picture store: a second request for a key whose download is still on its way gets that
 * download, so a list showing one picture many times fetches it once.
 */
export function createPictureDownloads() {
  const running = new Map<string, Promise<string>>();
  return {
    /** Fetches `uri` and hands its response to `keep`, which stores it and resolves with the address to draw. */
    start(cacheKey: string, uri: string, keep: (response: Response) => Promise<string>): Promise<string> {
      const known = running.get(cacheKey);
      if (known) return known;
      const download = (async () => {
        const response = await fetch(uri);
        if (!response.ok) throw new Error(`The picture could not be downloaded (status ${response.status}).`);
        return keep(response);
      })();
      running.set(cacheKey, download);
      const forget = () => running.delete(cacheKey);
      download.then(forget, forget);
      return download;
    },
    clear(): void {
      running.clear();
    },
  };
}
