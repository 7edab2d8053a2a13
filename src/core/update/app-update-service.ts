import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { APP_INFO } from '../platform/app-info';
import { APP_FILES, DownloadCancelled } from '../platform/files';
import { URL_LAUNCHER } from '../platform/url-launcher';
import {
  APK_MIME_TYPE,
  AppUpdateInfo,
  downloadPageProblem,
  MAX_PACKAGE_REDIRECTS,
  packageFileName,
  packageRedirect,
  packageSourceProblem,
  updateOfferFrom,
} from './app-update-info';

/** Send and receive time-out of the version check. */
export const UPDATE_CHECK_TIMEOUT_MS = 12_000;

/** A download that must not reach the installer; its message follows "Échec du téléchargement : ". */
export class UpdateDownloadError extends Error {}

/** The user stopped the download; nothing was kept and nothing is to be told. */
export class UpdateDownloadCancelled extends Error {
  constructor() {
    super('téléchargement annulé');
  }
}

/**
 * Checks for a newer published version and installs it. It has an HTTP client of its own, built
 * on the bare backend: no base URL, no bearer, none of the API client's interceptors.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly appInfo = inject(APP_INFO);
  private readonly files = inject(APP_FILES);
  private readonly launcher = inject(URL_LAUNCHER);

  /** The offer, or null when no update is due or anything fails (the user is never told). */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await this.appInfo.installed();
      const text = await firstValueFrom(
        this.http
          .get(`${ApiConfig.baseUrl}/app/version`, { responseType: 'text' })
          .pipe(timeout(UPDATE_CHECK_TIMEOUT_MS)),
      );
      const body: unknown = text.trim() === '' ? {} : JSON.parse(text);
      return updateOfferFrom(installed.build, body);
    } catch {
      return null;
    }
  }

  /**
   * Downloads the package to the temporary directory and hands it to the system installer, or
   * opens the download page when no package is published. Only a package that came over HTTPS
   * (loopback allowed), through redirects each checked by the same rule, and, when the record
   * gives one, has the announced SHA-256 reaches the installer; only an HTTPS page (loopback
   * allowed) is opened. Rejects with `UpdateDownloadCancelled` once `signal` aborts.
   */
  async downloadAndInstall(
    offer: AppUpdateInfo,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const url = offer.androidUrl?.trim();
    if (!url) {
      if (offer.downloadPage) await this.openPage(offer.downloadPage);
      return;
    }
    const problem = packageSourceProblem(url);
    if (problem) throw new UpdateDownloadError(problem);

    const fileName = packageFileName(offer.version);
    const directory = await this.files.directoryPath('temporary');
    await this.files.delete(`${directory.replace(/\/+$/, '')}/${fileName}`).catch(() => undefined);

    const path = await this.fetchPackage(url, fileName, onProgress, signal);
    const refuse = async (message: string) => {
      await this.files.delete(path).catch(() => undefined);
      return new UpdateDownloadError(message);
    };
    if (offer.sha256) {
      let actual: string;
      try {
        actual = await this.files.sha256(path);
      } catch {
        throw await refuse('le paquet reçu n’a pas pu être vérifié');
      }
      if (actual !== offer.sha256) {
        throw await refuse(
          'le paquet reçu ne correspond pas à la version publiée (empreinte SHA-256)',
        );
      }
    }
    if (signal?.aborted) {
      await this.files.delete(path).catch(() => undefined);
      throw new UpdateDownloadCancelled();
    }
    // The installer takes over; what the opener answers does not change anything here.
    await this.files.open(path, APK_MIME_TYPE).catch(() => undefined);
  }

  /** The package's path once downloaded, each redirect checked before it is followed. */
  private async fetchPackage(
    url: string,
    fileName: string,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    let address = url;
    for (let hop = 0; ; hop++) {
      let outcome;
      try {
        outcome = await this.files.download({
          url: address,
          fileName,
          directory: 'temporary',
          onProgress: (fraction) => onProgress(fraction),
          signal,
        });
      } catch (error) {
        if (error instanceof DownloadCancelled || signal?.aborted) {
          throw new UpdateDownloadCancelled();
        }
        // The device's own texts are technical and in English.
        throw new UpdateDownloadError('le paquet n’a pas pu être téléchargé');
      }
      if (outcome.kind === 'file') {
        // A browser follows redirects itself: where the file came from is checked afterwards.
        const final = packageRedirect(address, outcome.finalUrl);
        if ('problem' in final) {
          await this.files.delete(outcome.path).catch(() => undefined);
          throw new UpdateDownloadError(final.problem);
        }
        return outcome.path;
      }
      if (hop >= MAX_PACKAGE_REDIRECTS) {
        throw new UpdateDownloadError(
          'le paquet n’a pas pu être téléchargé (trop de redirections)',
        );
      }
      const next = packageRedirect(address, outcome.location);
      if ('problem' in next) throw new UpdateDownloadError(next.problem);
      address = next.url;
    }
  }

  /** Opens the page in an external browser, only over HTTPS (loopback HTTP in development). */
  private async openPage(address: string): Promise<void> {
    const problem = downloadPageProblem(address);
    if (problem) throw new UpdateDownloadError(problem);
    await this.launcher.openExternal(address.trim()).catch(() => false);
  }
}
