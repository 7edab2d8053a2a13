/*
 * Checks how transfer events become progress reports and how ApiClient's upload and download calls
 * behave when they are followed, aborted or refused. The first group tests the pure conversions.
 * The second sends real client calls to the test back end, plays the events by hand on the pending
 * request, and compares what the caller receives with what happened to the request.
 */
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { percentOf, progressOf, TransferProgress } from './transfer';

describe('progressOf', () => {
  // A size that is missing or 0 becomes null, so callers have a single "unknown" case to handle
  // and percentOf never has to work out 0 of 0.
  it.each<[string, HttpEvent<unknown>, TransferProgress | null]>([
    [
      'upload with a size',
      { type: HttpEventType.UploadProgress, loaded: 5, total: 10 },
      { phase: 'upload', loaded: 5, total: 10 },
    ],
    [
      'download without a size',
      { type: HttpEventType.DownloadProgress, loaded: 7 },
      { phase: 'download', loaded: 7, total: null },
    ],
    [
      'a zero size counts as unknown',
      { type: HttpEventType.DownloadProgress, loaded: 0, total: 0 },
      { phase: 'download', loaded: 0, total: null },
    ],
    ['not a progress event', { type: HttpEventType.Sent }, null],
    ['the response', new HttpResponse({ status: 200 }), null],
  ])('%s', (_label, event, expected) => {
    expect(progressOf(event)).toEqual(expected);
  });

  it('percentOf rounds and caps, null without a size', () => {
    // 1 of 3 is 33.3…, rounded to 33; 12 of 10 would be 120 and is held at 100.
    expect(percentOf({ phase: 'upload', loaded: 1, total: 3 })).toBe(33);
    expect(percentOf({ phase: 'upload', loaded: 12, total: 10 })).toBe(100);
    expect(percentOf({ phase: 'download', loaded: 4, total: null })).toBeNull();
  });
});

describe('ApiClient transfers', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let client: ApiClient;

  beforeEach(() => {
    bed = setUpApiTestBed();
    client = TestBed.inject(ApiClient);
  });
  // Catches requests a test sent without matching them.
  afterEach(() => bed.http.verify());

  it('reports upload then download progress of a multipart body', async () => {
    const seen: TransferProgress[] = [];
    const form = new FormData();
    form.append('titre', 'Panne');
    const result = client.postMultipart('/tickets/9', form, 'PUT', {
      onProgress: (p) => seen.push(p),
    });
    const req = await nextRequest(bed.http, '/tickets/9', 'PUT');
    // toBe checks identity: the interceptors clone the request, but the caller's own FormData must
    // go through.
    expect(req.request.body).toBe(form);
    req.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 100 });
    req.event({ type: HttpEventType.DownloadProgress, loaded: 20 });
    req.flush({ message: 'Ticket modifié' });
    expect(await result).toEqual({ message: 'Ticket modifié' });
    // Three events, three reports: the final response adds none, and the download without a size
    // arrives with total null.
    expect(seen).toEqual([
      { phase: 'upload', loaded: 50, total: 100 },
      { phase: 'upload', loaded: 100, total: 100 },
      { phase: 'download', loaded: 20, total: null },
    ]);
  });

  it('uploadFile sends one "file" part under the base name', async () => {
    // The doubled backslashes are escapes for a Windows path; only the part after the last one may
    // reach the server.
    const result = client.uploadFile('/sites/import', {
      name: 'C:\\exports\\sites.xlsx',
      blob: new Blob(['x']),
    });
    const req = await nextRequest(bed.http, '/sites/import', 'POST');
    const file = (req.request.body as FormData).get('file') as File;
    expect(file.name).toBe('sites.xlsx');
    req.flush({});
    // Awaited so that a rejected upload fails the test.
    await result;
  });

  it('aborting the signal cancels the request itself and rejects with "Envoi annulé"', async () => {
    const controller = new AbortController();
    const result = client
      .downloadBytes('/tickets/export', { statut: 'valide' }, { signal: controller.signal })
      .catch((e: unknown) => e);
    // The request reaches the back end only after the stored token has been read, so the test
    // waits for it before aborting; otherwise there would be nothing to cancel.
    const req = await nextRequest(bed.http, '/tickets/export');
    controller.abort();
    // Checked before any await: abort() runs its listeners synchronously, so the request must
    // already be cancelled when it returns.
    expect(req.cancelled).toBe(true);
    const error = await result;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Envoi annulé');
  });

  it('an already aborted signal sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await client
      .uploadFile('/x', { name: 'a', blob: new Blob([]) }, { signal: controller.signal })
      .catch((e: unknown) => e);
    expect((error as ApiException).message).toBe('Envoi annulé');
    // The message alone would not prove this, since a request sent and then cancelled could give
    // the same error.
    bed.http.expectNone(() => true);
  });

  it('a failure after an abort listener was added still reaches the caller as the transport error', async () => {
    const controller = new AbortController();
    const result = client
      .downloadBytes('/x', undefined, { signal: controller.signal })
      .catch((e: unknown) => e);
    // The empty ArrayBuffer stands for the error body of a byte download. A 500 is not a 401, so
    // no session recovery comes between it and the caller.
    (await nextRequest(bed.http, '/x')).flush(new ArrayBuffer(0), { status: 500, statusText: 'x' });
    expect(((await result) as { status: number }).status).toBe(500);
    controller.abort(); // too late: nothing changes
  });
});
