/**
 * Types the neighbouring JavaScript module's settings and function for TypeScript callers.
 */
export declare const standInPushCredentials: Readonly<Record<string, string>>;
export declare function applyStandInBuildSettings(env?: Record<string, string | undefined>): string[];
