// `npm run bench [-- name]`: runs every bench/*.bench.ts (or those whose file name contains `name`), one process
// each, with the node platform files. Exits non-zero when one fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const filter = process.argv[2] ?? '';
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

if (files.length === 0) {
  console.error(filter ? `No benchmark matches "${filter}".` : 'No benchmark found in bench/.');
  process.exit(1);
}

let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file}`);
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', './scripts/register.mjs', join('bench', file)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    failed += 1;
    console.error(`✖ ${file} failed (exit code ${result.status ?? result.signal}).`);
  }
}
process.exit(failed ? 1 : 0);
