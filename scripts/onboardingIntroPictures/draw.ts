// Draws the pictures of the onboarding's illustrated intros:
// `node --import ./scripts/register.mjs scripts/onboardingIntroPictures/draw.ts`. The output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Single-colour line icons in the kit's 24-unit grid; `AppIcon` tints them. */
const ICONS: Record<string, string> = {
  camera: `<path d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.7l1.4-2h4.8l1.4 2h1.7A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5v-8Z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12.5" r="3.4" fill="none" stroke="#000" stroke-width="1.8"/>`,
  chat: `<path d="M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5V17H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/><path d="M8 10h8M8 13h5" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round"/>`,
};

for (const [name, body] of Object.entries(ICONS)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>${name}</title>${body}</svg>\n`;
  writeFileSync(resolve(root, `src/assets/icons/${name}.svg`), svg);
}
