/** The `file:` address of a path of the app's file system; an address that already is one stays as it is. */
export function toFileUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}
