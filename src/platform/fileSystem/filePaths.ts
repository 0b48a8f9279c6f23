/** A path split into the app directory it lies in and its segments below that directory. */
export interface CheckedPath {
  /** The directory, with its trailing "/". */
  root: string;
  segments: string[];
}

/**
 * Checks that `path` lies in one of the app's directories (given with their trailing "/") and names no "." or ".."
 * segment, so that a name taken from data can never reach another place. The directory itself may be given with or
 * without its trailing "/".
 */
export function checkPath(path: string, roots: readonly string[]): CheckedPath {
  if (typeof path !== 'string' || path.includes('\0')) {
    throw new Error(`"${String(path)}" is not a file path.`);
  }
  const root = roots.find((candidate) => path.startsWith(candidate) || path === candidate.slice(0, -1));
  if (root === undefined) {
    throw new Error(`The path "${path}" is outside the app's documents and cache directories.`);
  }
  const segments = path
    .slice(root.length)
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`The path "${path}" contains a "." or ".." segment; pass plain file and folder names.`);
  }
  return { root, segments };
}
