/*
 * Lists vehicle inspections, shows one in full and records new ones. The answers come in groups
 * defined by INSPECTION_GROUPS, and each group is kept in a column of the same name as JSON, which
 * inspectionJson turns back into an object. The status is not taken from the client: creation
 * works it out from the answers. Recording an inspection can also raise the odometer of the linked
 * fleet vehicle.
 */
import { INSPECTION_BAD_ANSWERS, INSPECTION_GROUPS } from '../domain/constants.js';
import { type Ctx, type Routes, me } from '../http/context.js';
import { jsonObject } from '../http/forms.js';
import { paged } from '../http/list.js';
import { notFound } from '../lib/errors.js';
import { type Row, exists, insertRow, one, run } from '../lib/sql.js';
import { Check, MAX_KILOMETRES } from '../lib/validate.js';

/**
 * These keys serve both as body fields and as column names, so a new group also needs a column in
 * inspections.
 */
const GROUP_KEYS = Object.keys(INSPECTION_GROUPS);

/**
 * Selects every column of the inspection, so a new column is sent to the client without a change
 * here. The plate joined from the fleet has its own name and stands beside the one typed in the
 * form.
 */
function inspectionJson(ctx: Ctx, id: number): Row {
  const row = one<Row>(
    ctx.db,
    `SELECT i.*, v.immatriculation AS vehicule_immatriculation, u.nom_prenoms AS saisi_par
       FROM inspections i LEFT JOIN fleet_vehicles v ON v.id = i.fleet_vehicle_id LEFT JOIN users u ON u.id = i.user_id
      WHERE i.id = ?`,
    id,
  );
  if (!row) throw notFound('Inspection introuvable.');
  // A group with no stored value becomes an empty object, so the client can read every group in
  // the same way.
  for (const g of GROUP_KEYS) row[g] = JSON.parse(String(row[g] ?? '{}'));
  return row;
}

export const inspectionRoutes: Routes = (app, ctx) => {
  app.get('/inspections', async (req) =>
    paged(ctx.db, req, {
      select: `i.id, i.code_vehicule, i.immatriculation_vehicule, i.nom_inspecteur, i.nom_conducteur, i.date_inspection,
        i.kilometrage_actuel, i.statut, i.fleet_vehicle_id, i.created_at`,
      from: 'inspections i',
      orderBy: 'i.created_at DESC, i.id DESC',
      filters: [
        {
          param: 'q',
          kind: 'search',
          columns: [
            'i.code_vehicule',
            'i.immatriculation_vehicule',
            'i.nom_inspecteur',
            'i.nom_conducteur',
          ],
        },
        { param: 'statut', kind: 'eq', column: 'i.statut', values: ['CONFORME', 'ANOMALIES'] },
        { param: 'fleet_vehicle_id', kind: 'int', column: 'i.fleet_vehicle_id' },
      ],
    }),
  );

  // Ids of inspections are shown as text by the client; anything that is not ours is not found.
  app.get('/inspections/:id', async (req) => {
    // Read as text and tested here: "abc", "12a" and "-1" all give the 404. The limit of 12 digits
    // keeps the number within what JavaScript holds exactly.
    const raw = (req.params as { id: string }).id;
    if (!/^\d{1,12}$/.test(raw)) throw notFound('Inspection introuvable.');
    return { data: inspectionJson(ctx, Number(raw)) };
  });

  app.post('/inspections', async (req, reply) => {
    const c = new Check(jsonObject(req));
    // The link to a fleet vehicle is optional. Without it the inspection stands on its own, with
    // the typed code and plate, and no odometer is touched.
    const vehicleId = c.int('fleet_vehicle_id', 'Véhicule du parc');
    if (vehicleId !== null && !exists(ctx.db, 'fleet_vehicles', 'id', vehicleId))
      c.add('fleet_vehicle_id', 'Véhicule inconnu.');
    const row: Row = {
      fleet_vehicle_id: vehicleId,
      code_vehicule: c.text('code_vehicule', 'Code véhicule', { required: true, max: 50 }),
      nom_inspecteur: c.text('nom_inspecteur', 'Nom de l’inspecteur', { required: true, max: 150 }),
      date_inspection: c.date('date_inspection', 'Date de l’inspection', { required: true }),
      nom_conducteur: c.text('nom_conducteur', 'Nom du conducteur', { required: true, max: 150 }),
      immatriculation_vehicule: c.text('immatriculation_vehicule', 'Immatriculation du véhicule', {
        required: true,
        max: 30,
      }),
      kilometrage_actuel: c.int('kilometrage_actuel', 'Kilométrage actuel', {
        min: 0,
        max: MAX_KILOMETRES,
      }),
      prochaine_vidange_km: c.int('prochaine_vidange_km', 'Prochaine vidange (km)', {
        min: 0,
        max: MAX_KILOMETRES,
      }),
      anomalies_recapitulatif:
        c.text('anomalies_recapitulatif', 'Récapitulatif des anomalies', { max: 5000 }) ?? '',
    };
    // One bad answer in any group is enough to make the whole inspection ANOMALIES.
    let bad = false;
    // Goes through the known groups rather than the body, so a group the server does not know is
    // never read. Within a group, an unknown item or an answer outside the admitted list is
    // reported by name. An item left out adds no error here.
    for (const [key, group] of Object.entries(INSPECTION_GROUPS)) {
      const answers = c.object(key, group.label) ?? {};
      const clean: Record<string, string> = {};
      for (const [item, answer] of Object.entries(answers)) {
        const label = group.items[item];
        if (!label) c.add(key, `Élément inconnu dans « ${group.label} » : ${item}.`);
        else if (typeof answer !== 'string' || !group.answers.includes(answer))
          c.add(
            key,
            `Réponse invalide pour « ${label} » (réponses admises : ${group.answers.join(', ')}).`,
          );
        else {
          // Only accepted answers are copied, so the stored object holds nothing but known items.
          clean[item] = answer;
          if (INSPECTION_BAD_ANSWERS.includes(answer)) bad = true;
        }
      }
      row[key] = clean;
    }
    c.done();
    // The inspection and the odometer update succeed or fail together. With 52,000 km on the fleet
    // record, an inspection at 51,000 leaves it alone, one at 53,000 raises it, and a record
    // without a reading takes whatever is given.
    const id = ctx.db.transaction(() => {
      const inspectionId = insertRow(ctx.db, 'inspections', {
        ...row,
        statut: bad ? 'ANOMALIES' : 'CONFORME',
        user_id: me(req).id,
        created_at: ctx.nowText(),
      });
      // the odometer of the fleet record only moves forward
      if (vehicleId !== null && row.kilometrage_actuel !== null)
        run(
          ctx.db,
          'UPDATE fleet_vehicles SET kilometrage = ? WHERE id = ? AND (kilometrage IS NULL OR kilometrage < ?)',
          row.kilometrage_actuel,
          vehicleId,
          row.kilometrage_actuel,
        );
      return inspectionId;
    })();
    return reply.status(201).send({ message: 'Inspection créée', data: inspectionJson(ctx, id) });
  });
};
