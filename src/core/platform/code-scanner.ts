import { InjectionToken } from '@angular/core';
import { PermissionState } from './notification-permission';

/**
 * Reading a code (QR code or barcode) with the camera. On the device the system's own scanner
 * screen reads it (`native`); in a browser the page shows the camera's picture or takes a photo
 * and hands the images to `decode`.
 */
export interface CodeScanner {
  readonly native: boolean;
  /** The camera permission as it stands, without asking. */
  cameraPermission(): Promise<PermissionState>;
  /** Asks the system for the camera. */
  requestCameraPermission(): Promise<PermissionState>;
  openSettings(): Promise<void>;
  /**
   * The device's scanner screen: the text read, null when the user closed it, or
   * `'unavailable'` when the device cannot offer it (then the page reads images itself).
   */
  scan(): Promise<string | null | 'unavailable'>;
  /** The camera's picture for a live preview, or null when there is none or it was refused. */
  openCamera(): Promise<MediaStream | null>;
  /** The text of the first code found in the image, or null when it holds none. */
  decode(image: Blob | ImageBitmapSource): Promise<string | null>;
}

export const CODE_SCANNER = new InjectionToken<CodeScanner>('CodeScanner');
