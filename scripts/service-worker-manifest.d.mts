/**
 * Types the path from the builder's metafile to ngsw.json: chunks made mostly of online-only
 * packages are picked out, then cached on use.
 */
interface Metafile {
  outputs?: Record<string, { inputs?: Record<string, { bytesInOutput?: number }> }>;
}
interface AssetGroup {
  name: string;
  installMode: string;
  updateMode: string;
  resources: { files: string[] };
}
interface ServiceWorkerConfig {
  assetGroups: AssetGroup[];
  [key: string]: unknown;
}
export declare const ONLINE_ONLY_PACKAGES: string[];
export declare function packageOf(input: string): string | null;
export declare function onlineOnlyChunks(metafile: Metafile, packages?: string[]): string[];
/**
 * Returns a changed copy; a non-empty `chunks` needs a group whose `installMode` is `prefetch`.
 */
export declare function withOnlineOnlyChunks(
  config: ServiceWorkerConfig,
  chunks: string[],
): ServiceWorkerConfig;
export declare function writeServiceWorkerManifest(
  dir: string,
  root?: string,
): { onlineOnly: number };
