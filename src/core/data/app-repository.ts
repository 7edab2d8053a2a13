import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ApiClient, Query, UploadPart } from '../network/api-client';
import { ApiException, toApiException } from '../network/api-exception';
import { RequestFlags, SubmitFlags } from '../network/request-flags';
import { TransferOptions } from '../network/transfer';
import { APP_FILES } from '../platform/files';
import { unwrapList, unwrapMap } from './envelope';
import { KeptAnswers } from './kept-answers';
import { asMap, isMap, JsonMap } from './json';
import { pathSegment } from './path-segment';

/**
 * The pages' single data-access object: one operation per endpoint, plain JSON out,
 * transport errors turned into ApiException. No cache: every call goes to the server (but for
 * the one dashboard answer loaded ahead of the home page). The reference bundle and the
 * dashboard are kept on the device, for when the network fails (`KeptAnswers`).
 * Feature operations are grouped by feature below the generic ones.
 */
@Injectable({ providedIn: 'root' })
export class AppRepository {
  private readonly api = inject(ApiClient);
  private readonly files = inject(APP_FILES);
  private readonly kept = inject(KeptAnswers);
  private refreshedDashboard?: Promise<JsonMap>;

  // ---- generic -------------------------------------------------------------------------

  getList(path: string, options: { query?: Query } = {}): Promise<unknown[]> {
    return this.call(async () => unwrapList(await this.api.get(path, options.query)));
  }

  getMap(path: string, options: { query?: Query } = {}): Promise<JsonMap> {
    return this.call(async () => unwrapMap(await this.api.get(path, options.query)));
  }

  postMap(path: string, options: { data?: unknown; flags?: RequestFlags } = {}): Promise<JsonMap> {
    return this.call(async () =>
      unwrapMap(await this.api.post(path, options.data ?? {}, options.flags)),
    );
  }

  /** DELETE: the answer's "data" when it is an object, else the whole body. */
  deleteMap(path: string): Promise<JsonMap> {
    return this.call(async () => unwrapMap(await this.api.delete(path)));
  }

  referentiels(): Promise<JsonMap> {
    return this.call(async () =>
      asMap(await this.kept.through('/referentiels', () => this.api.get('/referentiels'))),
    );
  }

  /** Writes the export to the app's cache (a download in a browser), replacing a file of that name. */
  async downloadCsv(path: string, fileName: string, query?: Query): Promise<string> {
    const bytes = await this.downloadBytes(path, query);
    return this.files.write('temporary', fileName, bytes, 'text/csv');
  }

  /** The answer's bytes as received (an export to be rewritten in another format). */
  downloadBytes(path: string, query?: Query, options?: TransferOptions): Promise<Uint8Array> {
    return this.call(() => this.api.downloadBytes(path, query, options));
  }

  /** Sends the file; resolves with the answer's body (undefined when it could not be read). */
  importFile(path: string, file: UploadPart): Promise<unknown> {
    return this.call(() => bodyIfReadable(this.api.uploadFile(path, file)));
  }

  forgotPassword(email: string, password: string, passwordConfirmation: string): Promise<void> {
    return this.call(() =>
      ignoringBody(
        this.api.post('/auth/forgot-password', {
          email,
          password,
          password_confirmation: passwordConfirmation,
        }),
      ),
    );
  }

  // ---- account ----

  /** The signed-in user's own password; the answer body is ignored. */
  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
    flags: SubmitFlags,
  ): Promise<void> {
    return this.call(() =>
      ignoringBody(
        this.api.post(
          '/auth/change-password',
          {
            current_password: currentPassword,
            password,
            password_confirmation: passwordConfirmation,
          },
          flags,
        ),
      ),
    );
  }

  // ---- shell: dashboard, notifications, counts ----

  /** GET /dashboard: the whole answer body as an object. */
  dashboard(): Promise<JsonMap> {
    return this.call(async () =>
      asMap(await this.kept.through('/dashboard', () => this.api.get('/dashboard'))),
    );
  }

  /**
   * A dashboard load ahead of the home page (the global refresh's, or a signed-in start's as
   * soon as the session is confirmed). Its answer is kept for the home page's next load:
   * asking the server again a moment later would be a duplicate.
   */
  refreshDashboard(): Promise<JsonMap> {
    const answer = this.dashboard();
    this.refreshedDashboard = answer;
    return answer;
  }

  /** The dashboard loaded ahead, handed over once; else a new load. */
  dashboardAfterRefresh(): Promise<JsonMap> {
    const kept = this.refreshedDashboard;
    this.refreshedDashboard = undefined;
    return kept ?? this.dashboard();
  }

  /** GET /flash-info: the list under "data". */
  flashInfos(): Promise<unknown[]> {
    return this.call(async () => listUnderData(await this.api.get('/flash-info')));
  }

  /** GET /notifications: the list under "data". */
  notifications(): Promise<unknown[]> {
    return this.call(async () => listUnderData(await this.api.get('/notifications')));
  }

  markNotificationRead(id: string): Promise<void> {
    return this.call(async () => {
      await this.api.post(`/notifications/${pathSegment(id)}/read`);
    });
  }

  markAllNotificationsRead(): Promise<void> {
    return this.call(async () => {
      await this.api.post('/notifications/mark-all-read');
    });
  }

  /** GET /tickets/counts: the object under "data", else an empty object. */
  ticketCounts(): Promise<JsonMap> {
    return this.call(async () => {
      const data = asMap(await this.api.get('/tickets/counts'))['data'];
      return isMap(data) ? data : {};
    });
  }

  /** Runs a request; a transport error becomes ApiException, anything else passes unchanged. */
  private async call<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      return toApiException(error);
    }
  }
}

/** The answer's body; undefined for a 2xx whose body is not JSON (see below). */
export async function bodyIfReadable(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300)
      return undefined;
    throw error;
  }
}

/**
 * For operations whose answer body is ignored: any 2xx succeeds. HttpClient reports a 2xx whose
 * body is not JSON (a plain "OK") as an error with that 2xx status; that is a success here.
 */
export async function ignoringBody(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300) return;
    throw error;
  }
}

/**
 * "data" of a list answer: absent or null is an empty list; any other non-list value is a
 * malformed answer and fails the load like a transport error would.
 */
function listUnderData(body: unknown): unknown[] {
  const data = asMap(body)['data'];
  if (data === undefined || data === null) return [];
  if (Array.isArray(data)) return data;
  throw new ApiException('Réponse inattendue du serveur');
}
