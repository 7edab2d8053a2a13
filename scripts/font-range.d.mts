export declare const FRENCH_CHARACTERS: string;
export declare function unicodeRange(characters: string): string;
