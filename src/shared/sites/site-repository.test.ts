/*
 * Checks how site filters become query objects and how SiteRepository turns answers into records
 * or errors. Each repository test starts a call, waits for its request, flushes an answer into it
 * and only then awaits the result; awaiting the result first would hang, as nothing would have
 * answered. The test bed and the repository are built anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import {
  idempotencyKeyOf,
  nextRequest,
  setUpApiTestBed,
  submitFlags,
} from '../../testing/api-testing';
import { ApiException } from '../../core/network/api-exception';
import { SiteFilters, sitesExportQuery, sitesQuery } from './site-query';
import { SiteRepository } from './site-repository';

describe('site queries', () => {
  // Each row gives the filters, then the list's query, then the export's. Zone 0 in the last row
  // must survive: only null and undefined mean "no choice", so a plain truthiness test would lose
  // it.
  it.each<[string, SiteFilters, object, object]>([
    ['empty filters', { code: '' }, { page: 1, per_page: 100 }, {}],
    [
      'blank code, no choice',
      { code: '   ', zoneId: null, operatorId: null },
      { page: 1, per_page: 100 },
      {},
    ],
    [
      'zone and operator without code',
      { code: '', zoneId: 4, operatorId: 2 },
      { z: 4, o: 2, page: 1, per_page: 100 },
      { z: 4, o: 2 },
    ],
    [
      'code trimmed',
      { code: '  IHS_YOP ', zoneId: 0 },
      { c: 'IHS_YOP', z: 0, page: 1, per_page: 100 },
      { c: 'IHS_YOP', z: 0 },
    ],
  ])('%s', (_label, filters, list, exported) => {
    const query = sitesQuery(filters);
    // toEqual ignores the order of keys, which is why the key lists are compared as well.
    expect(query).toEqual(list);
    // The keys go out in this order: c, z, o, then the page.
    expect(Object.keys(query)).toEqual(Object.keys(list));
    expect(sitesExportQuery(filters)).toEqual(exported);
  });
});

describe('SiteRepository', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let repository: SiteRepository;

  // The set-up comes before the injection: TestBed can no longer be configured once it has created
  // a service.
  beforeEach(() => {
    bed = setUpApiTestBed();
    repository = TestBed.inject(SiteRepository);
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second GET.
  afterEach(() => bed.http.verify());

  it.each([
    ['a list', { data: [{ site_id: 1 }, 'x', { site_id: 2 }] }, [{ site_id: 1 }, { site_id: 2 }]],
    ['no data', { meta: {} }, []],
    ['null data', { data: null }, []],
    ['an object as data', { data: { site_id: 1 } }, []],
  ])('sites: %s', async (_label, body, expected) => {
    const result = repository.sites({ code: 'A', zoneId: 3 });
    const req = await nextRequest(bed.http, '/sites');
    // No operator was given, so "o" is absent rather than empty.
    expect(req.request.params.keys()).toEqual(['c', 'z', 'page', 'per_page']);
    expect(req.request.params.get('z')).toBe('3');
    req.flush(body);
    expect(await result).toEqual(expected);
  });

  it.each([
    ['a record', { data: { site_id: 7, site_nom: 'Cocody' } }, { site_id: 7, site_nom: 'Cocody' }],
    ['no data', { site_id: 7 }, {}],
    ['a list as data', { data: [1] }, {}],
    ['an empty body', null, {}],
  ])('site: %s', async (_label, body, expected) => {
    // Unlike the saved records below, a body without "data" gives an empty record here: the
    // top-level site_id 7 is not picked up.
    const result = repository.site(7);
    (await nextRequest(bed.http, '/sites/7')).flush(body);
    expect(await result).toEqual(expected);
  });

  it('create and update send JSON and unwrap the saved record', async () => {
    const created = repository.createSite({ site_ihs: 'A' }, submitFlags());
    const post = await nextRequest(bed.http, '/sites', 'POST');
    expect(idempotencyKeyOf(post)).not.toBe('');
    expect(post.request.body).toEqual({ site_ihs: 'A' });
    post.flush({ message: 'ok', data: { site_id: 9 } });
    expect(await created).toEqual({ site_id: 9 });

    // This answer has no "data", so the whole body comes back as the record.
    const updated = repository.updateSite(9, { nom: 'B' }, submitFlags());
    const put = await nextRequest(bed.http, '/sites/9', 'PUT');
    expect(idempotencyKeyOf(put)).not.toBe('');
    expect(put.request.body).toEqual({ nom: 'B' });
    put.flush({ message: 'Site modifié avec succès !' });
    expect(await updated).toEqual({ message: 'Site modifié avec succès !' });
  });

  it('a refused deletion reaches the page as the server’s message', async () => {
    // The catch is attached at once, so the rejection becomes a plain value and is never unhandled
    // while the answer is flushed. Were the deletion to succeed, the value would be undefined and
    // the instance check would fail.
    const result = repository.deleteSite(1).catch((e: unknown) => e);
    (await nextRequest(bed.http, '/sites/1', 'DELETE')).flush(
      { message: 'Impossible de supprimer le site IHS_ABO_101' },
      { status: 422, statusText: 'Unprocessable' },
    );
    const error = await result;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Impossible de supprimer le site IHS_ABO_101');
  });
});
