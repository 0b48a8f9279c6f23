/*
 * Under Node (tests, scripts, benchmarks) the pictures are the files under assets/gym/, addressed by file URL.
 */
import { existsSync } from 'node:fs';

export function exercisePictureOf(filename: string): string {
  const url = new URL(`../../assets/gym/${filename}.webp`, import.meta.url);
  return existsSync(url) ? url.href : '';
}
