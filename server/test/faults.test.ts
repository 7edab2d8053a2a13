/*
 * Exercises the two test-only routes under /__test: one arms faults that spoil the answers of an
 * API path, the other moves the server's clock. The fault cases share two servers, one with the
 * setting and one without, so a fault must be used up or lifted before its case ends or the next
 * one would meet it. The clock cases each start a server of their own, since moving time would
 * disturb the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { ADMIN, startApi } from './helpers.js';

describe('test fault switches', () => {
  let off: FastifyInstance;
  let on: FastifyInstance;
  beforeAll(async () => {
    off = await buildServer();
    on = await buildServer({ testFaults: true });
  });
  afterAll(async () => {
    await off.close();
    await on.close();
  });

  const armFault = (payload: object) =>
    on.inject({ method: 'POST', url: '/__test/faults', payload });

  it('are absent unless the test setting is on', async () => {
    const res = await off.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/health', kind: 'html500' },
    });
    expect(res.statusCode).toBe(404);
    // The path named above still answers normally, so the refused request left no fault behind.
    expect((await off.inject({ url: '/api/v1/health' })).statusCode).toBe(200);
  });

  it.each([
    ['html500', 500, 'text/html'],
    ['html503', 503, 'text/html'],
    ['malformed', 200, 'application/json'],
    ['wrong-data', 200, 'application/json'],
    ['unauthorized', 401, 'application/json'],
  ])(
    '%s answers %i (%s) for the armed count, then the path works again',
    async (kind, status, type) => {
      const arm = await armFault({ path: '/api/v1/health', kind, count: 2 });
      expect(arm.statusCode).toBe(200);
      for (let i = 0; i < 2; i++) {
        // The fault was armed for the bare path; the query string shows that matching ignores it.
        const res = await on.inject({ url: '/api/v1/health?x=1' });
        expect(res.statusCode).toBe(status);
        expect(String(res.headers['content-type'])).toContain(type);
      }
      // Count 2 spoils requests one and two; the third gets 200, which also leaves the shared
      // server ready for the next row.
      expect((await on.inject({ url: '/api/v1/health' })).statusCode).toBe(200);
    },
  );

  it('refuses unknown kinds and paths outside the API; DELETE lifts every fault', async () => {
    for (const payload of [
      { path: '/api/v1/health', kind: 'boom' },
      { path: '/etc', kind: 'html500' },
    ])
      expect((await armFault(payload)).statusCode, JSON.stringify(payload)).toBe(400);
    // One request cannot use up a count of 50, so the 200 below has to come from the DELETE.
    await armFault({ path: '/api/v1/health', kind: 'html500', count: 50 });
    await on.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await on.inject({ url: '/api/v1/health' })).statusCode).toBe(200);
  });
});

describe('test clock', () => {
  it('is absent unless the test setting is on', async () => {
    const api = await startApi();
    const res = await api.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { advance_seconds: 60 },
    });
    expect(res.statusCode).toBe(404);
    await api.app.close();
  });

  it('moves every expiry forward: an access token outlives its lifetime only on the clock', async () => {
    const api = await startApi({ testFaults: true, tokenTtl: 3600 });
    const { token } = await api.login(ADMIN);
    expect((await api.get('/auth/me', token)).status).toBe(200);
    const move = (payload: unknown) =>
      api.app.inject({ method: 'POST', url: '/__test/clock', payload: payload as object });
    // The clock stands still between moves: at 3599 seconds the 3600-second token is accepted, at
    // 3599 + 2 = 3601 it is refused.
    expect((await move({ advance_seconds: 3599 })).statusCode).toBe(200);
    expect((await api.get('/auth/me', token)).status).toBe(200);
    expect((await move({ advance_seconds: 2 })).statusCode).toBe(200);
    expect((await api.get('/auth/me', token)).status).toBe(401);
    await api.app.close();
  });

  it('gives its day, which moves with it', async () => {
    const api = await startApi({ testFaults: true });
    // Half an hour before the end of the clock's own year: the advance crosses into the next.
    const year = new Date(api.clock.ms).getFullYear();
    // Month 11 is December. The date is built from local parts, so the day expected is the local
    // one; 23:30 plus 3600 seconds is 00:30 on 1 January.
    api.clock.ms = new Date(year, 11, 31, 23, 30).getTime();
    const read = async () => (await api.app.inject({ url: '/__test/clock' })).json();
    expect((await read()).today).toBe(`${year}-12-31`);
    await api.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { advance_seconds: 3600 },
    });
    expect((await read()).today).toBe(`${year + 1}-01-01`);
    await api.app.close();
  });

  // Zero and negative values would not move time forward, '60' is text rather than a number, and
  // 1e12 seconds is over 31,000 years.
  it.each([[0], [-5], ['60'], [null], [1e12]])('refuses an advance of %o', async (value) => {
    const api = await startApi({ testFaults: true });
    const res = await api.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { advance_seconds: value },
    });
    expect(res.statusCode).toBe(400);
    await api.app.close();
  });
});
