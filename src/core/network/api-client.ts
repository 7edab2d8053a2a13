import { HttpClient, HttpEvent, HttpParams, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { ApiException } from './api-exception';
import { contextFor, RequestFlags } from './request-flags';
import { progressOf, TRANSFER_CANCELLED, TransferOptions } from './transfer';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** A file to send in a multipart body. */
export interface UploadPart {
  name: string;
  blob: Blob;
}

/**
 * The one way to the back end. Headers, the bearer and the 401 recovery are added by the
 * interceptors of `provideApiHttp`; this class fixes the URLs and holds the refresh state.
 * The raw operations let transport errors through: the repositories convert them.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  /** Renews the session; true when it worked. Set once the auth objects exist. */
  refreshCallback?: () => Promise<boolean>;
  /** Called (not awaited) when a 401 outlives the refresh. */
  onSessionExpired?: () => void | Promise<void>;
  private pendingRefresh?: Promise<boolean>;
  private expiredAfter?: Promise<boolean>;
  /** GETs in flight by `getKey`: an identical GET meanwhile waits for the same answer. */
  private readonly inFlight = new Map<string, Promise<unknown>>();

  url(path: string): string {
    return `${ApiConfig.baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
  }

  /**
   * Identical GETs in flight at the same moment share one request and its outcome; once it
   * has ended, the next one goes to the server again (no cache).
   */
  get(path: string, query?: Query, flags?: RequestFlags): Promise<unknown> {
    const url = this.url(path);
    const params = toParams(query);
    const key = getKey(url, params, flags);
    const shared = this.inFlight.get(key);
    if (shared) return shared;
    const request = firstValueFrom(
      this.http.get(url, { params, context: contextFor(flags) }),
    ).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }

  post(path: string, body?: unknown, flags?: RequestFlags): Promise<unknown> {
    const url = this.url(path);
    const sent = body ?? null;
    return firstValueFrom(
      this.http.post(url, sent, {
        context: contextFor(flags, { method: 'POST', url, body: sent }),
      }),
    );
  }

  put(path: string, body: unknown, flags?: RequestFlags): Promise<unknown> {
    const url = this.url(path);
    return firstValueFrom(
      this.http.put(url, body, { context: contextFor(flags, { method: 'PUT', url, body }) }),
    );
  }

  delete(path: string): Promise<unknown> {
    return firstValueFrom(this.http.delete(this.url(path)));
  }

  /** Multipart POST (or PUT); progress and cancel through `options`. */
  async postMultipart(
    path: string,
    form: FormData,
    method: 'POST' | 'PUT' = 'POST',
    options?: TransferOptions,
    flags?: RequestFlags,
  ): Promise<unknown> {
    const url = this.url(path);
    const events = this.http.request(method, url, {
      body: form,
      observe: 'events',
      reportProgress: true,
      context: contextFor(flags, { method, url, body: form }),
    });
    return (await transfer(events, options)).body;
  }

  async downloadBytes(path: string, query?: Query, options?: TransferOptions): Promise<Uint8Array> {
    const events = this.http.get(this.url(path), {
      params: toParams(query),
      responseType: 'arraybuffer',
      observe: 'events',
      reportProgress: true,
    });
    const response = await transfer(events, options);
    return response.body ? new Uint8Array(response.body) : new Uint8Array();
  }

  uploadFile(path: string, file: UploadPart, options?: TransferOptions): Promise<unknown> {
    const form = new FormData();
    form.append('file', file.blob, baseName(file.name));
    return this.postMultipart(path, form, 'POST', options);
  }

  /**
   * One refresh shared by every request that needs it: a 401 arriving while a refresh is in
   * flight waits for that refresh instead of starting another.
   */
  refreshOnce(): Promise<boolean> {
    const callback = this.refreshCallback;
    if (!callback) return Promise.resolve(false);
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.runRefresh(callback);
    this.pendingRefresh = pending;
    return pending;
  }

  /**
   * Reports the end of the session once per failed refresh, however many requests were
   * waiting on it.
   */
  sessionExpiredAfter(refresh: Promise<boolean>): void {
    if (this.expiredAfter === refresh) return;
    this.expiredAfter = refresh;
    void this.onSessionExpired?.();
  }

  private async runRefresh(callback: () => Promise<boolean>): Promise<boolean> {
    try {
      // Yield before calling, so `pendingRefresh` is set before this can finish, even when
      // the callback throws at once (otherwise a settled refresh would be shared forever).
      await Promise.resolve();
      return (await callback()) === true;
    } catch {
      return false;
    } finally {
      this.pendingRefresh = undefined;
    }
  }
}

/**
 * Runs one exchange, reporting its progress; aborting the signal unsubscribes, which aborts the
 * request itself, and rejects with "Envoi annulé". Transport errors pass unchanged.
 */
export function transfer<T>(
  events: Observable<HttpEvent<T>>,
  options: TransferOptions = {},
): Promise<HttpResponse<T>> {
  const { onProgress, signal } = options;
  return new Promise<HttpResponse<T>>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new ApiException(TRANSFER_CANCELLED));
      return;
    }
    let response: HttpResponse<T> | undefined;
    const onAbort = () => {
      subscription.unsubscribe();
      reject(new ApiException(TRANSFER_CANCELLED));
    };
    const subscription = events.subscribe({
      next: (event) => {
        if (event instanceof HttpResponse) response = event;
        const progress = progressOf(event);
        if (progress) onProgress?.(progress);
      },
      error: (error: unknown) => {
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      },
      complete: () => {
        signal?.removeEventListener('abort', onAbort);
        if (response) resolve(response);
        else reject(new ApiException('Réponse inattendue du serveur'));
      },
    });
    if (!subscription.closed) signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export function toParams(query: Query | undefined): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    params = params.set(key, String(value));
  }
  return params;
}

/** What makes two GETs the same request: URL, query and flags. */
export function getKey(url: string, params: HttpParams, flags?: RequestFlags): string {
  return [
    url,
    params.toString(),
    flags?.skipBearer ? 'b' : '',
    flags?.skipAuthRefresh ? 'r' : '',
  ].join(' ');
}

function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || name;
}
