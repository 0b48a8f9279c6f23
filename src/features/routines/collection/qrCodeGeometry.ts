/*
 * The geometry of the app's QR code drawing: where the three finder eyes, the centre picture with its cleared
 * cutout and every data module lie on a square of `size` points. Pure, so the drawing and its tests share it.
 */

export interface QRRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface QRModuleRect {
  x: number;
  y: number;
  size: number;
}

export type QRCodeEcc = 'L' | 'M' | 'Q' | 'H';

export const DEFAULT_QR_CODE_QUIET_ZONE = 2;
export const DEFAULT_QR_CODE_CENTER_PADDING = 8;
/** The centre area (picture and its padding on both sides) takes at most this share of the side. */
const CENTER_AREA_LIMIT = 0.3;
const DEFAULT_CENTER_IMAGE_SHARE = 0.22;

/** Modules of light margin: 2 for anything that is no finite number, else the whole number, never below 0. */
export function resolveQRCodeQuietZone(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_QR_CODE_QUIET_ZONE;
  return Math.max(0, Math.floor(value + 0.5));
}

/** A centre picture hides modules, so it needs the highest recovery level unless one is asked for. */
export function resolveQRCodeEcc({ ecc, hasCenterImage }: { ecc?: QRCodeEcc | null; hasCenterImage: boolean }) {
  if (ecc) return ecc;
  return hasCenterImage ? 'H' : 'M';
}

/** The cell shrunk by `gap` around its centre; null when nothing of it is left. */
export function getQRCodeDrawableRect({ x, y, width, height, gap = 0 }: QRRect & { gap?: number }): QRRect | null {
  const g = Math.min(Math.max(gap, 0), Math.min(width, height));
  const drawable = { x: x + g / 2, y: y + g / 2, width: width - g, height: height - g };
  return drawable.width <= 0 || drawable.height <= 0 ? null : drawable;
}

export function getQRCodeCenterLayout({
  size,
  centerImageSize,
  centerImagePadding,
}: {
  size: number;
  centerImageSize?: number;
  centerImagePadding?: number;
}): { imageRect: QRRect; cutoutRect: QRRect } {
  const s = Math.max(size, 0);
  const limit = CENTER_AREA_LIMIT * s;
  const padding = clamp(centerImagePadding ?? DEFAULT_QR_CODE_CENTER_PADDING, 0, limit / 2);
  const side = clamp(centerImageSize ?? DEFAULT_CENTER_IMAGE_SHARE * s, 0, limit - 2 * padding);
  const cutout = side + 2 * padding;
  return {
    imageRect: square((s - side) / 2, (s - side) / 2, side),
    cutoutRect: square((s - cutout) / 2, (s - cutout) / 2, cutout),
  };
}

/** The finder eyes: top-left, top-right, bottom-left, inside the quiet zone of `border` modules. */
export function getQRCodeEyeRects({
  size,
  moduleCount,
  border = DEFAULT_QR_CODE_QUIET_ZONE,
}: {
  size: number;
  moduleCount: number;
  border?: number;
}): QRRect[] {
  if (size <= 0 || moduleCount <= 0) return [];
  const m = size / moduleCount;
  const a = border * m;
  const b = size - a - 7 * m;
  return [square(a, a, 7 * m), square(b, a, 7 * m), square(a, b, 7 * m)];
}

/** One eye's ring (outer), the light ring inside it (inner) and its 3-module pupil. */
export function getQRCodeEyeLayers({
  eyeRect,
  moduleSize,
  gap = 0,
}: {
  eyeRect: QRRect;
  moduleSize: number;
  gap?: number;
}): { outer: QRRect | null; inner: QRRect | null; pupil: QRRect | null } {
  const m = moduleSize;
  const { x, y } = eyeRect;
  return {
    outer: getQRCodeDrawableRect({ ...eyeRect, gap }),
    inner: getQRCodeDrawableRect({ ...square(x + m, y + m, 5 * m), gap }),
    pupil: getQRCodeDrawableRect({ ...square(x + 2 * m, y + 2 * m, 3 * m), gap }),
  };
}

/** Overlap proper: rectangles that only touch do not intersect. */
export function isRectIntersecting(a: QRRect, b: QRRect): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}

/** Every dark module outside the reserved rectangles, row by row from the top-left. */
export function getQRCodeModuleRects({
  data,
  size,
  reservedRects,
}: {
  data: readonly (readonly boolean[])[];
  size: number;
  reservedRects: readonly QRRect[];
}): QRModuleRect[] {
  if (size <= 0 || data.length === 0) return [];
  const w = size / data.length;
  const modules: QRModuleRect[] = [];
  data.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (!dark) return;
      const cell = square(c * w, r * w, w);
      if (reservedRects.some((reserved) => isRectIntersecting(cell, reserved))) return;
      modules.push({ x: c * w, y: r * w, size: w });
    });
  });
  return modules;
}

/** Path commands of a circle inscribed in the rectangle, or of the rectangle itself. */
export function appendShape({
  path,
  shape,
  x,
  y,
  width,
  height,
}: QRRect & { path: string[]; shape: 'square' | 'circle' }): void {
  if (width <= 0 || height <= 0) return;
  if (shape === 'circle') {
    const r = Math.min(width, height) / 2;
    const cx = x + width / 2;
    const cy = y + height / 2;
    path.push(`M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`);
    return;
  }
  path.push(`M${n(x)} ${n(y)}h${n(width)}v${n(height)}h${n(-width)}Z`);
}

function square(x: number, y: number, side: number): QRRect {
  return { x, y, width: side, height: side };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Short, exact enough numbers for path text. */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
