import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { sha256Hex } from '../digest';
import { AppDirectory, AppFiles, DownloadRequest } from '../files';

const DIRECTORIES: Record<AppDirectory, Directory> = {
  temporary: Directory.Cache,
  data: Directory.Data,
};

/** In a browser there is no app directory: a written file is handed to the user as a download. */
const WEB_DOWNLOADS = 'Téléchargements';

export class CapacitorFiles implements AppFiles {
  private readonly web = !Capacitor.isNativePlatform();
  readonly onDevice = !this.web;
  /** Browser downloads waiting to be checked and handed over, by path. */
  private readonly held = new Map<string, Blob>();

  async directoryPath(directory: AppDirectory): Promise<string> {
    if (this.web) return WEB_DOWNLOADS;
    return (await Filesystem.getUri({ path: '', directory: DIRECTORIES[directory] })).uri;
  }

  async write(
    directory: AppDirectory,
    fileName: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<string> {
    if (this.web) {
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

  async download(request: DownloadRequest): Promise<string> {
    if (this.web) {
      const path = `${WEB_DOWNLOADS}/${request.fileName}`;
      this.held.set(path, await fetchWithProgress(request));
      return path;
    }
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.contentLength > 0) request.onProgress?.(status.bytes / status.contentLength);
    });
    try {
      const result = await Filesystem.downloadFile({
        url: request.url,
        path: request.fileName,
        directory: DIRECTORIES[request.directory],
        headers: request.headers,
        progress: true,
        recursive: true,
      });
      if (result.path) return result.path;
      return (
        await Filesystem.getUri({
          path: request.fileName,
          directory: DIRECTORIES[request.directory],
        })
      ).uri;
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
    const blob = await this.read(path, 'application/octet-stream');
    return sha256Hex(new Uint8Array(await blob.arrayBuffer()));
  }

  async open(path: string, mimeType: string): Promise<void> {
    if (this.web) {
      const blob = this.held.get(path);
      if (!blob) return;
      this.held.delete(path);
      saveInBrowser(new Blob([blob], { type: mimeType }), path.slice(path.lastIndexOf('/') + 1));
      return;
    }
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}

/** Reads the answer chunk by chunk so that progress can be told while the size is known. */
async function fetchWithProgress(request: DownloadRequest): Promise<Blob> {
  const response = await fetch(request.url, { headers: request.headers, cache: 'no-store' });
  if (!response.ok) throw new Error(`le serveur a répondu ${response.status}`);
  const total = Number(response.headers.get('Content-Length'));
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as BlobPart);
    received += value.byteLength;
    if (total > 0) request.onProgress?.(Math.min(1, received / total));
  }
  return new Blob(chunks);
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
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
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
