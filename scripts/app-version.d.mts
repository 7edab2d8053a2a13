/**
 * Gives TypeScript importers the types of app-version.mjs's two exported functions.
 */
export function versionCode(version: string): number;
export function versionMismatches(angular: unknown, version: string): string[];
