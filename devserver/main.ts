/**
 * Runs the API stand-in alone: `npm run devserver [-- --port 8081]`. The API answers at the root of the address
 * printed. `npm start` serves the web app and the API together instead (scripts/start.mjs).
 */
import { parseArgs } from 'node:util';
import { seedDemoFriends } from './routes/friendSeeds';
import { setRoutineSeedsEnabled } from './routes/routineShare';
import { startDevserver } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' } },
  allowPositionals: false,
});

const port = Number(values.port ?? process.env.PORT ?? 8081);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`The port "${values.port ?? process.env.PORT}" is not a port number (0-65535).`);
  process.exit(2);
}

// Pages from the Vite dev server and from `npm start` on its usual port may call this API.
const corsOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  ...(process.env.ZUVO_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
];

const server = await startDevserver({ port, fallbackToFreePort: true, corsOrigins });
// A newcomer finds the built-in routine collections and a collection of their own, as on the product's server.
setRoutineSeedsEnabled(server.ctx, true);
// Two demo accounts with public activities, whose friend codes the device panel lists.
seedDemoFriends(server.ctx);
console.log(`Zuvo API stand-in: ${server.url} (data in ${server.ctx.dataDir})`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
