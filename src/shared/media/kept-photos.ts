import { inject, Injectable } from '@angular/core';
import { APP_FILES } from '../../core/platform/files';
import { fileNameOf, PhotoFile } from './photo-file';

/**
 * Photographs kept with a form's draft. On a device they are copied to the app's data
 * directory so they outlive the page; a browser has nowhere to keep them (`canKeep` false).
 */
@Injectable({ providedIn: 'root' })
export class KeptPhotos {
  private readonly files = inject(APP_FILES);

  get canKeep(): boolean {
    return this.files.onDevice;
  }

  /** Copies the photograph under a name of its own and returns where it is kept, or null. */
  async keep(prefix: string, photo: PhotoFile): Promise<string | null> {
    if (!this.canKeep) return null;
    const bytes = new Uint8Array(await photo.blob.arrayBuffer());
    const safe = (text: string) => text.replace(/[^a-zA-Z0-9._-]/g, '_');
    return this.files.write(
      'data',
      `drafts/${safe(prefix)}__${safe(fileNameOf(photo.name))}`,
      bytes,
      'image/jpeg',
    );
  }

  /** The photograph kept at `path`, or null when it is gone. */
  async restore(path: string): Promise<PhotoFile | null> {
    if (!this.canKeep) return null;
    try {
      const blob = await this.files.read(path, 'image/jpeg');
      const name = path.replace(/\\/g, '/').split('/').pop()?.split('__').pop() ?? 'photo.jpg';
      return { name, blob };
    } catch {
      return null;
    }
  }

  async discard(path: string): Promise<void> {
    if (!this.canKeep) return;
    await this.files.delete(path).catch(() => undefined);
  }
}
