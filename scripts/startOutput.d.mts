/**
 * Types the build-folder helpers for TypeScript callers: fingerprint the inputs, look for a
 * finished build, otherwise fill a pending folder and publish it.
 */
export function buildFingerprint(root: string, env?: Record<string, string | undefined>): string;
export function startBuildsFolder(root: string): string;
export function finishedBuild(root: string, fingerprint: string): string | null;
export function pendingBuildFolder(root: string): string;
export function publishBuild(root: string, pending: string, fingerprint: string): string;
