import { InjectionToken } from '@angular/core';

export type PhotoSource = 'camera' | 'gallery';

/** A photograph as the device hands it over: a name and its bytes. */
export interface CapturedPhoto {
  readonly name: string;
  readonly blob: Blob;
}

/**
 * The device's camera and photo gallery. Only a phone has them (`available`); a browser picks
 * photographs through a file input instead, which the photo slot offers itself.
 */
export interface CameraPort {
  readonly available: boolean;
  /** The photograph taken or chosen, or null when the user cancelled. */
  capture(source: PhotoSource): Promise<CapturedPhoto | null>;
  /** Several photographs chosen at once in the gallery, at most `limit`; none when cancelled. */
  pickMany(limit: number): Promise<CapturedPhoto[]>;
}

export const CAMERA = new InjectionToken<CameraPort>('Camera');
