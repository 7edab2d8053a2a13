/**
 * Types the plain JavaScript base URL rule for its TypeScript importers.
 */
export declare const INSECURE_BASE_URL_MESSAGE: string;
export declare function isLoopbackUrl(url: string): boolean;
export declare function baseUrlProblem(
  kind: 'development' | 'production',
  value: string,
): string | null;
