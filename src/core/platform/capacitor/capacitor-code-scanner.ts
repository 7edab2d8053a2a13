import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CodeScanner } from '../code-scanner';
import { PermissionState } from '../notification-permission';
import { mapPermission } from './capacitor-small-ports';

/** What a site's label may carry: a QR code, or one of the barcodes label printers make. */
const FORMATS = [
  BarcodeFormat.QrCode,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.DataMatrix,
  BarcodeFormat.Ean13,
  BarcodeFormat.Itf,
];

export class CapacitorCodeScanner implements CodeScanner {
  readonly native = Capacitor.isNativePlatform();

  async cameraPermission(): Promise<PermissionState> {
    if (this.native) {
      try {
        return mapPermission((await BarcodeScanner.checkPermissions()).camera);
      } catch {
        return 'unsupported';
      }
    }
    try {
      const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return mapPermission(answer.state);
    } catch {
      // The browser asks by itself when the camera is opened.
      return 'prompt';
    }
  }

  async requestCameraPermission(): Promise<PermissionState> {
    if (!this.native) return this.cameraPermission();
    try {
      return mapPermission((await BarcodeScanner.requestPermissions()).camera);
    } catch {
      return 'unsupported';
    }
  }

  async openSettings(): Promise<void> {
    if (this.native) await BarcodeScanner.openSettings();
  }

  async scan(): Promise<string | null | 'unavailable'> {
    if (!this.native) return 'unavailable';
    if (Capacitor.getPlatform() === 'android') {
      // Google's scanner screen comes with Play services; on a phone that lacks it yet, it is
      // fetched for the next time and the label is read from the camera's picture meanwhile.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        return 'unavailable';
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: FORMATS });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      // Closing the scanner rejects: that is a cancel, not a failure.
      if (String((error as { message?: unknown })?.message ?? error).match(/cancel/i)) return null;
      throw error;
    }
  }

  async openCamera(): Promise<MediaStream | null> {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    try {
      return await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch {
      return null;
    }
  }

  async decode(image: Blob | ImageBitmapSource): Promise<string | null> {
    const { readCode } = await import('./web-code-reader');
    return readCode(image);
  }
}
