/*
 * Checks the QR code drawing from single rectangles up to the finished paths. The first group
 * compares the geometry helpers with results worked out by hand and needs no encoder. The second
 * encodes a real routine payload, paints the matrix as pixels and has an independent reader decode
 * it, then compares the built drawing with the same matrix. The tests share only pure helpers, so
 * they can run in any order.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';

import {
  getQRCodeCenterLayout,
  getQRCodeDrawableRect,
  getQRCodeEyeLayers,
  getQRCodeEyeRects,
  getQRCodeModuleRects,
  isRectIntersecting,
  resolveQRCodeEcc,
  resolveQRCodeQuietZone,
} from './qrCodeGeometry';
import { encodeQRCodeMatrix } from './qrMatrix';
import { buildQRCodeDrawing } from './QRCode';
import { buildRoutineSharePayload } from './routineSharePayload';

const square = (x: number, y: number, side: number) => ({ x, y, width: side, height: side });

describe('QR code geometry', () => {
  it("lays out the share card's code: a 30-point cutout at 73 and a 28-point picture at 74", () => {
    // The cutout is 28 + 2 * 1 = 30 wide, under the limit of 0.3 * 176 = 52.8, so nothing is
    // clamped. Centring gives (176 - 30) / 2 = 73 and (176 - 28) / 2 = 74.
    expect(getQRCodeCenterLayout({ size: 176, centerImageSize: 28, centerImagePadding: 1 })).toEqual({
      imageRect: square(74, 74, 28),
      cutoutRect: square(73, 73, 30),
    });
  });

  it('keeps the centre area within 0.3 of the side', () => {
    // Padding of 40 is cut to half the limit, 26.4 a side, which uses up the whole area and leaves
    // the picture no width.
    const big = getQRCodeCenterLayout({ size: 176, centerImagePadding: 40 });
    expect(big.imageRect.width).toBe(0);
    expect(big.cutoutRect.width).toBeCloseTo(52.8);
    // The default padding of 8 applies here, leaving 52.8 - 16 = 36.8 of the 100 asked for.
    expect(getQRCodeCenterLayout({ size: 176, centerImageSize: 100 }).imageRect.width).toBeCloseTo(36.8);
  });

  // Halves round up, negatives stop at 0, and anything that is not a finite number gives the
  // default of 2, including the numeric string '3'.
  it.each([
    [2.5, 3],
    [-1, 0],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    ['3', 2],
    [4, 4],
  ])('reads the quiet zone %s as %s modules', (value, zone) => {
    expect(resolveQRCodeQuietZone(value)).toBe(zone);
  });

  it('asks for level H only with a centre picture, unless a level is given', () => {
    expect(resolveQRCodeEcc({ hasCenterImage: false })).toBe('M');
    expect(resolveQRCodeEcc({ hasCenterImage: true })).toBe('H');
    expect(resolveQRCodeEcc({ ecc: 'L', hasCenterImage: true })).toBe('L');
  });

  it('shrinks a cell by its gap around its centre, and leaves nothing of a gap as wide as the cell', () => {
    // Half the gap comes off each side, so the cell moves in by 0.5 and loses 1 in width. A gap of
    // 9 is first capped at the cell's 4, so the result is null and never a negative size.
    expect(getQRCodeDrawableRect({ ...square(10, 10, 4), gap: 1 })).toEqual(square(10.5, 10.5, 3));
    expect(getQRCodeDrawableRect({ ...square(10, 10, 4), gap: 4 })).toBeNull();
    expect(getQRCodeDrawableRect({ ...square(10, 10, 4), gap: 9 })).toBeNull();
    // An eye's outer layer is seven modules wide, so the same gap still leaves it.
    const layers = getQRCodeEyeLayers({ eyeRect: square(0, 0, 28), moduleSize: 4, gap: 4 });
    // Before the gap the layers are 28, 20 and 12 wide, starting at 0, 4 and 8. Each then loses 4
    // in width and moves in by 2.
    expect(layers.outer).toEqual(square(2, 2, 24));
    expect(layers.inner).toEqual(square(6, 6, 16));
    expect(layers.pupil).toEqual(square(10, 10, 8));
  });

  it('places the eyes inside the quiet zone, and none on an empty code', () => {
    // A module is 100 / 25 = 4 points, so the margin is 8 and an eye 28 wide; the far eyes start
    // at 100 - 8 - 28 = 64.
    expect(getQRCodeEyeRects({ size: 100, moduleCount: 25, border: 2 })).toEqual([
      square(8, 8, 28),
      square(64, 8, 28),
      square(8, 64, 28),
    ]);
    expect(getQRCodeEyeRects({ size: 0, moduleCount: 25 })).toEqual([]);
  });

  it('drops a module that reaches into a reserved area, not one that only touches it', () => {
    expect(isRectIntersecting(square(0, 0, 10), square(10, 0, 10))).toBe(false);
    const data = [
      [true, true, true],
      [false, false, false],
      [false, false, false],
    ];
    // Cells are 10 wide and the reserved area covers only part of the third, from 20 to 25, yet
    // that cell is dropped whole.
    const modules = getQRCodeModuleRects({ data, size: 30, reservedRects: [{ x: 20, y: 0, width: 5, height: 5 }] });
    expect(modules).toEqual([
      { x: 0, y: 0, size: 10 },
      { x: 10, y: 0, size: 10 },
    ]);
    expect(getQRCodeModuleRects({ data, size: 0, reservedRects: [] })).toEqual([]);
  });
});

/** Draws a matrix as black and white pixels, `scale` pixels a module. */
function rasterize(matrix: boolean[][], scale: number) {
  const side = matrix.length * scale;
  // Four bytes a pixel, in the red, green, blue, alpha order that jsQR takes.
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const dark = matrix[Math.floor(y / scale)]![Math.floor(x / scale)];
      const at = (y * side + x) * 4;
      // The end index is exclusive, so this sets the three colour bytes; alpha starts at zero and
      // is made opaque on its own.
      pixels.fill(dark ? 0 : 255, at, at + 3);
      pixels[at + 3] = 255;
    }
  }
  return { pixels, side };
}

describe('the QR code matrix', () => {
  it('encodes the routine payload so that a reader gets it back, with the quiet zone around it', () => {
    const payload = buildRoutineSharePayload('0b8f6f3e-2a4c-4e51-9f0e-5d6c7b8a9f10');
    const matrix = encodeQRCodeMatrix(payload, 'H', 2);
    expect(matrix.length).toBe(matrix[0]!.length);
    expect(matrix[0]!.every((dark) => !dark) && matrix[1]!.every((dark) => !dark)).toBe(true);
    // The first module inside the margin is the corner of the top-left finder eye, which is dark
    // in every QR code.
    expect(matrix[2]![2]).toBe(true);
    const { pixels, side } = rasterize(matrix, 4);
    // jsQR answers null when it finds no code; the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });

  it("leaves the eyes' and the cutout's modules out of the module path, and draws nothing on size 0", () => {
    const value = buildRoutineSharePayload('00000000-0000-0000-0000-000000000000');
    const drawing = buildQRCodeDrawing({
      value,
      size: 176,
      shape: 'circle',
      eyeShape: 'circle',
      gap: 1,
      hasCenterImage: true,
      centerImageSize: 28,
      centerImagePadding: 1,
    });
    expect(drawing.eyeHoles).toHaveLength(3);
    expect(drawing.center?.cutoutRect).toEqual(square(73, 73, 30));
    // appendShape opens each shape with one M, so counting them counts modules. The fallback
    // covers match returning null for an empty path.
    const moduleCount = (drawing.modulesPath.match(/M/g) ?? []).length;
    const dark = encodeQRCodeMatrix(value, 'H', 2).flat().filter(Boolean).length;
    expect(moduleCount).toBeGreaterThan(0);
    // An eye has 33 dark modules: a ring of 49 - 25 = 24 and a pupil of 9. Being strictly below
    // the count without the three eyes shows that the cutout removed dark modules as well.
    expect(moduleCount).toBeLessThan(dark - 3 * 33);
    const empty = buildQRCodeDrawing({
      value,
      size: 0,
      shape: 'square',
      eyeShape: 'square',
      gap: 0,
      hasCenterImage: false,
    });
    expect([empty.modulesPath, empty.eyesPath, empty.pupilsPath]).toEqual(['', '', '']);
  });
});
