import { HttpEvent, HttpEventType } from '@angular/common/http';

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

/** The message of a transfer cancelled through its signal. */
export const TRANSFER_CANCELLED = 'Envoi annulé';

/** The progress an HTTP event carries, if it is a progress event. */
export function progressOf(event: HttpEvent<unknown>): TransferProgress | null {
  if (
    event.type !== HttpEventType.UploadProgress &&
    event.type !== HttpEventType.DownloadProgress
  ) {
    return null;
  }
  const total = event.total !== undefined && event.total > 0 ? event.total : null;
  return {
    phase: event.type === HttpEventType.UploadProgress ? 'upload' : 'download',
    loaded: event.loaded,
    total,
  };
}
