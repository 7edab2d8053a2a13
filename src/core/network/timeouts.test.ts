/*
 * Checks the time-out rule twice: first as plain functions from event to limit, then on whole
 * ApiClient calls under a fake clock. In the second group a test advances the clock with
 * seconds(), feeds events to the pending request through progress(), and reads either the settled
 * result or req.cancelled. The clock moves only when a test moves it, so limits of 20 and 30 s are
 * checked to the second without waiting.
 */
import { HttpEvent, HttpEventType, HttpHeaderResponse, HttpResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { AppRepository } from '../data/app-repository';
import { ApiClient } from './api-client';
import { HTTP_TIMEOUTS, initialLimit, limitAfter } from './timeouts';

const upload = (loaded: number, total?: number): HttpEvent<unknown> => ({
  type: HttpEventType.UploadProgress,
  loaded,
  total,
});
const download = (loaded: number, total?: number): HttpEvent<unknown> => ({
  type: HttpEventType.DownloadProgress,
  loaded,
  total,
});

describe('time-out rule', () => {
  // null and undefined are different answers: null removes the running limit, undefined leaves it
  // as it is. toBe keeps them apart.
  it.each<[string, HttpEvent<unknown>, number | null | undefined]>([
    ['sent: says nothing of the server', { type: HttpEventType.Sent }, undefined],
    ['body still going up: no limit', upload(10, 100), null],
    ['body sent: silence counts from now', upload(100, 100), 30_000],
    ['upload of unknown size: each event is a sign of life', upload(10), 30_000],
    ['answer headers', new HttpHeaderResponse({ status: 200 }), 30_000],
    ['answer progress', download(512), 30_000],
    ['answer complete', new HttpResponse({ status: 200 }), 30_000],
  ])('%s', (_label, event, expected) => {
    expect(limitAfter(event)).toBe(expected);
  });

  it.each([
    [true, HTTP_TIMEOUTS.connectMs],
    [false, HTTP_TIMEOUTS.receiveMs],
  ])('before any event, a request with body=%s has %i ms', (hasBody, ms) => {
    expect(initialLimit(hasBody)).toBe(ms);
  });
});

/**
 * Through the real HTTP stack over a fake backend that behaves like the browser's XHR: it
 * reports upload and download progress only when the request asked for progress.
 */
describe('time-outs over a slow network (fake clock)', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let client: ApiClient;

  beforeEach(() => {
    // The fake clock must be in place before a request is sent, since its first limit is armed
    // with setTimeout on subscription.
    vi.useFakeTimers();
    bed = setUpApiTestBed();
    client = TestBed.inject(ApiClient);
  });

  afterEach(() => {
    // Real timers come back first, because verify() throws on an unmatched request and would
    // otherwise leave the fake clock installed.
    vi.useRealTimers();
    bed.http.verify();
  });

  const progress = (req: TestRequest, event: HttpEvent<unknown>) => {
    // Without reportProgress the events are dropped, as XHR would do. Case (a) would then see no
    // upload event and fail at 20 s on the connect limit.
    if (req.request.reportProgress) req.event(event);
  };
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
  // Handlers are attached at once, so a rejection raised while the clock advances is not reported
  // as unhandled, and both outcomes can be compared as values.
  const settle = <T>(p: Promise<T>) =>
    p.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

  const photos = () => {
    const form = new FormData();
    form.append('photo_avant_1', new Blob([new Uint8Array(4)]), 'a.jpg');
    return form;
  };

  it('(a) a body that takes 35 s to send, answered 2 s later, succeeds', async () => {
    const result = settle(client.postMultipart('/tickets', photos()));
    const req = await nextRequest(bed.http, '/tickets', 'POST');
    seconds(1);
    // 1 of 100 bytes proves the connection and lifts the 20 s connect limit. The next 33 s exceed
    // both limits, yet nothing is running.
    progress(req, upload(1, 100));
    seconds(33); // a stalled 3G link: no limit while the body is going up
    progress(req, upload(99, 100));
    seconds(1);
    progress(req, upload(100, 100));
    seconds(2);
    req.flush({ message: 'Ticket créé' });
    expect(await result).toEqual({ value: { message: 'Ticket créé' } });
  });

  it('(b) an answer streamed in chunks 10 s apart for 40 s succeeds', async () => {
    const result = settle(client.downloadBytes('/tickets/export'));
    const req = await nextRequest(bed.http, '/tickets/export');
    seconds(5);
    progress(req, new HttpHeaderResponse({ status: 200 }));
    // The headers at 5 s and each chunk restart the 30 s count. The exchange lasts 45 s in all,
    // but no gap is longer than 10 s.
    for (let chunk = 1; chunk <= 4; chunk++) {
      seconds(10);
      progress(req, download(chunk * 100));
    }
    req.flush(new Uint8Array([1, 2, 3]).buffer);
    expect(await result).toEqual({ value: new Uint8Array([1, 2, 3]) });
  });

  it('(c) 31 s of silence after the body was sent fails with the time-out message and aborts the request', async () => {
    const repository = TestBed.inject(AppRepository);
    const result = settle(
      repository.importFile('/sites/import', { name: 'sites.xlsx', blob: new Blob(['x']) }),
    );
    const req = await nextRequest(bed.http, '/sites/import', 'POST');
    seconds(3);
    progress(req, upload(10, 10));
    // The count starts at the last upload event, at 3 s, so the limit falls at 33 s: the request
    // is alive at 32 s and aborted by 34 s.
    seconds(29);
    expect(req.cancelled).toBe(false);
    seconds(2);
    expect(req.cancelled).toBe(true);
    // Reached through the repository, the failure carries the French message; the tests below call
    // the client directly and see the TimeoutError itself.
    const { error } = (await result) as { error: Error };
    expect(error.message).toBe('Délai de connexion dépassé');
  });

  it('a body whose upload never starts within 20 s is a connect time-out', async () => {
    const result = settle(client.postMultipart('/tickets', photos()));
    const req = await nextRequest(bed.http, '/tickets', 'POST');
    // No upload event is sent, so the connect limit armed at the start keeps running: pending at
    // 19 s, cancelled at exactly 20 s.
    seconds(19);
    expect(req.cancelled).toBe(false);
    seconds(1);
    expect(req.cancelled).toBe(true);
    expect(((await result) as { error: { name: string } }).error.name).toBe('TimeoutError');
  });

  it('a GET without any answer for 30 s times out; an answer at 29 s does not', async () => {
    const late = settle(client.get('/dashboard'));
    const first = await nextRequest(bed.http, '/dashboard');
    seconds(29);
    first.flush({ ok: true });
    expect(await late).toEqual({ value: { ok: true } });

    const silent = settle(client.get('/dashboard'));
    const second = await nextRequest(bed.http, '/dashboard');
    // The second request has its own 30 s; the 29 s spent on the first do not count against it.
    seconds(30);
    expect(second.cancelled).toBe(true);
    expect(((await silent) as { error: { name: string } }).error.name).toBe('TimeoutError');
  });
});
