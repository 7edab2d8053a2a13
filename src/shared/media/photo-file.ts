/** A photograph ready to send: its file name and bytes. */
export interface PhotoFile {
  readonly name: string;
  readonly blob: Blob;
}

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.8;
export const PHOTO_UNREADABLE_MESSAGE =
  'Photo illisible : choisissez une image JPEG, PNG, WEBP ou HEIC.';

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  bmp: 'image/bmp',
};

/** The last segment of a path, after turning every "\" into "/". */
export function fileNameOf(path: string): string {
  const parts = path.replace(/\\/g, '/').split('/');
  return parts[parts.length - 1] ?? '';
}

/** "IMG_0042.HEIC" → "IMG_0042.jpg": what a photograph is called once compressed to JPEG. */
export function jpegName(name: string): string {
  const base = fileNameOf(name)
    .replace(/\.[^.]*$/, '')
    .trim();
  return `${base || 'photo'}.jpg`;
}

/** The media type of an image, from the blob or else from the name's extension ('' when unknown). */
export function imageTypeOf(blob: Blob, name: string): string {
  if (blob.type.startsWith('image/')) return blob.type;
  return imageTypeOfName(name);
}

/** The media type of an image from its name's extension alone ('' when unknown). */
export function imageTypeOfName(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? '';
}
