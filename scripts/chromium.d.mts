/**
 * A result with a null path carries the reason instead.
 */
export function findChromium(env?: NodeJS.ProcessEnv): { path: string } | { path: null; reason: string };
