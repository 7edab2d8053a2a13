/*
 * Exercises the HTTP surface as a whole: who may call each route, what error answers look like,
 * which browser origins are accepted and how a built client is served. The access tests walk the
 * server's own route table, so a newly registered route is checked without editing them. Most
 * cases share one server; those that add a route or need a static directory start their own and
 * close it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggableUrl } from '../src/app.js';
import { type TestApi, sharedApi, startApi } from './helpers.js';

const env = sharedApi();

/**
 * Fills each path parameter with 1, so /tickets/:ticket_id becomes /tickets/1. The pattern covers
 * lowercase letters and underscores only: from :ticketId it would leave 1Id.
 */
const concrete = (url: string) => url.replace(/:[a-z_]+/g, '1');

describe('access rules of every route', () => {
  it('knows a sizeable route table', () => {
    // Guards the loops below, which would collect no failure and pass if the table were empty.
    expect(env.api.app.apiRoutes.length).toBeGreaterThan(20);
  });

  it('every non-public route answers 401 with a message when no bearer is sent', async () => {
    const routes = env.api.app.apiRoutes.filter((r) => !r.access.public);
    // Failures are gathered rather than asserted one by one, so a single run names each offending
    // route.
    const failures: string[] = [];
    for (const r of routes) {
      // Id 1 and an empty body may well be invalid for the route, yet the answer must be 401: the
      // access check has to come before lookup and validation. The cast only satisfies the type;
      // the real method is sent.
      const res = await env.api.call(r.method as 'GET', concrete(r.url), {
        body: r.method === 'GET' || r.method === 'DELETE' ? undefined : {},
      });
      if (res.status !== 401 || typeof res.body?.message !== 'string')
        failures.push(`${r.method} ${r.url} → ${res.status}`);
    }
    expect(failures).toEqual([]);
  });

  it('the public routes are exactly the sign-in ones, health, the version record and its demonstration package', () => {
    const publicRoutes = env.api.app.apiRoutes
      .filter((r) => r.access.public)
      .map((r) => `${r.method} ${r.url}`);
    // An exact list, so making one more route public fails here until it is added. Sorting both
    // sides removes any dependence on registration order.
    expect(publicRoutes.sort()).toEqual(
      [
        'GET /api/v1/app/packages/halvora-demo.apk',
        'GET /api/v1/app/version',
        'GET /api/v1/health',
        'POST /api/v1/auth/forgot-password',
        'POST /api/v1/auth/login',
        'POST /api/v1/auth/refresh',
      ].sort(),
    );
  });

  it('every administrator-only route answers 403 to a technician', async () => {
    const routes = env.api.app.apiRoutes.filter((r) => r.access.admin);
    // Without this floor, a lost admin flag on all routes would leave nothing to test and still
    // pass.
    expect(routes.length).toBeGreaterThan(3);
    const failures: string[] = [];
    for (const r of routes) {
      const res = await env.api.call(r.method as 'GET', concrete(r.url), {
        token: env.tech,
        body: r.method === 'GET' || r.method === 'DELETE' ? undefined : {},
      });
      if (res.status !== 403 || typeof res.body?.message !== 'string')
        failures.push(`${r.method} ${r.url} → ${res.status}`);
    }
    expect(failures).toEqual([]);
  });

  it('a malformed Authorization header counts as no token', async () => {
    // The token itself is valid; only the scheme word differs from Bearer, so the 401 can come
    // from nothing else.
    const r = await env.api.call('GET', '/api/v1/auth/me', {
      headers: { authorization: `Token ${env.tech}` },
    });
    expect(r.status).toBe(401);
  });
});

describe('error bodies', () => {
  it('unknown API paths answer a JSON 404', async () => {
    // Signed in as administrator, so that a 401 cannot hide the 404.
    const r = await env.api.get('/nulle-part', env.admin);
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ message: 'Ressource introuvable.' });
  });

  it('invalid JSON answers 400 with a French message; an empty JSON body counts as {}', async () => {
    const bad = await env.api.call('POST', '/api/v1/auth/login', {
      payload: Buffer.from('{"login":'),
      headers: { 'content-type': 'application/json' },
    });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toBe('Corps de requête JSON invalide.');
    // Fastify's stock JSON parser refuses a zero-length body with a 400, so the 200 depends on the
    // server handling that case itself.
    const empty = await env.api.call('POST', '/api/v1/notifications/mark-all-read', {
      token: env.admin,
      payload: Buffer.alloc(0),
      headers: { 'content-type': 'application/json' },
    });
    expect(empty.status).toBe(200);
  });

  it('an unexpected failure answers 500 without any detail', async () => {
    const local = await startApi();
    // Fastify takes no new routes once it is ready, hence a fresh server and no request before
    // this line. The public flag lets the call without a token reach the handler.
    local.app.get('/api/v1/test-boom', { config: { public: true } }, async () => {
      throw new Error('détail interne /chemin/secret');
    });
    const r = await local.get('/test-boom');
    expect(r.status).toBe(500);
    expect(r.body).toEqual({ message: 'Erreur interne du serveur' });
    await local.app.close();
  });

  it('the request log hides secret query values', () => {
    expect(loggableUrl('/api/v1/files/a.png?exp=1&sig=abc')).toBe(
      '/api/v1/files/a.png?exp=1&sig=***',
    );
    expect(loggableUrl('/api/v1/tickets?c=TK')).toBe('/api/v1/tickets?c=TK');
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:4200', true],
    ['capacitor://localhost', true],
    ['http://127.0.0.1:8100', true],
    ['https://ailleurs.example', false],
  ])('a browser page from %s: allowed = %s', async (origin, allowed) => {
    // This is the preflight a browser sends before a call carrying an Authorization header.
    const r = await env.api.call('OPTIONS', '/api/v1/tickets', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('serving the built app', () => {
  let dir: string;
  let web: TestApi;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvora-www-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Halvora</title>');
    fs.writeFileSync(path.join(dir, 'main.js'), 'console.log(1)');
    web = await startApi({ staticDir: dir });
  });
  // The server is closed before its directory is removed.
  afterAll(async () => {
    await web.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last two paths match no file, so they get index.html and the client's router can resolve
  // them.
  it.each([
    ['/', 'Halvora'],
    ['/main.js', 'console.log(1)'],
    ['/tickets/5', 'Halvora'],
    ['/workflow/12?x=1', 'Halvora'],
  ])('GET %s serves the app', async (url, text) => {
    const r = await web.call('GET', url);
    expect(r.status).toBe(200);
    expect(r.raw).toContain(text);
  });

  it('never falls back to the app under /api/ nor for other methods', async () => {
    // Answering index.html with a 200 here would disguise a mistyped API path as a success.
    expect((await web.call('GET', '/api/v1/nope')).status).toBe(404);
    expect((await web.call('GET', '/api/v1/nope')).body.message).toBeTypeOf('string');
    expect((await web.call('POST', '/tickets/5')).status).toBe(404);
  });

  it('the API still works beside the static files', async () => {
    expect((await web.get('/app/version')).status).toBe(200);
  });
});
