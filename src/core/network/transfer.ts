/** Progress of one request's body going up or its answer coming down. */
export interface TransferProgress {
  readonly phase: 'upload' | 'download';
  readonly loaded: number;
  /** Null while the size is not known (no Content-Length). */
  readonly total: number | null;
}

/** What a caller of an upload or a download may ask for: progress, and a way to cancel. */
export interface TransferOptions {
  onProgress?: (progress: TransferProgress) => void;
  /** Aborting cancels the request; the call then rejects with "Envoi annulé". */
  signal?: AbortSignal;
}

/** 0–100, or null while the total is unknown. */
export function percentOf(progress: TransferProgress): number | null {
  if (!progress.total || progress.total <= 0) return null;
  return Math.min(100, Math.round((progress.loaded / progress.total) * 100));
}
