import { Share } from '@capacitor/share';
import { FileSharing, SharedFile } from '../share';

export class CapacitorFileSharing implements FileSharing {
  async shareFile(file: SharedFile): Promise<void> {
    try {
      // The plugin turns the file: URI into a content URI of the app's FileProvider (the cache
      // is among the folders it shares) and takes the media type from the extension.
      await Share.share({ title: file.fileName, files: [file.path], dialogTitle: file.fileName });
    } catch (error) {
      // Closing the sheet without picking an app is not a failure.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return;
      throw error;
    }
  }
}
