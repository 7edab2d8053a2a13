import { InjectionToken } from '@angular/core';

export interface SharedFile {
  /** The file's location as the files port returned it (a file: URI on a device). */
  path: string;
  /** The name the receiving app shows. */
  fileName: string;
  mimeType: string;
}

/** The system share sheet, which hands a file written by the app to the app the user picks. */
export interface FileSharing {
  /** Resolves once the sheet is closed, whether the user picked an app or cancelled. */
  shareFile(file: SharedFile): Promise<void>;
}

export const FILE_SHARING = new InjectionToken<FileSharing>('FileSharing');
