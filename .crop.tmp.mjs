/*
 * Cuts one rectangle, given in pixels, from an image into a new file.
 */
import sharp from 'sharp';
const [src, out, l, t, w, h] = process.argv.slice(2);
await sharp(src).extract({ left: +l, top: +t, width: +w, height: +h }).toFile(out);
