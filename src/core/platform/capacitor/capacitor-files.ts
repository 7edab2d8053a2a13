/*
 * Reads, writes, downloads, hashes and opens app files, on the device through Capacitor plugins
 * and in a browser through fetch and blob links. One flag, set at construction, picks the branch
 * in each method that touches files. On the device a path is a URI from the Filesystem plugin; in
 * a browser it is only a key into an in-memory map. The usual order is download, then sha256, then
 * open or delete, and in a browser the blob stays in memory until one of those last two drops it.
 * Redirects are reported to the caller on the device, while fetch follows them itself in a
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Sha256Stream, sha256Hex } from '../digest';
import {
  AppDirectory,
  AppFiles,
  DownloadCancelled,
  DownloadOutcome,
  DownloadRequest,
} from '../files';

const DIRECTORIES: Record<AppDirectory, Directory> = {
  temporary: Directory.Cache,
  data: Directory.Data,
};

/** In a browser there is no app directory: a written file is handed to the user as a download. */
const WEB_DOWNLOADS = 'Téléchargements';

export class CapacitorFiles implements AppFiles {
  private readonly web = !Capacitor.isNativePlatform();
  /**
   * Field initialisers run in order, so this has to stay below `web`, which it reads.
   */
  readonly onDevice = !this.web;
  /** Browser downloads waiting to be checked and handed over, by path. */
  private readonly held = new Map<string, Blob>();

  async directoryPath(directory: AppDirectory): Promise<string> {
    if (this.web) return WEB_DOWNLOADS;
    // An empty path resolves to the directory itself.
    return (await Filesystem.getUri({ path: '', directory: DIRECTORIES[directory] })).uri;
  }

  async write(
    directory: AppDirectory,
    fileName: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<string> {
    if (this.web) {
      // The bytes go straight to the user and are not added to `held`, so the returned path only
      // names where the file went.
      saveInBrowser(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
      return `${WEB_DOWNLOADS}/${fileName}`;
    }
    const result = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: DIRECTORIES[directory],
      recursive: true,
    });
    return result.uri;
  }

  async read(path: string, mimeType: string): Promise<Blob> {
    if (this.web) throw new Error('Fichier inaccessible');
    const result = await Filesystem.readFile({ path });
    const data = result.data;
    // A Blob is returned as it came, without applying `mimeType`; a string is taken as base64,
    // since no encoding was asked for.
    if (data instanceof Blob) return data;
    return new Blob([base64ToBytes(data) as BlobPart], { type: mimeType });
  }

  async delete(path: string): Promise<void> {
    if (this.web) {
      this.held.delete(path);
      return;
    }
    await Filesystem.deleteFile({ path });
  }

  async download(request: DownloadRequest): Promise<DownloadOutcome> {
    // An abort raised before the call fires no further event, so it has to be checked here, before
    // anything starts.
    if (request.signal?.aborted) throw new DownloadCancelled();
    if (this.web) {
      const path = `${WEB_DOWNLOADS}/${request.fileName}`;
      const { blob, finalUrl } = await fetchWithProgress(request);
      // A second download under the same file name replaces the first blob.
      this.held.set(path, blob);
      return { kind: 'file', path, finalUrl };
    }
    // Loaded with the first update: nothing else downloads a file.
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const path = (
      await Filesystem.getUri({ path: request.fileName, directory: DIRECTORIES[request.directory] })
    ).uri;
    const listener = await FileTransfer.addListener('progress', (status) => {
      // The listener belongs to the plugin, not to one transfer, so events for uploads or other
      // addresses are filtered out.
      if (status.type !== 'download' || status.url !== request.url) return;
      if (status.lengthComputable && status.contentLength > 0) {
        request.onProgress?.(Math.min(1, status.bytes / status.contentLength));
      }
    });
    // The plugin cannot stop a transfer under way: a cancel stops waiting for it, and the file
    // it leaves is deleted once it ends, so that nothing cancelled ever reaches the caller.
    const transfer = FileTransfer.downloadFile({
      url: request.url,
      path,
      headers: request.headers,
      progress: true,
      // It cannot tell where a redirect led either, so each hop comes back to be checked.
      disableRedirects: true,
    });
    // Tells our own cancel apart from a plugin failure in the catch below, whichever error arrives
    // there.
    let cancelled = false;
    const stopped = new Promise<never>((_, reject) =>
      request.signal?.addEventListener(
        'abort',
        () => {
          cancelled = true;
          reject(new DownloadCancelled());
        },
        { once: true },
      ),
    );
    try {
      // The race subscribes to both promises, so the one that loses can still reject later without
      // raising an unhandled rejection.
      await Promise.race([transfer, stopped]);
      return { kind: 'file', path, finalUrl: request.url };
    } catch (error) {
      if (cancelled) {
        // Not awaited: the caller hears of the cancel at once. The first catch lets the deletion
        // run after a failed transfer too, and the last one absorbs a deletion that fails, for
        // instance because no file was left.
        void transfer
          .catch(() => undefined)
          .then(() => Filesystem.deleteFile({ path }))
          .catch(() => undefined);
        throw error;
      }
      // With redirects disabled, a 302 arrives as a rejection. One that carries a Location header
      // becomes a normal outcome; anything else is rethrown as a failure.
      const location = redirectLocation(error);
      if (location !== null) return { kind: 'redirect', location };
      throw error;
    } finally {
      await listener.remove();
    }
  }

  async sha256(path: string): Promise<string> {
    if (this.web) {
      const blob = this.held.get(path);
      if (!blob) throw new Error('Fichier introuvable');
      return sha256Hex(new Uint8Array(await blob.arrayBuffer()));
    }
    // A package is tens of megabytes: read and hashed a chunk at a time, never whole.
    const stream = new Sha256Stream();
    // Turns the chunk callback into a promise: an empty chunk marks the end of the file, an error
    // or a Blob rejects, and a failure of the call itself goes through the outer catch. The digest
    // may be read only after this settles.
    await new Promise<void>((resolve, reject) => {
      void Filesystem.readFileInChunks({ path, chunkSize: HASH_CHUNK_BYTES }, (chunk, error) => {
        if (error) return reject(error instanceof Error ? error : new Error(String(error)));
        const data = chunk?.data;
        if (data === undefined || data === null || data === '') return resolve();
        if (data instanceof Blob) return reject(new Error('Fichier inaccessible'));
        stream.update(base64ToBytes(data));
      }).catch(reject);
    });
    return stream.hex();
  }

  async open(path: string, mimeType: string): Promise<void> {
    if (this.web) {
      const blob = this.held.get(path);
      if (!blob) return;
      // Removed before saving, which frees the map entry and makes a second open of the same path
      // do nothing.
      this.held.delete(path);
      // Rewrapped to give it the caller's media type; the name is what follows the last slash, so
      // "Téléchargements/app.apk" is saved as "app.apk".
      saveInBrowser(new Blob([blob], { type: mimeType }), path.slice(path.lastIndexOf('/') + 1));
      return;
    }
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}

/** Bytes per chunk when a downloaded file is hashed (a multiple of 3: whole base64 groups). */
const HASH_CHUNK_BYTES = 3 * 128 * 1024;

/** Where a refused redirect points: the plugin rejects a 3xx answer with its headers. */
function redirectLocation(error: unknown): string | null {
  const data = (error as { data?: { httpStatus?: unknown; headers?: unknown } } | null)?.data;
  const status = Number(data?.httpStatus);
  // A missing status becomes NaN, which fails both comparisons and so ends here as "not a
  // redirect".
  if (!(status >= 300 && status < 400) || typeof data?.headers !== 'object' || !data.headers) {
    return null;
  }
  // Header names are compared without case, since servers may send "Location" or "location".
  for (const [name, value] of Object.entries(data.headers as Record<string, unknown>)) {
    if (name.toLowerCase() === 'location' && typeof value === 'string' && value.trim()) {
      return value.trim();
    }
  }
  return null;
}

/** Reads the answer chunk by chunk so that progress can be told while the size is known. */
async function fetchWithProgress(
  request: DownloadRequest,
): Promise<{ blob: Blob; finalUrl: string }> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      headers: request.headers,
      cache: 'no-store',
      signal: request.signal,
    });
  } catch (error) {
    if (request.signal?.aborted) throw new DownloadCancelled();
    throw error;
  }
  const finalUrl = response.url || request.url;
  // fetch resolves on a 404 or 500 as well, so the status is tested before any of the body is
  // kept.
  if (!response.ok) throw new Error(`le serveur a répondu ${response.status}`);
  // Without the header this is 0, and no progress is reported.
  const total = Number(response.headers.get('Content-Length'));
  const reader = response.body?.getReader();
  if (!reader) return { blob: await response.blob(), finalUrl };
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    if (request.signal?.aborted) {
      await reader.cancel().catch(() => undefined);
      throw new DownloadCancelled();
    }
    const { done, value } = await reader.read().catch((error: unknown) => {
      throw request.signal?.aborted ? new DownloadCancelled() : error;
    });
    if (done) break;
    chunks.push(value as BlobPart);
    received += value.byteLength;
    // Capped at 1 because the header counts compressed bytes while the reader yields decoded ones.
    // With a total of 1000, 250 bytes received report 0.25.
    if (total > 0) request.onProgress?.(Math.min(1, received / total));
  }
  return { blob: new Blob(chunks), finalUrl };
}

function saveInBrowser(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the address is kept alive for ten seconds before its
  // memory is released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take. 70,000 bytes
  // go through as slices of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
