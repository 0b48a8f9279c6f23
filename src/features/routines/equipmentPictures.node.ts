/*
 * Under Node (tests, scripts) the drawings are the files under assets/gym_equipment/, addressed by file URL.
 */
import { existsSync } from 'node:fs';

export function equipmentPictureOf(name: string): string {
  const url = new URL(`../../assets/gym_equipment/${name}.png`, import.meta.url);
  return existsSync(url) ? url.href : '';
}
