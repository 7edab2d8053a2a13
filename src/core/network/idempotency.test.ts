/*
 * Checks that a submission sent again unchanged keeps its idempotency key, from the fingerprint up
 * to the header on the wire. The first group compares fingerprints of JSON and multipart bodies,
 * the second the keys SubmissionKeys hands out for them, and the last the header of requests sent
 * through ApiClient. Keys come from a counter in most tests, so an expected value such as 'k1'
 * also tells how many were made before it.
 */
import { TestBed } from '@angular/core/testing';
import {
  flushMicrotasks,
  idempotencyKeyOf,
  nextRequest,
  setUpApiTestBed,
  UNAUTHORIZED,
} from '../../testing/api-testing';
import { ApiClient } from './api-client';
import { requestFingerprint, SentRequest, SubmissionKeys } from './idempotency';

/**
 * Each call returns a separate instance with its own counter starting at 'k1', so sends meant to
 * share a key must share the instance.
 */
function counterKeys(): SubmissionKeys {
  let n = 0;
  return new SubmissionKeys(() => `k${++n}`);
}

/**
 * The fingerprint sees only name, type and size, so the content matters here by its length: 'xyz'
 * is 3 bytes, 'longer bytes' 12.
 */
const photo = (bytes: string, name = 'a.jpg') => new File([bytes], name, { type: 'image/jpeg' });

function multipart(text: string, file: File): FormData {
  const form = new FormData();
  form.append('taches', text);
  form.append('image_avant', file, file.name);
  return form;
}

describe('requestFingerprint', () => {
  const base: SentRequest = { method: 'POST', url: '/api/v1/tickets', body: { a: 1, b: [1, 2] } };
  const kept = photo('xyz');

  // Object keys are sorted and undefined ones dropped, while list order and null are kept. The
  // base body becomes {"a":1,"b":[1,2]}; with c: null it gains "c":null and differs.
  it.each<[string, SentRequest, boolean]>([
    ['the same values in another key order', { ...base, body: { b: [1, 2], a: 1 } }, true],
    [
      'an absent key and an undefined one',
      { ...base, body: { a: 1, b: [1, 2], c: undefined } },
      true,
    ],
    ['another value', { ...base, body: { a: 2, b: [1, 2] } }, false],
    ['another order in a list', { ...base, body: { a: 1, b: [2, 1] } }, false],
    ['a null where a key was absent', { ...base, body: { a: 1, b: [1, 2], c: null } }, false],
    ['another method', { ...base, method: 'PUT' }, false],
    ['another address', { ...base, url: '/api/v1/tickets/4' }, false],
  ])('%s: same = %s', (_case, other, same) => {
    expect(requestFingerprint(other) === requestFingerprint(base)).toBe(same);
  });

  // Built in the test: a table holding FormData objects cannot be printed in the case titles.
  it.each<[string, () => FormData, boolean]>([
    ['the same parts, a new body object', () => multipart('t', kept), true],
    [
      'the same file picked again (same name, type and bytes)',
      () => multipart('t', photo('xyz')),
      true,
    ],
    ['another text part', () => multipart('u', kept), false],
    ['another file', () => multipart('t', photo('longer bytes')), false],
    ['a file of another name', () => multipart('t', photo('xyz', 'b.jpg')), false],
  ])('multipart, %s: same = %s', (_case, form, same) => {
    // The body is built anew on both sides, so a match rests on the parts: the text 't', then
    // a.jpg, image/jpeg, 3 bytes.
    const first = { method: 'POST', url: '/t', body: multipart('t', kept) };
    expect(requestFingerprint({ ...first, body: form() }) === requestFingerprint(first)).toBe(same);
  });
});

describe('SubmissionKeys', () => {
  const sent = (text: string): SentRequest => ({ method: 'POST', url: '/s', body: { text } });

  it('a send again unchanged keeps its key, a changed one gets another, and after a success every key is new', () => {
    const keys = counterKeys();
    expect(keys.keyFor(sent('a'))).toBe('k1');
    expect(keys.keyFor(sent('a'))).toBe('k1');
    expect(keys.keyFor(sent('b'))).toBe('k2');
    // Changed back to what was first sent: that send may have been carried out, same key.
    expect(keys.keyFor(sent('a'))).toBe('k1');
    // Empties the remembered fingerprints but not the counter, so the next key is 'k3' and not
    // 'k1' again.
    keys.forget();
    expect(keys.keyFor(sent('a'))).toBe('k3');
  });

  it('by default makes random UUIDs', () => {
    const keys = new SubmissionKeys();
    const key = keys.keyFor(sent('a'));
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    keys.forget();
    expect(keys.keyFor(sent('a'))).not.toBe(key);
  });
});

describe('the Idempotency-Key header', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let client: ApiClient;

  beforeEach(async () => {
    bed = setUpApiTestBed();
    client = TestBed.inject(ApiClient);
    await bed.fake.secureStore.set('auth_token', 'first');
  });
  afterEach(() => bed.http.verify());

  it('is only on requests sent for a submission', async () => {
    const plain = client.post('/notifications/mark-all-read');
    const req = await nextRequest(bed.http, '/notifications/mark-all-read', 'POST');
    expect(req.request.headers.has('Idempotency-Key')).toBe(false);
    req.flush({});
    await plain;
  });

  it.each<[string, (c: ApiClient, keys: SubmissionKeys) => Promise<unknown>, string]>([
    ['a JSON POST', (c, keys) => c.post('/sites', { a: 1 }, { submission: keys }), 'POST'],
    ['a JSON PUT', (c, keys) => c.put('/sites', { a: 1 }, { submission: keys }), 'PUT'],
    [
      'a multipart PUT',
      (c, keys) =>
        c.postMultipart('/sites', multipart('t', photo('x')), 'PUT', undefined, {
          submission: keys,
        }),
      'PUT',
    ],
  ])('%s sent again after a cut answer carries the same key', async (_case, send, method) => {
    const keys = counterKeys();
    // The catch is attached before the request fails, so the rejection is handled and awaiting
    // first below does not throw.
    const first = send(client, keys).catch((e: unknown) => e);
    const req = await nextRequest(bed.http, '/sites', method);
    // Status 0 is not a 401, so the recovery step passes it on; the second request comes only from
    // the explicit second send.
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await first;
    const again = send(client, keys);
    const retried = await nextRequest(bed.http, '/sites', method);
    expect([idempotencyKeyOf(req), idempotencyKeyOf(retried)]).toEqual(['k1', 'k1']);
    retried.flush({});
    await again;
  });

  // headersInterceptor runs before authRefreshInterceptor, so the retry clones a request that
  // already holds the key, and only the Authorization header is made again.
  it('stays the same when a 401 makes the request go again with a renewed token', async () => {
    client.refreshCallback = async () => {
      await bed.fake.secureStore.set('auth_token', 'second');
      return true;
    };
    const done = client.post('/tickets', { a: 1 }, { submission: counterKeys() });
    const first = await nextRequest(bed.http, '/tickets', 'POST');
    first.flush({}, UNAUTHORIZED);
    await flushMicrotasks(20);
    const retried = await nextRequest(bed.http, '/tickets', 'POST');
    expect(retried.request.headers.get('Authorization')).toBe('Bearer second');
    expect(idempotencyKeyOf(retried)).toBe(idempotencyKeyOf(first));
    // The equality above would also hold if neither request had a key; this line rules that out.
    expect(idempotencyKeyOf(retried)).toBe('k1');
    retried.flush({ data: {} });
    await done;
  });
});
