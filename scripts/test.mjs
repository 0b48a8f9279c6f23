// `npm test`: type checks, lint, the message, layer and asset checks, then every Vitest project (node, jsdom, e2e) in one
// run that writes reports/vitest.json. Stops at the first failing step with its exit code.
// Arguments after `--` go to Vitest, e.g. `npm test -- --project node`.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium.mjs';
import { readTestCounts } from './testReport.mjs';

const root = resolve(import.meta.dirname, '..');
const reportDir = 'reports';
const vitestArgs = process.argv.slice(2);
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/** Runs `command` with its output kept, so that checks running side by side print one after another. */
function runQuiet(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => done({ code: 127, output: `Could not start ${command}: ${error.message}\n` }));
    child.on('close', (code, signal) =>
      done({ code: code ?? (signal ? 128 : 1), output: Buffer.concat(output).toString() }),
    );
  });
}

/**
 * The checks read the sources only and write nothing, so they run at once (the two type checks alone take most of a
 * minute each); each prints its output under its label, and the first failing one in the list stops the run.
 */
async function checks(list) {
  const results = await Promise.all(list.map(([, command, args]) => runQuiet(command, args)));
  let failed = null;
  list.forEach(([label], index) => {
    const { code, output } = results[index];
    console.log(`\n▶ ${label}`);
    if (output) process.stdout.write(output);
    if (code !== 0) {
      console.error(`\n✖ ${label} failed (exit code ${code}).`);
      failed ??= code;
    }
  });
  if (failed !== null) process.exit(failed);
}

async function step(label, command, args, env) {
  const code = await run(label, command, args, env);
  if (code !== 0) {
    console.error(`\n✖ ${label} failed (exit code ${code}).`);
    process.exit(code);
  }
}

/** The projects the Vitest arguments select; all when none is named. */
function selectedProjects(args) {
  const names = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--project' && args[i + 1]) names.push(args[i + 1]);
    else if (args[i].startsWith('--project=')) names.push(args[i].slice('--project='.length));
  }
  return names.length ? names : ['node', 'jsdom', 'e2e'];
}

async function ensureChromium() {
  const found = findChromium();
  if (found.path) return;
  if (process.env.ZUVO_CHROMIUM) {
    console.error(`\n✖ ${found.reason} Point it at a Chromium or Chrome executable, or unset it to use "chromium".`);
    process.exit(1);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      `\n✖ The browser tests need Chromium. ${found.reason}\n` +
        '  Install it, e.g. on Debian or Ubuntu: sudo apt-get install -y chromium\n' +
        '  or set ZUVO_CHROMIUM to the path of an installed Chromium or Chrome.',
    );
    process.exit(1);
  }
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('Install Chromium', 'apt-get', ['install', '-y', 'chromium'], env)) !== 0) {
    // A fresh machine may have no package lists yet.
    await step('Update package lists', 'apt-get', ['update'], env);
    await step('Install Chromium', 'apt-get', ['install', '-y', 'chromium'], env);
  }
  if (!findChromium().path) {
    console.error('\n✖ Chromium was installed but "chromium" is still not on PATH.');
    process.exit(1);
  }
}

await checks([
  ['Type check (node set)', bin('tsc'), ['-p', 'tsconfig.json']],
  ['Type check (web set)', bin('tsc'), ['-p', 'tsconfig.web.json']],
  ['Lint and format check', bin('biome'), ['check', '.']],
  ['Message check', 'npm', ['run', '--silent', 'check:messages']],
  ['Layer check', 'npm', ['run', '--silent', 'check:layers']],
  ['Asset check', 'npm', ['run', '--silent', 'check:assets']],
]);
if (selectedProjects(vitestArgs).includes('e2e')) await ensureChromium();

const reportFile = join(root, reportDir, 'vitest.json');
rmSync(reportFile, { force: true });
await step('Tests (node, jsdom, e2e)', bin('vitest'), ['run', ...vitestArgs], { ZUVO_REPORT_DIR: reportDir });

const counts = readTestCounts(reportFile);
if (counts.passed + counts.failed === 0) {
  console.error('\n✖ No test ran: the test run counts as failed.');
  process.exit(1);
}
