// `npm run sync-model -- [--runs N] [--first S] [--chunk C] [--processes P]`: runs N random histories of the sync
// model (src/shell/syncModel.test.ts) from seed S, C seeds per Vitest process and P processes at once, each
// process's output in reports/sync-model/seeds-<first>-<last>.log. Prints every failing seed with its shortest
// history's first line, the time taken and the tally; exits non-zero when a seed failed or a process broke off.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const options = {
  runs: 10_000,
  first: 1,
  chunk: 250,
  processes: Math.min(6, Math.max(1, availableParallelism() >> 1)),
};
for (let index = 2; index < process.argv.length; index += 2) {
  const name = process.argv[index]?.replace(/^--/, '');
  const value = Number(process.argv[index + 1]);
  if (!(name in options) || !Number.isSafeInteger(value) || value < 1) {
    console.error(`Unknown option or value: ${process.argv.slice(index, index + 2).join(' ')}`);
    process.exit(2);
  }
  options[name] = value;
}

const folder = join(root, 'reports', 'sync-model');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const chunks = [];
for (let first = options.first; first < options.first + options.runs; first += options.chunk) {
  chunks.push({ first, count: Math.min(options.chunk, options.first + options.runs - first) });
}

const started = Date.now();
const failures = [];
let broken = 0;
let done = 0;

function runChunk({ first, count }) {
  const log = join(folder, `seeds-${first}-${first + count - 1}.log`);
  return new Promise((settle) => {
    const child = spawn(
      'npx',
      ['vitest', 'run', '--project', 'node', 'src/shell/syncModel.test.ts', '-t', 'random histories of'],
      {
        cwd: root,
        env: {
          ...process.env,
          NO_COLOR: '1',
          FORCE_COLOR: '0',
          ZUVO_SYNC_MODEL_RUNS: String(count),
          ZUVO_SYNC_MODEL_FIRST_SEED: String(first),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const output = [];
    child.stdout.on('data', (data) => output.push(data));
    child.stderr.on('data', (data) => output.push(data));
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString('utf8');
      writeFileSync(log, text);
      const seeds = [...new Set(text.split('\n').filter((line) => /^seed \d+ fails: /.test(line)))];
      failures.push(...seeds);
      if (code !== 0 && seeds.length === 0) broken += 1;
      done += 1;
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(
        `seeds ${first}–${first + count - 1}: ${seeds.length} failing (${done}/${chunks.length}, ${seconds} s)`,
      );
      settle();
    });
  });
}

const queue = [...chunks];
await Promise.all(
  Array.from({ length: Math.min(options.processes, queue.length) }, async () => {
    while (queue.length > 0) await runChunk(queue.shift());
  }),
);

const seconds = Math.round((Date.now() - started) / 1000);
for (const line of failures) console.log(line.length > 400 ? `${line.slice(0, 400)}…` : line);
console.log(
  `${options.runs} histories from seed ${options.first} in ${seconds} s (${options.processes} processes of ` +
    `${options.chunk}): ${failures.length} failing seeds${broken > 0 ? `, ${broken} processes broke off` : ''}; ` +
    `logs in ${folder}`,
);
// A process stops after a few failing seeds (each shrunk and printed in its log), so a tally may fall short.
if (failures.length > 0 || broken > 0) process.exit(1);
