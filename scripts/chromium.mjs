// Finds the Chromium the browser tests drive: the `ZUVO_CHROMIUM` setting, else `chromium` on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** @returns {{ path: string } | { path: null, reason: string }} */
export function findChromium(env = process.env) {
  const configured = env.ZUVO_CHROMIUM;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { path: null, reason: `ZUVO_CHROMIUM is set to "${configured}", which is not an executable file.` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { path: null, reason: 'No "chromium" was found on PATH.' };
}
