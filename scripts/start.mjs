// `npm start`: installs dependencies on a fresh clone, builds the web app and serves it together with the API
// stand-in from one process on 127.0.0.1: the app under "/", the API under "/api". The build's API base address
// (ZUVO_API_HOST) is that "/api" address. Port: PORT, else 8080; a free port when that one is taken.
// The build runs in a child process (`startBuild.mjs`), so this one holds only what serving needs, and a build
// made from the same sources and settings before is served again without building (`startOutput.mjs`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const defaultPort = 8080;

function installDependencies() {
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing dependencies (npm ${command})…`);
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${command} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

function requestedPort() {
  const text = process.env.PORT;
  if (!text) return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT="${text}" is not a port number (0-65535).`);
    process.exit(2);
  }
  return port;
}

/**
 * npm keeps a copy of the lock file it installed from in node_modules; a lock file newer than that copy (after a
 * pull, say) means the installed packages may no longer be the ones the project asks for.
 */
function dependenciesOutOfDate() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  const lock = join(root, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (dependenciesOutOfDate()) installDependencies();

const port = requestedPort();
await import('./register.mjs');
const { startDevserver } = await import('../devserver/server.ts');
const { applyStandInBuildSettings } = await import('./standInBuildSettings.mjs');
const { buildFingerprint, finishedBuild, pendingBuildFolder, publishBuild } = await import('./startOutput.mjs');

/** The build being served; none until it is ready. */
let served = null;
const server = await startDevserver({
  port,
  fallbackToFreePort: true,
  apiBasePath: '/api',
  // The page is served from the same origin; other origins (a Vite dev server, say) are added by setting.
  corsOrigins: (process.env.ZUVO_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  site: { dir: () => served },
});
// A newcomer finds the built-in routine collections and a collection of their own, as on the product's server.
const { setRoutineSeedsEnabled } = await import('../devserver/routes/routineShare.ts');
setRoutineSeedsEnabled(server.ctx, true);
// Two demo accounts with public activities, whose friend codes the device panel lists.
const { seedDemoFriends } = await import('../devserver/routes/friendSeeds.ts');
seedDemoFriends(server.ctx);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping Zuvo…');
  server.close().then(
    () => process.exit(code),
    () => process.exit(1),
  );
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (server.port !== port && port !== 0) console.log(`Port ${port} is taken: using ${server.port} instead.`);
process.env.ZUVO_API_HOST = server.apiUrl;
applyStandInBuildSettings();

/** Builds in a child process; resolves to whether the build succeeded. */
function buildInChild(outDir) {
  return new Promise((resolveBuild) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'startBuild.mjs'), outDir], {
      cwd: root,
      env: process.env,
      stdio: 'inherit',
    });
    const forward = () => child.kill('SIGTERM');
    process.once('SIGINT', forward);
    process.once('SIGTERM', forward);
    child.on('exit', (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolveBuild(code === 0);
    });
    child.on('error', (error) => {
      console.error(`The build could not be started: ${error.message}`);
      resolveBuild(false);
    });
  });
}

const fingerprint = buildFingerprint(root);
served = finishedBuild(root, fingerprint);
if (served) {
  console.log('Nothing the web app is built from has changed: serving the last build again.');
} else {
  console.log(`Building the web app (API at ${server.apiUrl})…`);
  const pending = pendingBuildFolder(root);
  if (await buildInChild(pending)) {
    if (!stopping) served = publishBuild(root, pending, fingerprint);
  } else {
    rmSync(pending, { recursive: true, force: true });
    if (!stopping) console.error('The web app did not build.');
    stop(1);
  }
}
if (!stopping && served) {
  console.log(
    `\nZuvo is running at ${server.url}/\n  API stand-in: ${server.apiUrl}\n  Data: ${server.ctx.dataDir}\n` +
      'Press Ctrl-C to stop.',
  );
}
