import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';

type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/** Time-outs handed to the native stack, which enforces them (see the network time-out rule). */
export const NATIVE_CONNECT_TIMEOUT_MS = 20_000;
export const NATIVE_READ_TIMEOUT_MS = 30_000;

/**
 * HttpClient over the device's native HTTP plugin, called directly rather than through the
 * patched fetch, so that every request carries its own `connectTimeout` and `readTimeout`: a
 * request that times out is closed by the OS and cannot still reach the server afterwards.
 * The plugin reports no progress and cannot interrupt a call once it has started; an
 * unsubscription before that point sends nothing, after it the answer is dropped.
 */
export class CapacitorHttpBackend implements HttpBackend {
  constructor(private readonly request: NativeRequest = (o) => CapacitorHttp.request(o)) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let cancelled = false;
      subscriber.next({ type: HttpEventType.Sent });
      void (async () => {
        let options: HttpOptions;
        try {
          options = await nativeOptionsOf(req);
        } catch (error) {
          subscriber.error(new HttpErrorResponse({ error, status: 0, url: req.url }));
          return;
        }
        if (cancelled) return;
        try {
          const answer = await this.request(options);
          if (cancelled) return;
          const event = httpEventOf(req, answer);
          if (event instanceof HttpErrorResponse) {
            subscriber.error(event);
          } else {
            subscriber.next(event);
            subscriber.complete();
          }
        } catch (error) {
          // The plugin rejects with the Java exception's name as `code` (ApiException reads it).
          if (!cancelled)
            subscriber.error(new HttpErrorResponse({ error, status: 0, url: req.url }));
        }
      })();
      return () => {
        cancelled = true;
      };
    });
  }
}

/** The plugin's options for one request: body encoded the way its native side expects. */
export async function nativeOptionsOf(req: HttpRequest<unknown>): Promise<HttpOptions> {
  const headers: Record<string, string> = {};
  req.headers.keys().forEach((name) => {
    headers[name] = req.headers.getAll(name)?.join(',') ?? '';
  });
  const options: HttpOptions = {
    url: req.urlWithParams,
    method: req.method,
    headers,
    connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
    readTimeout: NATIVE_READ_TIMEOUT_MS,
    // Read as text and decode here, as the XHR backend does: one parsing rule for both.
    responseType:
      req.responseType === 'arraybuffer' || req.responseType === 'blob' ? 'arraybuffer' : 'text',
  };
  const body = req.body;
  if (body === null || body === undefined) return options;
  if (body instanceof FormData) {
    // The native side writes the multipart body (with its boundary) only under this type.
    removeHeader(headers, 'content-type');
    headers['Content-Type'] = 'multipart/form-data';
    return { ...options, data: await formDataEntries(body), dataType: 'formData' };
  }
  if (body instanceof Blob) {
    removeHeader(headers, 'content-type');
    headers['Content-Type'] = body.type || 'application/octet-stream';
    return { ...options, data: await base64Of(body), dataType: 'file' };
  }
  if (!hasHeader(headers, 'content-type')) {
    const detected = req.detectContentTypeHeader();
    if (detected) headers['Content-Type'] = detected;
  }
  return { ...options, data: req.serializeBody() };
}

/** The plugin's answer as HttpClient's event: 2xx a response, anything else an error. */
export function httpEventOf(
  req: HttpRequest<unknown>,
  answer: NativeResponse,
): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(answer.headers ?? {});
  const status = typeof answer.status === 'number' ? answer.status : 0;
  const url = answer.url || req.url;
  const ok = status >= 200 && status < 300;
  if (!ok) {
    return new HttpErrorResponse({ error: answer.data ?? null, headers, status, url });
  }
  const raw = status === 204 ? null : answer.data;
  switch (req.responseType) {
    case 'arraybuffer':
      return new HttpResponse({ body: bytesOf(raw).buffer, headers, status, url });
    case 'blob':
      return new HttpResponse({ body: new Blob([bytesOf(raw)]), headers, status, url });
    case 'text':
      return new HttpResponse({ body: raw === null ? null : textOf(raw), headers, status, url });
    default: {
      if (typeof raw !== 'string')
        return new HttpResponse({ body: raw ?? null, headers, status, url });
      try {
        return new HttpResponse({
          body: raw === '' ? null : JSON.parse(raw),
          headers,
          status,
          url,
        });
      } catch (error) {
        // Same shape as the XHR backend's, so both report a malformed answer alike.
        return new HttpErrorResponse({ error: { error, text: raw }, headers, status, url });
      }
    }
  }
}

/** Byte bodies come back base64-encoded, except JSON answers, which the plugin parses. */
function bytesOf(raw: unknown): Uint8Array<ArrayBuffer> {
  if (raw === null || raw === undefined || raw === '') return new Uint8Array();
  if (typeof raw === 'string') {
    try {
      const binary = atob(raw);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    } catch {
      return new TextEncoder().encode(raw);
    }
  }
  return new TextEncoder().encode(JSON.stringify(raw));
}

function textOf(raw: unknown): string {
  return typeof raw === 'string' ? raw : JSON.stringify(raw);
}

interface FormDataEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function formDataEntries(form: FormData): Promise<FormDataEntry[]> {
  const entries: FormDataEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'fichier',
      });
    }
  }
  return entries;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}
