/*
 * One-off generator of the notification icon, a plain bell SVG:
 *
 *   node --import ./scripts/register.mjs scripts/notificationIcon/generateNotificationIcon.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const bellPath = 'M12 3a6 6 0 0 0-6 6v3.6L4.2 15.8a1 1 0 0 0 .9 1.5h13.8a1 1 0 0 0 .9-1.5L18 12.6V9a6 6 0 0 0-6-6Z';

writeFileSync(
  resolve(root, 'src/assets/icons/notification.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>notification</title><path d="${bellPath}" fill="#000"/><path d="M9.5 19a2.5 2.5 0 0 0 5 0" fill="#000"/></svg>\n`,
);
