import {
  imageTypeOf,
  jpegName,
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  PHOTO_UNREADABLE_MESSAGE,
  PhotoFile,
} from './photo-file';

/**
 * The compression library runs in a Web Worker that loads the library by URL: the app serves
 * its own copy (see the build's assets), never a third-party address.
 */
export const COMPRESSION_WORKER_SCRIPT = 'vendor/browser-image-compression.js';

export class PhotoUnreadableError extends Error {
  constructor() {
    super(PHOTO_UNREADABLE_MESSAGE);
  }
}

/**
 * A photograph as it leaves the device: longest side at most 1600 px (never enlarged), JPEG at
 * quality 0.8, orientation applied, metadata gone (the image is redrawn), name ending in ".jpg".
 * The library is loaded on first use. An image the device cannot decode fails with a French
 * message.
 */
export async function compressPhoto(
  source: PhotoFile,
  options: { signal?: AbortSignal } = {},
): Promise<PhotoFile> {
  const type = imageTypeOf(source.blob, source.name);
  if (!type) throw new PhotoUnreadableError();
  const input = new File([source.blob], source.name, { type });
  const { default: imageCompression } = await import('browser-image-compression');
  let output: Blob;
  try {
    output = await imageCompression(input, {
      maxWidthOrHeight: PHOTO_MAX_SIDE,
      initialQuality: PHOTO_QUALITY,
      fileType: 'image/jpeg',
      useWebWorker: true,
      libURL: new URL(COMPRESSION_WORKER_SCRIPT, document.baseURI).href,
      preserveExif: false,
      signal: options.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new PhotoUnreadableError();
  }
  if (output.type !== 'image/jpeg' || output.size === 0) throw new PhotoUnreadableError();
  return {
    name: jpegName(source.name),
    blob: new File([output], jpegName(source.name), { type: 'image/jpeg' }),
  };
}
