/*
 * Covers the unwrapping of answers, the generic repository calls, downloads, uploads and the
 * handling of unreadable bodies. The repository tests start a call, wait for its request, answer
 * it and only then await the result; awaiting the call first would hang, since nothing else
 * answers. The last group works on a fake XMLHttpRequest instead, so that Angular's own parsing of
 * the response text takes part.
 */
import { TestBed } from '@angular/core/testing';
import { nextRequest, repositoryPerTest, submitFlags } from '../../testing/api-testing';
import { sentRequests, setUpXhrTestBed } from '../../testing/fake-xhr';
import { ApiException } from '../network/api-exception';
import { AppRepository } from './app-repository';
import { unwrapList, unwrapMap } from './envelope';

/** An ArrayBuffer of the test environment's realm, as the testing backend requires. */
function bytesBody(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}

describe('envelope', () => {
  // Only "data" is read, so a top-level list or a list under "items" comes out empty rather than
  // failing. The notifications call is stricter and throws on text under "data".
  it.each([
    ['data is an empty list', { data: [] }, []],
    ['data is a list', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['data is one object', { data: { id: 1 } }, [{ id: 1 }]],
    ['payload under another member', { items: [{ id: 1 }] }, []],
    ['data is null', { data: null }, []],
    ['data is text', { data: 'x' }, []],
    ['top-level list', [{ id: 1 }], []],
    ['empty body', null, []],
  ])('unwrapList: %s', (_label, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });

  // Anything but an object under "data" returns the whole body, envelope included: `{ data: 3 }`
  // stays `{ data: 3 }`.
  it.each([
    ['data is an object', { data: { id: 1 }, meta: 2 }, { id: 1 }],
    ['no data', { id: 1, nom: 'A' }, { id: 1, nom: 'A' }],
    ['data is a list', { data: [1, 2] }, { data: [1, 2] }],
    ['data is a number', { data: 3 }, { data: 3 }],
    ['empty body', null, {}],
  ])('unwrapMap: %s', (_label, body, expected) => {
    expect(unwrapMap(body)).toEqual(expected);
  });
});

describe('AppRepository', () => {
  const bed = repositoryPerTest();

  it('getList, getMap and postMap unwrap the envelope', async () => {
    const list = bed.repository.getList('/sites', { query: { page: 1 } });
    (await nextRequest(bed.http, '/sites')).flush({ data: { id: 4 } });
    expect(await list).toEqual([{ id: 4 }]);

    const map = bed.repository.getMap('/sites/4');
    (await nextRequest(bed.http, '/sites/4')).flush({ data: { id: 4, site_nom: 'Cocody' } });
    expect(await map).toEqual({ id: 4, site_nom: 'Cocody' });

    const posted = bed.repository.postMap('/flash-infos', { data: { titre: 'A' } });
    const req = await nextRequest(bed.http, '/flash-infos', 'POST');
    expect(req.request.body).toEqual({ titre: 'A' });
    // With no "data" member, postMap hands back the body itself.
    req.flush({ message: 'ok' });
    expect(await posted).toEqual({ message: 'ok' });
  });

  it('turns transport errors into ApiException', async () => {
    const result = bed.repository.getList('/sites').catch((e: unknown) => e);
    // The HTML body offers no message to show, so the expected text is built from the status.
    (await nextRequest(bed.http, '/sites')).flush('<html>', { status: 503, statusText: 'Down' });
    const error = await result;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Erreur serveur (503)');
  });

  it('referentiels asks the server every time', async () => {
    // The id changes with the round: were the first answer reused, the second round would find no
    // request to answer and the wrong id.
    for (let i = 0; i < 2; i++) {
      const bundle = bed.repository.referentiels();
      (await nextRequest(bed.http, '/referentiels')).flush({ regions: [{ id: i }] });
      expect(await bundle).toEqual({ regions: [{ id: i }] });
    }
  });

  it('downloadCsv writes to the cache and replaces a file of the same name', async () => {
    // Two exports under one name: a single file must remain, holding the second content `c;d;e`.
    for (const content of ['a;b', 'c;d;e']) {
      const path = bed.repository.downloadCsv('/tickets/export', 'tickets.csv', {
        statut: 'OUVERT',
      });
      const req = await nextRequest(bed.http, '/tickets/export');
      expect(req.request.params.get('statut')).toBe('OUVERT');
      req.flush(bytesBody(content));
      expect(await path).toBe('/fake/temporary/tickets.csv');
    }
    expect(bed.fake.files.written.size).toBe(1);
    expect(
      new TextDecoder().decode(bed.fake.files.written.get('/fake/temporary/tickets.csv')),
    ).toBe('c;d;e');
  });

  // The write happens after the wrapped request, outside the repository's error conversion, so the
  // very same Error object comes out, not an ApiException.
  it('downloadCsv passes a file-system failure on unchanged', async () => {
    const failure = new Error('Répertoire indisponible');
    bed.fake.files.write = async () => {
      throw failure;
    };
    const path = bed.repository.downloadCsv('/sites/export', 'sites.csv').catch((e: unknown) => e);
    (await nextRequest(bed.http, '/sites/export')).flush(new ArrayBuffer(2));
    expect(await path).toBe(failure);
  });

  it('importFile sends one multipart part named "file" under its base name', async () => {
    const done = bed.repository.importFile('/sites/import', {
      name: 'dossier/sites.xlsx',
      blob: new Blob(['x']),
    });
    const req = await nextRequest(bed.http, '/sites/import', 'POST');
    const form = req.request.body as FormData;
    expect((form.get('file') as File).name).toBe('sites.xlsx');
    // The header has to be left to whatever encodes the form, as only that step knows the
    // multipart boundary; a value set by hand would lack it and the parts could not be split.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    // The answer comes back: the page words its snack bar from what was created.
    req.flush({ data: { importes: 2 } });
    await expect(done).resolves.toEqual({ data: { importes: 2 } });
  });
});

describe('AppRepository operations whose answer body is ignored', () => {
  let bed: ReturnType<typeof setUpXhrTestBed>;
  let repository: AppRepository;
  beforeEach(() => {
    bed = setUpXhrTestBed();
    repository = TestBed.inject(AppRepository);
  });

  // Functions rather than promises, because the repository exists only once beforeEach has run.
  const rows: [string, (r: AppRepository) => Promise<unknown>][] = [
    [
      'importFile',
      (r) => r.importFile('/sites/import', { name: 'sites.xlsx', blob: new Blob(['x']) }),
    ],
    ['forgotPassword', (r) => r.forgotPassword('a@b.ci', 'nouveau1', 'nouveau1')],
    ['changePassword', (r) => r.changePassword('ancien', 'nouveau1', 'nouveau1', submitFlags())],
  ];

  // "OK" is not JSON, so HttpClient reports an error carrying status 200; the repository's 2xx
  // test turns that into undefined.
  it.each(rows)('%s succeeds on a plain-text 200', async (_name, call) => {
    const done = call(repository);
    const [xhr] = await sentRequests(bed.sent, 1);
    xhr.answer(200, 'OK');
    await expect(done).resolves.toBeUndefined();
  });

  it.each(rows)('%s still fails on a plain-text 500', async (_name, call) => {
    // 500 lies outside 200 to 299, so the error is rethrown and then converted. The catch is
    // attached before the answer arrives, which keeps the rejection handled.
    const done = call(repository).catch((e: unknown) => e);
    const [xhr] = await sentRequests(bed.sent, 1);
    xhr.answer(500, 'Internal error');
    expect(((await done) as ApiException).message).toBe('Erreur serveur (500)');
  });
});
