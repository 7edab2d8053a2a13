/*
 * Checks the bulk rows that HALVORA_BENCH_ROWS adds to the demonstration data, first how the
 * setting is parsed, then what a server seeded with 250 of them answers. A second server without
 * the rows runs beside it, so totals are compared as differences and do not depend on the size of
 * the demonstration data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { benchRowsFromEnv } from '../src/db/seed-bench.js';
import { ADMIN, type TestApi, startApi } from './helpers.js';

describe('HALVORA_BENCH_ROWS', () => {
  // Anything but a whole positive number means no extra rows: 12.5 is not cut to 12, and a
  // negative count does not fail. Surrounding spaces are ignored.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['12.5', 0],
    ['0', 0],
    [' 1000 ', 1000],
  ])('%j seeds %i extra sites', (value, rows) => {
    expect(benchRowsFromEnv(value === undefined ? {} : { HALVORA_BENCH_ROWS: value })).toBe(rows);
  });
});

describe('full-size data set', () => {
  let api: TestApi;
  let plain: TestApi;
  let token: string;
  let plainToken: string;
  beforeAll(async () => {
    process.env.HALVORA_BENCH_ROWS = '250';
    try {
      api = await startApi();
    } finally {
      // Must happen before the plain server starts, or it would be seeded with 250 rows too and
      // the totals would not differ. The finally block also clears it when starting fails.
      delete process.env.HALVORA_BENCH_ROWS;
    }
    plain = await startApi();
    token = (await api.login(ADMIN)).token;
    plainToken = (await plain.login(ADMIN)).token;
  });
  afterAll(async () => {
    await api.app.close();
    await plain.app.close();
  });

  it('adds the sites and tickets, the list answering the app’s first page in full', async () => {
    const [sites, plainSites] = await Promise.all([
      api.get('/sites', token, { page: '1', per_page: '100' }),
      plain.get('/sites', plainToken, { page: '1', per_page: '100' }),
    ]);
    expect(sites.status).toBe(200);
    expect(sites.body.data).toHaveLength(100);
    expect(sites.body.meta.total).toBe(plainSites.body.meta.total + 250);
    const found = await api.get('/sites', token, { c: 'IHS_BANC', page: '1', per_page: '100' });
    // The total counts all the matches, although a page stops at 100.
    expect(found.body.meta.total).toBe(250);
    // A hundred distinct codes in a hundred rows: no site is repeated within the page.
    expect(new Set(found.body.data.map((s: any) => s.site_ihs)).size).toBe(100);

    const [tickets, plainTickets] = await Promise.all([
      api.get('/tickets', token, { page: '1', per_page: '100' }),
      plain.get('/tickets', plainToken, { page: '1', per_page: '100' }),
    ]);
    // The code comparison below expects two identical pages, so the demonstration data must itself
    // hold at least 100 tickets.
    expect(tickets.body.data).toHaveLength(100);
    expect(tickets.body.meta.total).toBe(plainTickets.body.meta.total + 250);
    // The demo's own tickets stay first: the copies are older.
    expect(tickets.body.data.map((t: any) => t.ticket_code)).toEqual(
      plainTickets.body.data.map((t: any) => t.ticket_code),
    );
  });

  it('exports every ticket, the copies included', async () => {
    const csv = await api.call('GET', '/api/v1/tickets/export/csv', { token });
    expect(csv.status).toBe(200);
    expect(csv.raw).toContain('TK-');
    // Copies are recognised by a suffix such as -B00001, which must occur exactly once for each of
    // them in the file.
    expect(csv.raw.match(/-B\d{5}/g)?.length).toBe(250);
  });

  it('opens a copied site and ticket like any other', async () => {
    const site = (
      await api.get('/sites', token, { c: 'IHS_BANC_00001', page: '1', per_page: '100' })
    ).body.data[0];
    expect((await api.get(`/sites/${site.site_id}`, token)).status).toBe(200);
    const ticket = (await api.get('/tickets', token, { c: '-B00001', page: '1', per_page: '100' }))
      .body.data[0];
    expect(ticket.site_ihs).toMatch(/^IHS_BANC_/);
    expect((await api.get(`/tickets/${ticket.ticket_id}`, token)).status).toBe(200);
  });
});
