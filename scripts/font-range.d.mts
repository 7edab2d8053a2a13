/**
 * Types font-range.mjs, which is plain JavaScript, for its TypeScript importers.
 */
export declare const FRENCH_CHARACTERS: string;
export declare function unicodeRange(characters: string): string;
export declare const FONT_SHEETS: Record<string, number[]>;
export declare const SHELL_FONT_WEIGHTS: number[];
