/*
 * Sends bodies of the wrong shape or out of range and checks that they are refused with a usable
 * message and leave the stored data as it was. For each refused body, `snapshot` is taken before
 * and after `sendJson`, and the two must be equal. The remaining tests guard the other side:
 * limits and empty lists that must still be accepted.
 */
import { describe, expect, it } from 'vitest';
import { sharedApi } from './helpers.js';

const env = sharedApi();

/** Sends `body` as JSON text, whatever its shape (a bare string, null, a list). */
function sendJson(method: 'POST' | 'PUT', url: string, body: unknown) {
  // The body is serialised here and passed as bytes with its own content type, so even a bare
  // `oops` or `null` reaches the server as valid JSON and is judged on its shape.
  return env.api.call(method, `/api/v1${url}`, {
    token: env.admin,
    payload: Buffer.from(JSON.stringify(body)),
    headers: { 'content-type': 'application/json' },
  });
}

/** What the refused bodies could have damaged, read before and after them. */
async function snapshot() {
  const [actions, ticket, site] = await Promise.all([
    env.api.get('/profils/3/actions', env.admin),
    env.api.get('/tickets/2', env.admin),
    env.api.get('/sites/1', env.admin),
  ]);
  const t = ticket.body.data;
  // `updated_at` is included so that a write which puts back the same values still shows as a
  // change.
  return {
    actions: actions.body.data.action_autorisees,
    ticket: [t.ticket_statut, t.validated_by, t.updated_at],
    site: [site.body.data.latitude, site.body.data.longitude, site.body.data.updated_at],
  };
}

describe('bodies of the wrong shape are refused with 422 and change nothing', () => {
  // Rows are label, method, address, body and field in error. `corps` means the body as a whole:
  // not an object, or an update without one known key. An object lacking a required key is
  // reported under that key, so `{}` gives `actions` for a profile but `corps` for a ticket. 1e308
  // is used because it is still a finite number, which JSON can carry; infinity would be
  // serialised as null.
  const rows: [string, 'POST' | 'PUT', string, unknown, string][] = [
    ['profile actions: a bare text', 'PUT', '/profils/3/actions', 'oops', 'corps'],
    ['profile actions: null', 'PUT', '/profils/3/actions', null, 'corps'],
    ['profile actions: a list', 'PUT', '/profils/3/actions', [], 'corps'],
    ['profile actions: no list', 'PUT', '/profils/3/actions', {}, 'actions'],
    ['profile actions: a misspelt key', 'PUT', '/profils/3/actions', { action: [1, 2] }, 'actions'],
    ['profile actions: a null list', 'PUT', '/profils/3/actions', { actions: null }, 'actions'],
    ['ticket update: empty', 'PUT', '/tickets/2', {}, 'corps'],
    ['ticket update: null', 'PUT', '/tickets/2', null, 'corps'],
    ['ticket update: only unknown keys', 'PUT', '/tickets/2', { statut: 'VALIDE' }, 'corps'],
    ['ticket update: a word as latitude', 'PUT', '/tickets/2', { latitude: 'valider' }, 'latitude'],
    [
      'ticket update: markup as longitude',
      'PUT',
      '/tickets/2',
      { longitude: '<img>' },
      'longitude',
    ],
    ['site update: latitude beyond 90', 'PUT', '/sites/1', { latitude: '95' }, 'latitude'],
    ['site update: longitude beyond 180', 'PUT', '/sites/1', { longitude: 200 }, 'longitude'],
    ['site update: a word as latitude', 'PUT', '/sites/1', { latitude: 'valider' }, 'latitude'],
    [
      'inspection: 1e308 km',
      'POST',
      '/inspections',
      { kilometrage_actuel: 1e308 },
      'kilometrage_actuel',
    ],
    [
      'workflow request: an amount of 1e308',
      'POST',
      '/demandes-workflow',
      { montant_demande: 1e308 },
      'montant_demande',
    ],
    [
      'general request: an amount of 1e308',
      'POST',
      '/demandes-generales',
      { montant: 1e308 },
      'montant',
    ],
  ];

  it.each(rows)('%s', async (_label, method, url, body, field) => {
    const before = await snapshot();
    const r = await sendJson(method, url, body);
    expect(r.status).toBe(422);
    // `toContain` and not equality: the creation bodies hold a single field, so other fields may
    // be reported as well.
    expect(Object.keys(r.body.errors)).toContain(field);
    // The message the app shows is the first field error, in French.
    const first = (Object.values(r.body.errors)[0] as string[])[0];
    expect(r.body.message.startsWith(first)).toBe(true);
    expect(first).toMatch(/^(Le|La|Aucun)\b/);
    expect(await snapshot()).toEqual(before);
  });

  // -90 and 180 are the limits themselves and must pass. The value comes back as the text that was
  // sent, not as a number.
  it.each([
    ['latitude', '5.3599'],
    ['latitude', '-90'],
    ['longitude', '-4.0083'],
    ['longitude', '180'],
  ])('a site %s of %s is accepted', async (key, value) => {
    const r = await sendJson('PUT', '/sites/1', { [key]: value });
    expect(r.status).toBe(200);
    expect(r.body.data[key]).toBe(value);
  });

  it('an explicit empty list still clears a profile’s actions', async () => {
    // Emptying is a valid choice when the list is there, while a missing or null one is refused
    // above. Profile 4 is used, so the profile that `snapshot` reads is left alone.
    const r = await sendJson('PUT', '/profils/4/actions', { actions: [] });
    expect(r.status).toBe(200);
    expect(r.body.data.action_autorisees).toEqual([]);
  });
});
