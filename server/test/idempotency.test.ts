/*
 * Checks that a create sent twice under one Idempotency-Key is carried out once. Cases send a
 * request, send it again, then compare the two answers and count the records in the list, first
 * with JSON and then with multipart bodies. The store behind the keys is also driven directly, and
 * the last case cuts a real connection after the work is done. Most cases share one server that
 * remembers keys, so a new case needs a key and an object name not used elsewhere.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { KEY_BUSY_MESSAGE, KEY_REUSED_MESSAGE, IdempotencyStore } from '../src/http/idempotency.js';
import {
  ADMIN,
  JPEG,
  multipart,
  type Part,
  PNG,
  sharedApi,
  startApi,
  TICKET_FIELDS,
} from './helpers.js';

const env = sharedApi({ testFaults: true });

/**
 * With this body a null montant is accepted while a null quantite is refused, which the
 * corrected-request case relies on. uniqueRequest replaces the empty objet.
 */
const REQUEST = {
  nom_complet: 'Traoré Moussa',
  service: 'TECHNIQUE',
  email: 'tech@halvora.local',
  type_besoin: 'Matériel',
  objet: '',
  montant: null,
  type_materiel: 'Equipement',
  quantite: 6,
  urgence: 'Urgent',
  justification: '',
};

let serial = 0;
/** A general request whose object names it alone, to count its copies. */
function uniqueRequest(): typeof REQUEST {
  serial += 1;
  return { ...REQUEST, objet: `Casques idempotence ${serial}` };
}

async function copies(objet: string): Promise<number> {
  const r = await env.api.get('/demandes-generales', env.admin, { q: objet });
  // The search may match more than the exact name, as 'Casques idempotence 1' is contained in
  // 'Casques idempotence 10', so the rows are compared again here. The administrator's token is
  // used because one case posts from both accounts and must see both records.
  return (r.body.data as Array<{ objet: string }>).filter((d) => d.objet === objet).length;
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
const postWithKey = (token: string, key: string | undefined, body: unknown) =>
  env.api.call('POST', '/api/v1/demandes-generales', {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

describe('Idempotency-Key on a JSON create', () => {
  it('the same key and body: the first answer again, status and body, and one record', async () => {
    const body = uniqueRequest();
    const first = await postWithKey(env.tech, 'k-same', body);
    expect(first.status).toBe(201);
    const again = await postWithKey(env.tech, 'k-same', body);
    expect(again.status).toBe(201);
    // The raw text is compared, so a replay must match the first answer character for character
    // and not just hold equal data.
    expect(again.raw).toBe(first.raw);
    // Both answers are 201, so this header is what tells a replay from a new record.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await copies(body.objet)).toBe(1);
  });

  it('the same key with another body is refused with 422, and nothing is recorded', async () => {
    const body = uniqueRequest();
    expect((await postWithKey(env.tech, 'k-other', body)).status).toBe(201);
    // The quantity goes from 6 to 7 and objet stays the same, so a second record would bring the
    // count below to 2.
    const other = { ...body, quantite: 7 };
    const refused = await postWithKey(env.tech, 'k-other', other);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe(KEY_REUSED_MESSAGE);
    expect(await copies(body.objet)).toBe(1);
  });

  it.each([
    ['another account, same key: its own request', 'other account', 2],
    ['no key: every request is carried out, as without the header', 'no key', 2],
  ])('%s', async (_case, kind, expected) => {
    const body = uniqueRequest();
    // In the first row both accounts send 'k-shared' with equal bodies, so two records show that a
    // key belongs to the account that sent it.
    const key = kind === 'no key' ? undefined : 'k-shared';
    expect((await postWithKey(env.tech, key, body)).status).toBe(201);
    const second = await postWithKey(kind === 'other account' ? env.admin : env.tech, key, body);
    expect(second.status).toBe(201);
    expect(second.headers['idempotent-replayed']).toBeUndefined();
    expect(await copies(body.objet)).toBe(expected);
  });

  it('the same key on another route is another key', async () => {
    const body = uniqueRequest();
    expect((await postWithKey(env.tech, 'k-route', body)).status).toBe(201);
    const flash = await env.api.call('POST', '/api/v1/flash-info', {
      token: env.admin,
      body: { message: 'Coupure prévue', type: 'info' },
      headers: { 'idempotency-key': 'k-route' },
    });
    expect(flash.status).toBe(201);
    expect(flash.headers['idempotent-replayed']).toBeUndefined();
  });

  it('a refused request keeps nothing: corrected, it is carried out under the same key', async () => {
    const body = uniqueRequest();
    const refused = await postWithKey(env.tech, 'k-corrected', { ...body, quantite: null });
    expect(refused.status).toBe(422);
    // A reused key is refused with 422 as well, so the message is what proves that this refusal
    // came from the null quantity.
    expect(refused.body.message).not.toBe(KEY_REUSED_MESSAGE);
    // This body differs from the refused one. Had the key been kept with the first body, the
    // answer would be the reused-key refusal.
    expect((await postWithKey(env.tech, 'k-corrected', body)).status).toBe(201);
    expect(await copies(body.objet)).toBe(1);
  });

  it('a key is kept 24 hours by the server’s clock, then it is a new key', async () => {
    // A server of its own: moving its clock a day ends the other tests' sessions.
    const api = await startApi({ tokenTtl: 7 * 24 * 3600 });
    try {
      const { token } = await api.login(ADMIN);
      const body = uniqueRequest();
      const send = () =>
        api.call('POST', '/api/v1/demandes-generales', {
          token,
          body,
          headers: { 'idempotency-key': 'k-day' },
        });
      expect((await send()).status).toBe(201);
      api.clock.advance(24 * 3600 - 1);
      expect((await send()).headers['idempotent-replayed']).toBe('true');
      // The clock now stands at 86399 + 2 = 86401 seconds, just past the 86400 of a day. The
      // replay one second before the end did not start a new period, or the key would still be
      // held here.
      api.clock.advance(2);
      const later = await send();
      expect(later.status).toBe(201);
      expect(later.headers['idempotent-replayed']).toBeUndefined();
      // The copies helper reads the shared server, so the list is fetched from this case's own
      // one.
      const list = await api.get('/demandes-generales', token, { q: body.objet });
      expect(list.body.data).toHaveLength(2);
    } finally {
      await api.app.close();
    }
  });

  // A space, a length of 256 and an accented letter each make a key invalid, and the request must
  // stop before anything is recorded.
  it.each([['a b'], ['x'.repeat(256)], ['clé']])('refuses the key %j with 400', async (key) => {
    const body = uniqueRequest();
    const r = await postWithKey(env.tech, key, body);
    expect(r.status).toBe(400);
    expect(await copies(body.objet)).toBe(0);
  });
});

function ticketParts(description: string, avant = PNG): Part[] {
  // Object.entries keeps the order in which the fields are written, so two calls with equal
  // arguments give the same parts in the same order.
  const parts: Part[] = Object.entries({ ...TICKET_FIELDS, description }).map(([name, value]) => ({
    name,
    value,
  }));
  // The kind is chosen by comparing with the JPEG constant itself. Any other buffer, such as an
  // altered PNG passed as avant, is named and typed as a PNG.
  for (const [name, content] of [
    ['image_avant', avant],
    ['image_avant_2', JPEG],
    ['image_apres', PNG],
    ['image_apres_2', JPEG],
  ] as const)
    parts.push({
      name,
      filename: `${name}.${content === JPEG ? 'jpg' : 'png'}`,
      content,
      type: content === JPEG ? 'image/jpeg' : 'image/png',
    });
  return parts;
}

async function ticketsTotal(): Promise<number> {
  // The total covers all pages, so one more ticket shows even when the page received is full.
  return (await env.api.get('/tickets', env.admin)).body.meta.total as number;
}

const postTicket = (key: string, parts: Part[]) => {
  // A new boundary at every call, as a browser makes for each send.
  const form = multipart(parts);
  return env.api.call('POST', '/api/v1/tickets', {
    token: env.tech,
    payload: form.payload,
    headers: { 'content-type': form.contentType, 'idempotency-key': key },
  });
};

describe('Idempotency-Key on a multipart create', () => {
  it('the same parts under another boundary: the first answer again and one ticket', async () => {
    const before = await ticketsTotal();
    const first = await postTicket('t-same', ticketParts('Fuite A'));
    expect(first.status).toBe(201);
    const again = await postTicket('t-same', ticketParts('Fuite A'));
    // The boundary is random, so the two payloads differ as bytes. A replay is possible only if
    // the parts are compared and not the raw body.
    expect([again.status, again.raw]).toEqual([201, first.raw]);
    expect(await ticketsTotal()).toBe(before + 1);
  });

  // The second row adds one zero byte after the PNG. Its first bytes still pass the file check, so
  // the refusal has to come from the key.
  it.each([
    ['a text part', ticketParts('Fuite B')],
    ['the bytes of a photograph', ticketParts('Fuite A', Buffer.concat([PNG, Buffer.from([0])]))],
  ])('another %s under the same key is refused with 422', async (_case, parts) => {
    expect((await postTicket('t-other', ticketParts('Fuite A'))).status).toBe(201);
    // Both rows use the same key, so in the second one the post above is a replay that adds no
    // ticket. Reading the total after it makes the check hold in either case.
    const before = await ticketsTotal();
    const refused = await postTicket('t-other', parts);
    expect([refused.status, refused.body.message]).toEqual([422, KEY_REUSED_MESSAGE]);
    expect(await ticketsTotal()).toBe(before);
  });
});

describe('IdempotencyStore', () => {
  // The time is fixed, so no key can expire during these cases.
  const now = () => new Date(0);

  it('refuses the same key while its first request is still being handled, frees it after', () => {
    const store = new IdempotencyStore(now);
    const fingerprint = store.fingerprint(['POST', '{}']);
    // undefined tells the caller that the slot is now its own and that it must handle the request,
    // then call finish.
    expect(store.claim('slot', fingerprint)).toBeUndefined();
    expect(() => store.claim('slot', fingerprint)).toThrow(KEY_BUSY_MESSAGE);
    // A different fingerprint is reported as a reused key even though the first request is still
    // pending, so that check comes before the busy one.
    expect(() => store.claim('slot', store.fingerprint(['POST', '{"a":1}']))).toThrow(
      KEY_REUSED_MESSAGE,
    );
    // A 500 frees the slot without keeping the answer, so the next claim gets undefined again;
    // after the 201, a claim returns the stored answer.
    store.finish('slot', { status: 500, body: '{}' });
    expect(store.claim('slot', fingerprint)).toBeUndefined();
    store.finish('slot', { status: 201, body: '{"ok":1}' });
    expect(store.claim('slot', fingerprint)).toMatchObject({ status: 201, body: '{"ok":1}' });
  });

  it('tells parts apart by their lengths, not only their joined bytes', () => {
    const store = new IdempotencyStore(now);
    // Joined, both lists read 'abc'; without the lengths, two different requests could pass for
    // the same one.
    expect(store.fingerprint(['ab', 'c'])).not.toBe(store.fingerprint(['a', 'bc']));
  });
});

/** A raw POST over a real socket; resolves with the status, or the network error's code. */
function rawPost(base: string, path: string, token: string, key: string, body: unknown) {
  // The promise does not reject on a network error: it resolves with the error's code, so a cut
  // connection can be compared like a status.
  return new Promise<number | string>((resolve) => {
    const req = http.request(
      `${base}${path}`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': key,
        },
      },
      (res) => {
        // The body is not needed but must be drained, or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
    req.end(JSON.stringify(body));
  });
}

describe('the cut-answer fault', () => {
  it('carries the request out, then closes the connection: sent again, it exists once', async () => {
    const api = await startApi({ testFaults: true });
    try {
      // Injected requests have no connection to cut, so the server listens for real. Port 0 lets
      // the system pick a free port, which is known only once listen has finished.
      await api.app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(api.app.server.address() as AddressInfo).port}`;
      const { token } = await api.login(ADMIN);
      // No count is given, and the fault then serves for one request: the first POST is cut and
      // the second gets its answer.
      const arm = await api.app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { path: '/api/v1/demandes-generales', kind: 'cut-answer', method: 'POST' },
      });
      expect(arm.statusCode).toBe(200);
      // A GET of the same path does not use the fault up.
      expect((await api.get('/demandes-generales', token)).status).toBe(200);
      const body = { ...REQUEST, objet: 'Casques coupés' };
      expect(await rawPost(base, '/api/v1/demandes-generales', token, 'cut-1', body)).toBe(
        'ECONNRESET',
      );
      // The client saw no status the first time, yet the work was done. The same key now brings a
      // 201, and the single row in the list shows that nothing was created again.
      expect(await rawPost(base, '/api/v1/demandes-generales', token, 'cut-1', body)).toBe(201);
      const list = await api.get('/demandes-generales', token, { q: 'Casques coupés' });
      expect(list.body.data).toHaveLength(1);
    } finally {
      await api.app.close();
    }
  });
});
