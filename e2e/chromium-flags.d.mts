/**
 * Gives TypeScript importers the type of the flags exported by chromium-flags.mjs, as a read-only
 * list.
 */
export declare const CHROMIUM_FLAGS: readonly string[];
