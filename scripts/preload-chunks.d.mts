/**
 * Types the steps that turn a build's chunks into loading hints in index.html. The finders take
 * file names and a `read` callback and return chunk names, while the `with…` functions take the
 * page's text and return it changed, so they chain. `preloadChunks` runs them all on one folder
 * and rewrites its index.html.
 */
type Read = (name: string) => string;
export declare const START_UP_PLUGINS: string[];
export declare const FIRST_PAGES: Record<string, string>;
export declare function staticClosure(entries: Iterable<string>, read: Read): Set<string>;
export declare function pluginWebChunks(
  files: Iterable<string>,
  read: Read,
  plugins?: string[],
): string[];
export declare function chunkDefining(
  files: Iterable<string>,
  read: Read,
  selector: string,
): string | undefined;
/**
 * An address whose component is found in no file gets no key, and chunks already in `loaded` are
 * left out.
 */
export declare function firstPageChunks(
  files: Iterable<string>,
  read: Read,
  loaded: Set<string>,
  pages?: Record<string, string>,
): Record<string, string[]>;
export declare function withFirstPagePreloads(
  html: string,
  byPath: Record<string, string[]>,
): string;
export declare function withPreloads(html: string, files: Iterable<string>): string;
/**
 * `pages` counts addresses, not chunks: `/` and `/splash` open the same page yet count as two.
 */
export declare function preloadChunks(dir: string): {
  initial: number;
  plugins: number;
  pages: number;
};
export declare const SIGNED_IN_START: string[];
export declare function pagesChunks(
  files: Iterable<string>,
  read: Read,
  loaded: Set<string>,
  selectors?: string[],
): string[];
export declare function withSignedInChunks(html: string, chunks: string[]): string;
export declare function shellFonts(mediaFiles: Iterable<string>): string[];
export declare function withShellFonts(html: string, fonts: string[]): string;
export declare const TAB_PAGES: string[];
export declare function withTabChunks(html: string, chunks: string[]): string;
export declare function withEntryFirst(html: string, entries: string[]): string;
export declare const IONIC_START_MARKERS: string[];
export declare function ionicStartChunks(
  files: Iterable<string>,
  read: Read,
  markers?: string[],
): string[];
