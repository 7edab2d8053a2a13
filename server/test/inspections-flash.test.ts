/*
 * Checks that the seeded data holds the odd rows a client has to cope with, such as a null status,
 * a vehicle without internal code and a message without author, then records one inspection made
 * mostly of empty groups. Everything goes through the shared API as the administrator.
 */
import { describe, expect, it } from 'vitest';
import { sharedApi } from './helpers.js';

const env = sharedApi();

describe('seeded inspections and flash messages', () => {
  it('inspections come from several inspectors, and one has no status', async () => {
    const r = await env.api.get('/inspections', env.admin, { page: '1' });
    expect(r.status).toBe(200);
    const rows = r.body.data as Array<Record<string, unknown>>;
    // The set keeps one entry per inspector, so repeated names do not count towards the three.
    expect(new Set(rows.map((row) => row.nom_inspecteur)).size).toBeGreaterThanOrEqual(3);
    expect(rows.some((row) => row.statut === null)).toBe(true);
  });

  it('one fleet vehicle has no internal code, and its inspection carries its registration as code', async () => {
    const vehicles = (await env.api.get('/fleet/vehicles', env.admin)).body.data as Array<
      Record<string, unknown>
    >;
    const hired = vehicles.find((v) => v.code_interne === null);
    // This has to hold before the search below: with no such vehicle, hired?.id would be undefined
    // and could match a row that lacks the field.
    expect(hired?.immatriculation).toBeTypeOf('string');
    const rows = (await env.api.get('/inspections', env.admin)).body.data as Array<
      Record<string, unknown>
    >;
    expect(
      rows.some(
        (row) => row.fleet_vehicle_id === hired?.id && row.code_vehicule === hired?.immatriculation,
      ),
    ).toBe(true);
  });

  it('one flash message has no author', async () => {
    const rows = (await env.api.get('/flash-info', env.admin)).body.data as Array<
      Record<string, unknown>
    >;
    // Both kinds must be present: one null author and one given as a string.
    expect(rows.some((row) => row.created_by === null)).toBe(true);
    expect(rows.some((row) => typeof row.created_by === 'string')).toBe(true);
  });
});

describe('recording an inspection as the client sends it', () => {
  it('accepts empty groups and a null odometer, and computes the status', async () => {
    const body = {
      code_vehicule: 'VH-002',
      nom_inspecteur: 'Yves Konan',
      date_inspection: '2026-03-04',
      nom_conducteur: 'Didier Gnahoré',
      immatriculation_vehicule: '1234 HJ 01',
      kilometrage_actuel: null,
      documents: {},
      niveaux_moteur_liquides: { huile_moteur: 'Mauvais' },
      demarrage_moteur: {},
      securite_equipements: {},
      habitacle: {},
      eclairage: {},
      pneumatiques: {},
      support_attelage: {},
      anomalies_recapitulatif: '',
    };
    const r = await env.api.post('/inspections', env.admin, body);
    expect(r.status).toBe(201);
    // The single 'Mauvais' is enough for ANOMALIES although the other groups are empty, and the
    // missing odometer reading comes back as null, not 0.
    expect(r.body.data).toMatchObject({
      kilometrage_actuel: null,
      statut: 'ANOMALIES',
      niveaux_moteur_liquides: { huile_moteur: 'Mauvais' },
    });
  });
});
