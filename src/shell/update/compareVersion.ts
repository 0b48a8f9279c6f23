/**
 * Compares two dotted version names part by part, as numbers: negative when `a` is older, positive when newer,
 * 0 when equal. Each part is read from its leading digits ("3-beta" reads as 3). When a compared part has no
 * leading digits the result is undecided: NaN, which is neither negative nor positive. When every common part is
 * equal, the name with more parts is the newer one ("1.2.3.0" is newer than "1.2.3").
 */
export function compareVersion(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i += 1) {
    const x = Number.parseInt(left[i] as string, 10);
    const y = Number.parseInt(right[i] as string, 10);
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.NaN;
    if (x !== y) return x - y;
  }
  return left.length - right.length;
}

/** A version name fit to become part of an address: dotted decimal numbers only. */
export const STORE_VERSION_PATTERN = /^\d+(\.\d+)*$/;

export function isStoreVersionName(value: unknown): value is string {
  return typeof value === 'string' && STORE_VERSION_PATTERN.test(value);
}
