/*
 * Checks the HTTP backend that sends Angular requests through a native call. Two groups exercise
 * the conversions alone: a request into native options, and a native answer into a success or
 * error event. The last tests run the whole backend with an injected function in place of the
 * native call, covering a rejection, the event order and early unsubscription. Failures are also
 * passed through ApiException, so the message the user would read is checked too.
 */
import {
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { firstValueFrom, last } from 'rxjs';
import { ApiException } from '../../network/api-exception';
import { CapacitorHttpBackend, httpEventOf, nativeOptionsOf } from './capacitor-http-backend';

const URL = 'https://api.halvora.test/api/v1';

describe('CapacitorHttpBackend', () => {
  it('hands each request its own connect and read time-outs, with a JSON body as text', async () => {
    const req = new HttpRequest(
      'POST',
      `${URL}/tickets`,
      { titre: 'Panne' },
      {
        params: new HttpParams().set('page', '1'),
        headers: new HttpHeaders({ Authorization: 'Bearer t' }),
      },
    );
    // The query parameters are already merged into the URL, and the JSON content type is added
    // although the request did not set it.
    expect(await nativeOptionsOf(req)).toEqual({
      url: `${URL}/tickets?page=1`,
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      connectTimeout: 20_000,
      readTimeout: 30_000,
      responseType: 'text',
      data: '{"titre":"Panne"}',
    });
  });

  it('encodes a multipart body as the native side expects', async () => {
    const form = new FormData();
    form.append('titre', 'Panne');
    form.append(
      'photo',
      new Blob([new Uint8Array([104, 105])], { type: 'image/jpeg' }),
      'avant.jpg',
    );
    // Awaited because the bytes of a Blob can only be read asynchronously.
    const options = await nativeOptionsOf(new HttpRequest('POST', `${URL}/tickets`, form));
    expect(options.dataType).toBe('formData');
    expect(options.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // Fields keep their order and become tagged entries; the bytes 104 and 105 turn into the
    // base64 text "aGk=", with the file's type and name beside it.
    expect(options.data).toEqual([
      { key: 'titre', value: 'Panne', type: 'string' },
      {
        key: 'photo',
        value: 'aGk=',
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'avant.jpg',
      },
    ]);
  });

  // Defaults to 'json', so the same native answer can be tried under different expected response
  // types.
  const get = (responseType: 'json' | 'text' | 'arraybuffer' = 'json') =>
    new HttpRequest('GET', `${URL}/x`, { responseType });
  const answer = (status: number, data: unknown): NativeResponse => ({
    status,
    data,
    headers: {},
    url: `${URL}/x`,
  });

  // An empty body and a 204 both give null; for the 204 even the text sent along is dropped.
  it.each<[string, HttpRequest<unknown>, NativeResponse, unknown]>([
    ['JSON text parsed', get(), answer(200, '{"a":1}'), { a: 1 }],
    ['JSON already parsed by the plugin', get(), answer(200, { a: 1 }), { a: 1 }],
    ['empty body', get(), answer(200, ''), null],
    ['204', get(), answer(204, 'ignored'), null],
    ['text', get('text'), answer(200, 'OK'), 'OK'],
  ])('success: %s', (_label, req, native, body) => {
    const event = httpEventOf(req, native);
    expect(event).toBeInstanceOf(HttpResponse);
    expect((event as HttpResponse<unknown>).body).toEqual(body);
  });

  it('decodes base64 bytes and JSON answers of a byte download', () => {
    // "AQID" is base64 for the bytes 1, 2, 3.
    const bytes = httpEventOf(get('arraybuffer'), answer(200, 'AQID')) as HttpResponse<ArrayBuffer>;
    expect(new Uint8Array(bytes.body!)).toEqual(new Uint8Array([1, 2, 3]));
    const json = httpEventOf(
      get('arraybuffer'),
      answer(200, { a: 1 }),
    ) as HttpResponse<ArrayBuffer>;
    // An answer the plugin has already parsed is turned back into JSON text and then into bytes,
    // so a byte download still receives an ArrayBuffer.
    expect(new TextDecoder().decode(json.body!)).toBe('{"a":1}');
  });

  // The last row shows that the status alone does not decide: "OK" with 200 is an error when JSON
  // was expected, while the text request above accepts it.
  it.each<[string, NativeResponse, string]>([
    [
      'validation',
      answer(422, { errors: { nom: ['Le nom est obligatoire'] } }),
      'Le nom est obligatoire',
    ],
    ['HTML error page', answer(503, '<html></html>'), 'Erreur serveur (503)'],
    ['2xx that is not JSON', answer(200, 'OK'), 'Erreur serveur (200)'],
  ])('failure: %s', (_label, native, message) => {
    const event = httpEventOf(get(), native);
    expect(event).toBeInstanceOf(HttpErrorResponse);
    expect(ApiException.fromTransportError(event as HttpErrorResponse).message).toBe(message);
  });

  it('a native time-out reaches the caller as the time-out message', async () => {
    // The plain Error carries a native code, imitating a rejected native call.
    const backend = new CapacitorHttpBackend(() =>
      Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })),
    );
    // last() skips events emitted before the failure; the catch turns the rejection into a value
    // that can be inspected.
    const failure = await firstValueFrom(backend.handle(get()).pipe(last())).catch(
      (e: unknown) => e,
    );
    expect(ApiException.fromTransportError(failure as HttpErrorResponse).message).toBe(
      'Délai de connexion dépassé',
    );
  });

  it('emits sent then the response; unsubscribing before the call starts sends nothing', async () => {
    const calls: HttpOptions[] = [];
    const backend = new CapacitorHttpBackend(async (options) => {
      calls.push(options);
      return answer(200, '{"ok":true}');
    });
    const types: number[] = [];
    await new Promise<void>((resolve) =>
      backend.handle(get()).subscribe({ next: (e) => types.push(e.type), complete: resolve }),
    );
    expect(types).toEqual([HttpEventType.Sent, HttpEventType.Response]);

    // Subscribes and unsubscribes in the same synchronous turn, before any asynchronous
    // preparation can finish.
    backend.handle(get()).subscribe().unsubscribe();
    // Waits for a timer turn so that a call wrongly started would be recorded; the count of 1
    // belongs to the first subscription.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls.length).toBe(1);
  });
});
