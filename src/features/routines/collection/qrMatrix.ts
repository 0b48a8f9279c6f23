/*
 * The QR code matrix of a text: the standard's encoding (version, mask) comes from the `qrcode` package; this
 * module only adds the light quiet zone around the symbol and hands back rows of booleans (true = dark).
 */
import QRCodeEncoder from 'qrcode';

import type { QRCodeEcc } from './qrCodeGeometry';

export function encodeQRCodeMatrix(value: string, ecc: QRCodeEcc, quietZone: number): boolean[][] {
  const { modules } = QRCodeEncoder.create(value, { errorCorrectionLevel: ecc });
  const symbol = modules.size;
  const side = symbol + 2 * quietZone;
  const rows: boolean[][] = [];
  for (let r = 0; r < side; r += 1) {
    const row: boolean[] = new Array(side).fill(false);
    const symbolRow = r - quietZone;
    if (symbolRow >= 0 && symbolRow < symbol) {
      for (let c = 0; c < symbol; c += 1) row[c + quietZone] = modules.get(symbolRow, c) === 1;
    }
    rows.push(row);
  }
  return rows;
}
