/*
 * Tests the Node build of the code reader end to end: a QR code is drawn as SVG, rendered to a PNG
 * in a temporary folder and decoded from there, and a pasted text is shown and taken away. All
 * tests share the module's single reader, so it is reset after each one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import QRCodeEncoder from 'qrcode';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

import {
  getShownCode,
  resetCodeScannerSimulation,
  simulateShownCode,
  simulateShownPicture,
} from '@/platform/codeScanner';

afterEach(() => resetCodeScannerSimulation());

/**
 * A QR code with its data modules drawn as separate dots and solid eyes, large and sharp, as a share card saved at
 * the screen's density.
 */
async function dottedCodePicture(text: string, modulePixels: number): Promise<Buffer> {
  const { modules } = QRCodeEncoder.create(text, { errorCorrectionLevel: 'H' });
  // Two modules of white margin surround the code on each side, hence the 4 here and the offset of
  // 2 below. A 21-module code at 9 pixels gives (21 + 4) * 9 = 225 pixels.
  const side = (modules.size + 4) * modulePixels;
  const dots: string[] = [];
  for (let r = 0; r < modules.size; r += 1) {
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      // The eyes are the 7 by 7 corners, except the bottom right one, which the last condition
      // excludes because a QR code has no eye there.
      const inEye = (r < 7 || r >= modules.size - 7) && (c < 7 || c >= modules.size - 7) && !(r >= 7 && c >= 7);
      if (inEye) {
        dots.push(
          `<rect x="${(c + 2) * modulePixels}" y="${(r + 2) * modulePixels}" width="${modulePixels}" height="${modulePixels}" fill="#f0605c"/>`,
        );
        continue;
      }
      // The extra half module centres the dot: column 0 at 9 pixels gives 22.5. With a radius of
      // 3.15, neighbouring dots stay 2.7 pixels apart, so the modules never touch.
      const cx = (c + 2.5) * modulePixels;
      const cy = (r + 2.5) * modulePixels;
      dots.push(`<circle cx="${cx}" cy="${cy}" r="${modulePixels * 0.35}" fill="#f0605c"/>`);
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="100%" height="100%" fill="#fff"/>${dots.join('')}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe('the simulated code reader', () => {
  it('reads a dotted code from a large, sharp picture as a camera frame sees it, and nothing from a blank one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvo-code-'));
    try {
      const text = '{"type":"gymRoutineShare","code":"0b8f6f3e-2a4c-4e51-9f0e-5d6c7b8a9f10"}';
      const card = join(dir, 'card.png');
      writeFileSync(card, await dottedCodePicture(text, 9));
      expect(await simulateShownPicture(pathToFileURL(card).href)).toBe(text);
      expect(getShownCode()).toMatchObject({ kind: 'picture', value: text });

      const blank = join(dir, 'blank.png');
      writeFileSync(
        blank,
        await sharp({ create: { width: 200, height: 200, channels: 3, background: '#ffffff' } })
          .png()
          .toBuffer(),
      );
      // This one is passed as a plain path and the card as a "file:" address, so both forms the
      // decoder accepts are exercised.
      expect(await simulateShownPicture(blank)).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds a pasted text up as a code until it is taken away', () => {
    simulateShownCode('hello');
    expect(getShownCode()).toEqual({ kind: 'payload', value: 'hello' });
    simulateShownCode(null);
    expect(getShownCode()).toBeNull();
  });
});
