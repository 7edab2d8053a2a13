/*
 * Opens the Capacitor plugin's image or file picker and returns the chosen files with their bytes
 * in memory. The kind decides which picker opens, then toPickedFile() looks for the bytes in the
 * blob, the base64 data and the path, in that order.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker as Picker, PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { FilePicker, PickedFile, PickOptions } from '../file-picker';

const TYPES: Record<PickOptions['kind'], string[]> = {
  image: ['image/*'],
  document: [],
  spreadsheet: [
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'application/vnd.ms-excel',
  ],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  any: [],
};

export class CapacitorFilePicker implements FilePicker {
  async pick(options: PickOptions): Promise<PickedFile[]> {
    // 0 means no limit on the number of files.
    const limit = options.multiple ? 0 : 1;
    // The caller's types extend those of the kind. If both are empty, undefined is passed below,
    // so no filter applies; the image picker ignores this list.
    const types = [...TYPES[options.kind], ...(options.types ?? [])];
    try {
      const result =
        options.kind === 'image'
          ? await Picker.pickImages({ limit, readData: true })
          : await Picker.pickFiles({
              limit,
              readData: true,
              types: types.length ? types : undefined,
            });
      return Promise.all(result.files.map(toPickedFile));
    } catch (error) {
      // The plugin rejects when the user closes the picker: that is not a failure.
      if (String((error as { message?: unknown })?.message ?? error).match(/cancel/i)) return [];
      throw error;
    }
  }
}

/** The data comes with the pick; when the plugin gave only a path, it is read from there. */
async function toPickedFile(file: PluginFile): Promise<PickedFile> {
  const mimeType = file.mimeType || 'application/octet-stream';
  let blob = file.blob ?? (file.data ? base64ToBlob(file.data, mimeType) : undefined);
  if (!blob && file.path) {
    // A failed read gives undefined instead of rejecting, so one unreadable file doesn't lose the
    // rest of the pick; it ends with an empty blob.
    blob = await fetch(Capacitor.convertFileSrc(file.path))
      .then((r) => (r.ok ? r.blob() : undefined))
      .catch(() => undefined);
  }
  return {
    name: file.name,
    mimeType,
    size: file.size,
    path: file.path,
    blob: blob ?? new Blob([], { type: mimeType }),
  };
}

function base64ToBlob(data: string, mimeType: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // atob() gives one character per byte, with codes 0 to 255: `AP8=` becomes the bytes 0 and 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}
