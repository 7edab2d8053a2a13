/*
 * Checks how a picked file's path becomes a display name, a JPEG name and a media type.
 */
import { fileNameOf, imageTypeOf, jpegName } from './photo-file';

describe('photo file names', () => {
  it.each([
    ['C:\\Users\\tech\\Photos\\avant 1.PNG', 'avant 1.PNG', 'avant 1.jpg'],
    ['/storage/emulated/0/DCIM/IMG_0042.HEIC', 'IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo', 'photo', 'photo.jpg'],
    ['.jpeg', '.jpeg', 'photo.jpg'],
  ])('%s → %s → %s', (path, name, jpeg) => {
    expect(fileNameOf(path)).toBe(name);
    // ".jpeg" has nothing before its extension, so the base is empty and "photo" takes its place.
    expect(jpegName(path)).toBe(jpeg);
  });

  it('takes the media type from the blob, else from the extension', () => {
    expect(imageTypeOf(new Blob([], { type: 'image/webp' }), 'x.jpg')).toBe('image/webp');
    // A blob built without a type has an empty one, so the extension decides, whatever its case.
    expect(imageTypeOf(new Blob([]), 'IMG.HEIC')).toBe('image/heic');
    expect(imageTypeOf(new Blob([], { type: 'text/plain' }), 'notes.txt')).toBe('');
  });
});
