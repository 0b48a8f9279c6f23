// `node --import ./scripts/register.mjs file.ts` runs TypeScript of this repository with the node platform
// files (benchmarks, the stand-in, scripts).
import { register } from 'node:module';
import { register as registerTsx } from 'tsx/esm/api';

registerTsx();
// Registered last, so it runs first and hands tsx a concrete file.
register('./nodeResolve.mjs', import.meta.url);
