/*
 * Takes or picks photographs through the Capacitor camera plugin and turns each result into a name
 * and a Blob. Both entry points load the plugin on demand, pass its results to toPhoto() and
 * answer a cancel with an empty value, while other errors reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import type { MediaResult } from '@capacitor/camera';
import { CameraPort, CapturedPhoto, PhotoSource } from '../camera';

export class CapacitorCamera implements CameraPort {
  readonly available = Capacitor.isNativePlatform();

  async capture(source: PhotoSource): Promise<CapturedPhoto | null> {
    // The plugin comes with the first photograph: only the photo forms use it.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 90, correctOrientation: true, saveToGallery: false })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 }))
              .results[0];
      // An empty gallery selection has no first result, so it ends as null like a cancel.
      return result ? await toPhoto(result) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickMany(limit: number): Promise<CapturedPhoto[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
      });
      // The slice holds to `limit` even if more come back. A result without an address becomes
      // null and is dropped; a failed fetch rejects the whole pick.
      const photos = await Promise.all(results.slice(0, limit).map(toPhoto));
      return photos.filter((p): p is CapturedPhoto => p !== null);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

/** Closing the camera or the gallery rejects: that is a cancel, not a failure. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

async function toPhoto(result: MediaResult): Promise<CapturedPhoto | null> {
  const url = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!url) return null;
  const blob = await (await fetch(url)).blob();
  // `a/b/IMG_1.jpg?t=5` ends as `IMG_1.jpg`; a path ending in a slash falls back to `photo.jpg`.
  const last = (result.uri ?? url).split(/[\\/]/).pop() || 'photo.jpg';
  return { name: last.split('?')[0], blob };
}
