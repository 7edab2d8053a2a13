/*
 * Tests the limits on failed sign-ins, the no-store header on authentication answers and the
 * origin written into signed file links. Every case that needs the API starts its own server, so
 * failures counted in one cannot block another. The link cases need no server: they call FileStore
 * and publicOriginFromEnv directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { publicOriginFromEnv } from '../src/config.js';
import { FileStore } from '../src/lib/files.js';
import { ADMIN, startApi, TECH, TWO_FA } from './helpers.js';

/**
 * The account limit is below the address limit, so one account can be blocked while another still
 * signs in from the same address.
 */
const limits = { perAccount: 3, perAddress: 5, windowSeconds: 600 };

describe('sign-in attempts are limited', () => {
  it('per account: the fourth wrong password gets a 429 with Retry-After, even with the right password, until the window passes', async () => {
    const api = await startApi({ loginLimits: limits });
    for (let i = 0; i < 3; i++)
      expect(
        (await api.post('/auth/login', undefined, { login: TECH.login, password: 'faux' })).status,
      ).toBe(422);
    const blocked = await api.post('/auth/login', undefined, TECH);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/^Trop de tentatives\. Réessayez dans \d+ minutes?\.$/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Another account from the same address is not blocked yet.
    expect((await api.post('/auth/login', undefined, ADMIN)).status).toBe(200);
    // One second past the 600-second window.
    api.clock.advance(601);
    expect((await api.post('/auth/login', undefined, TECH)).status).toBe(200);
  });

  it('per address: failures over several logins add up', async () => {
    const api = await startApi({ loginLimits: limits });
    // Five logins with one failure each: no account comes near its limit of 3, but the address
    // they share reaches 5.
    for (let i = 0; i < 5; i++)
      await api.post('/auth/login', undefined, {
        login: `inconnu${i}@halvora.local`,
        password: 'x',
      });
    expect((await api.post('/auth/login', undefined, ADMIN)).status).toBe(429);
  });

  it('a success clears the account’s failures', async () => {
    const api = await startApi({ loginLimits: limits });
    for (let i = 0; i < 2; i++)
      await api.post('/auth/login', undefined, { login: TECH.login, password: 'faux' });
    expect((await api.post('/auth/login', undefined, TECH)).status).toBe(200);
    // Without the reset this would make 2 + 2 = 4 failures, over the limit of 3, and the last
    // sign-in would get 429.
    for (let i = 0; i < 2; i++)
      await api.post('/auth/login', undefined, { login: TECH.login, password: 'faux' });
    expect((await api.post('/auth/login', undefined, TECH)).status).toBe(200);
  });

  it('wrong 2FA codes count against the account across pending tokens', async () => {
    const api = await startApi({ loginLimits: limits });
    // Each round passes the password step and gets a new pending token, so a correct password
    // alone must not clear the failures while the code is still owed.
    for (let round = 0; round < 3; round++) {
      const pending = (await api.post('/auth/login', undefined, TWO_FA)).body
        .pending_token as string;
      expect((await api.post('/auth/2fa/verify', pending, { totp_code: '000000' })).status).toBe(
        422,
      );
    }
    // The password is right, but the account has used up its attempts.
    expect((await api.post('/auth/login', undefined, TWO_FA)).status).toBe(429);
  });
});

describe('authentication answers', () => {
  it.each([
    ['POST', '/api/v1/auth/login', TECH],
    ['POST', '/api/v1/auth/login', { login: TECH.login, password: 'faux' }],
    ['POST', '/api/v1/auth/refresh', { refresh_token: 'hvr_x' }],
  ])('%s %s is never cached', async (method, url, body) => {
    const api = await startApi();
    // The status is not checked: success, wrong password and a refused refresh token must carry
    // the header alike.
    const r = await api.call(method as 'POST', url, { body });
    expect(r.headers['cache-control']).toBe('no-store');
  });
});

describe('signed file links', () => {
  it('point at the configured origin whatever Host the request names', () => {
    const store = new FileStore(
      mkdtempSync(join(tmpdir(), 'hv-files-')),
      'secret',
      () => new Date(),
      'https://dev.halvora.test',
    );
    // The cast request carries just a host and a protocol, both different from the configured
    // origin, so either one leaking into the link would fail the check.
    const url = store.url(
      { host: 'evil.example', protocol: 'http' } as FastifyRequest,
      'photo.jpg',
    )!;
    expect(url.startsWith('https://dev.halvora.test/api/v1/files/photo.jpg?exp=')).toBe(true);
  });

  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ PORT: '9000', HALVORA_HOST: '0.0.0.0' }, 'http://127.0.0.1:9000'],
    [{ HALVORA_PUBLIC_ORIGIN: 'http://10.0.2.2:8787/' }, 'http://10.0.2.2:8787'],
  ])('origin from settings %j → %s', (env, origin) => {
    expect(publicOriginFromEnv(env)).toBe(origin);
  });
});
