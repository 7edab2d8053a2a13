/**
 * Types the start-up size check, where a null `sizeProblem` means within the limit, equality
 * included.
 */
export declare const STARTER_SIZE_FILE: string;
export declare function initialJs(dir: string): { files: number; raw: number; gzip: number };
export declare function sizeProblem(ours: number, starter: number): string | null;
export declare function checkInitialSize(dir: string): boolean;
