// The entry of the route-cutting thread. The stand-in runs from its TypeScript sources, under `node --import
// ./scripts/register.mjs`, under `npm start` (which registers the loader itself) and under Vitest; a new thread has
// none of their loaders, so it registers the repository's own before it loads the cutting code.
await import('../../scripts/register.mjs');
await import('./routeCutWorker.ts');
