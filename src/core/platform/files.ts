import { InjectionToken } from '@angular/core';

/**
 * `temporary`: the app's cache (exports on their way to the share sheet, update packages), the
 * one folder the app's file providers share with other apps; `data`: the app's private data
 * directory (kept photographs of drafts).
 */
export type AppDirectory = 'temporary' | 'data';

export interface DownloadRequest {
  url: string;
  /** Path inside the directory, for example "halvora-1.2.0.apk". */
  fileName: string;
  directory: AppDirectory;
  headers?: Record<string, string>;
  /** Fraction 0..1 when the size is known. */
  onProgress?: (fraction: number) => void;
  /** Stops the transfer: the download rejects with `DownloadCancelled` and keeps no file. */
  signal?: AbortSignal;
}

/**
 * What one request brought. A device never follows a redirect itself: it answers the next
 * address, for the caller to check before asking it. A browser follows them and tells the
 * address the file finally came from.
 */
export type DownloadOutcome =
  { kind: 'file'; path: string; finalUrl: string } | { kind: 'redirect'; location: string };

/** The download was stopped through its signal. */
export class DownloadCancelled extends Error {
  constructor() {
    super('téléchargement annulé');
  }
}

/** Application directories, file writing and the system file opener. */
export interface AppFiles {
  /**
   * True on a device, where files land in app directories and can be read back and opened.
   * In a browser a write is handed to the user as a download and nothing can be read back.
   */
  readonly onDevice: boolean;
  /** Absolute location of a directory, shown to the user after an export. */
  directoryPath(directory: AppDirectory): Promise<string>;
  /** Writes (replacing) a file and returns its full path; in a browser, downloads it. */
  write(
    directory: AppDirectory,
    fileName: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<string>;
  /** Reads back a file written by `write` (device only). */
  read(path: string, mimeType: string): Promise<Blob>;
  delete(path: string): Promise<void>;
  /**
   * Downloads to the directory (replacing a file of that name). In a browser the file is kept in
   * memory until `open` hands it to the user as a download.
   */
  download(request: DownloadRequest): Promise<DownloadOutcome>;
  /** SHA-256 of a file, in lower-case hexadecimal, read in chunks on a device. */
  sha256(path: string): Promise<string>;
  /** Hands the file to the system (the package installer for an APK). */
  open(path: string, mimeType: string): Promise<void>;
}

export const APP_FILES = new InjectionToken<AppFiles>('AppFiles');
