/*
 * Adds one vehicle and four inspection records to a database that already holds vehicles and
 * users. The new vehicle goes in first, then vehicles and inspectors are read back, and a fixed
 * plan pairs them into rows. A single seeded generator supplies answers and mileages, so the order
 * of its draws is part of the result.
 */
import { INSPECTION_BAD_ANSWERS, INSPECTION_GROUPS, PROFIL } from '../domain/constants.js';
import { Rng } from '../lib/random.js';
import { type Db, all, insertRow } from '../lib/sql.js';
import { addDays, formatDate, formatDateTime } from '../lib/time.js';

/**
 * More inspections for the list and the form: several inspectors, one record whose status was
 * never set, and a fleet vehicle without an internal code (the form then fills "Code véhicule"
 * with its registration).
 */
export function seedInspections(db: Db, now: Date): void {
  const rng = new Rng(1017);
  const day = (n: number) => formatDate(addDays(now, -n));
  // Derives a varied but repeatable time from the day offset: 6 days ago gives 14:42, since 8 + 6
  // % 9 is 14 and 42 % 60 is 42.
  const moment = (n: number) => {
    const d = addDays(now, -n);
    d.setHours(8 + (n % 9), (n * 7) % 60, 0);
    return formatDateTime(d.getTime() > now.getTime() ? now : d);
  };

  const noCode = insertRow(db, 'fleet_vehicles', {
    immatriculation: '5127 LM 01',
    code_interne: null,
    marque: 'Peugeot',
    modele: 'Partner',
    label: 'Peugeot Partner — location courte durée',
    kilometrage: 61250,
    statut: 'EN_SERVICE',
  });

  // Must follow the insert above, because the plan looks the new vehicle up by id in this list;
  // the plan's fixed indexes also need at least four rows.
  const vehicles = all<{ id: number; immatriculation: string; code_interne: string | null }>(
    db,
    'SELECT id, immatriculation, code_interne FROM fleet_vehicles ORDER BY id',
  );
  const inspectors = all<{ id: number; nom_prenoms: string }>(
    db,
    'SELECT id, nom_prenoms FROM users WHERE profil_id IN (?, ?, ?) ORDER BY id LIMIT 4',
    PROFIL.TECHNICIEN,
    PROFIL.MAINTENANCE_MANAGER,
    PROFIL.SUPER_GESTIONNAIRE,
  );
  const drivers = [
    'Abdoulaye Koné',
    'Didier Gnahoré',
    'Patrick Ahoua',
    'Siaka Fofana',
    'Rémi Kouadio',
  ];

  const plan = [
    {
      vehicle: vehicles.find((v) => v.id === noCode)!,
      statut: 'CONFORME' as string | null,
      daysAgo: 1,
    },
    { vehicle: vehicles[1]!, statut: null, daysAgo: 3 },
    { vehicle: vehicles[2]!, statut: 'ANOMALIES', daysAgo: 6 },
    { vehicle: vehicles[3]!, statut: 'CONFORME', daysAgo: 12 },
  ];
  plan.forEach((p, i) => {
    // Inspectors are reused in turn when there are fewer than four, but an empty list would make
    // the insert below throw.
    const inspector = inspectors[i % inspectors.length]!;
    const answers: Record<string, Record<string, string>> = {};
    for (const [group, def] of Object.entries(INSPECTION_GROUPS)) {
      const g: Record<string, string> = {};
      for (const item of Object.keys(def.items)) {
        // The status test short-circuits, so other records draw once per item. With anomalies,
        // about 30% of items get a bad answer, 10.5% stay unanswered and the rest take the first
        // answer.
        if (p.statut === 'ANOMALIES' && rng.chance(0.3))
          g[item] = def.answers.find((a) => INSPECTION_BAD_ANSWERS.includes(a)) ?? def.answers[0]!;
        else if (!rng.chance(0.15)) g[item] = def.answers[0]!;
      }
      answers[group] = g;
    }
    insertRow(db, 'inspections', {
      fleet_vehicle_id: p.vehicle.id,
      code_vehicule: p.vehicle.code_interne ?? p.vehicle.immatriculation,
      nom_inspecteur: inspector.nom_prenoms,
      date_inspection: day(p.daysAgo),
      nom_conducteur: drivers[i % drivers.length]!,
      immatriculation_vehicule: p.vehicle.immatriculation,
      kilometrage_actuel: i === 1 ? null : rng.int(20000, 200000),
      prochaine_vidange_km: i === 1 ? null : rng.int(20000, 210000),
      ...answers,
      anomalies_recapitulatif:
        p.statut === 'ANOMALIES' ? 'Feux arrière et pression des pneus à reprendre.' : '',
      statut: p.statut,
      user_id: inspector.id,
      created_at: moment(p.daysAgo),
    });
  });
}
