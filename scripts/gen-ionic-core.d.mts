/**
 * Types helpers that take CSS as text and read files through a callback.
 */
export declare function unusedRule(selectors: string): boolean;
export declare function withoutUnusedRules(css: string): { css: string; dropped: number };
export declare function droppedFeatureUses(
  files: Iterable<string>,
  read: (file: string) => string,
): string[];
