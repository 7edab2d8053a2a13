/*
 * Handles general requests from creation to decision, along with their list, CSV export, dashboard
 * and statistics. A request starts as NOUVELLE and can be decided once, as VALIDEE or REFUSEE, by
 * a user whose profile is among DG_DECIDERS; its owner is then notified. The list and the export
 * run the same query description, so they accept the same filters. Single requests are read
 * through generalJson, which also builds the replies to a creation and a decision.
 */
import {
  DEPARTEMENTS,
  DG_DECIDERS,
  DG_STATUT,
  TYPES_BESOIN,
  TYPES_MATERIEL,
  URGENCES,
} from '../domain/constants.js';
import { notify } from '../domain/notify.js';
import { requestStats } from '../domain/stats.js';
import { type Ctx, type Routes, idParam, me, requireProfile } from '../http/context.js';
import { jsonObject } from '../http/forms.js';
import { type Filter, type ListQuery, paged, unpaged } from '../http/list.js';
import { sendCsv, toCsv } from '../lib/csv.js';
import { invalidField, notFound } from '../lib/errors.js';
import { type Row, all, count, insertRow, one, run } from '../lib/sql.js';
import { Check, MAX_AMOUNT } from '../lib/validate.js';

/**
 * The statut filter takes its values from DG_STATUT, so a status added there is accepted here as
 * well.
 */
const STATUTS = Object.values(DG_STATUT);

/**
 * decide_par is sent as the name of the person who decided, not as an id, and stays null until
 * there is a decision.
 */
const FIELDS = `g.id, g.code, g.nom_complet, g.service, g.email, g.type_besoin, g.objet, g.montant, g.type_materiel, g.quantite,
  g.urgence, g.justification, g.statut, g.user_id, d.nom_prenoms AS decide_par, g.decide_le, g.created_at, g.updated_at`;
const FROM = 'general_requests g LEFT JOIN users d ON d.id = g.decide_par';

const FILTERS: readonly Filter[] = [
  {
    param: 'q',
    kind: 'search',
    columns: ['g.code', 'g.objet', 'g.nom_complet', 'g.justification'],
  },
  { param: 'type_besoin', kind: 'eq', column: 'g.type_besoin', values: TYPES_BESOIN },
  { param: 'statut', kind: 'eq', column: 'g.statut', values: STATUTS },
  { param: 'urgence', kind: 'eq', column: 'g.urgence', values: URGENCES },
  { param: 'service', kind: 'search', columns: ['g.service'] },
];

/**
 * Used by both the list and the export. The id settles requests created at the same moment, so the
 * order is the same each time.
 */
const listQuery: ListQuery = {
  select: FIELDS,
  from: FROM,
  orderBy: 'g.created_at DESC, g.id DESC',
  filters: FILTERS,
};

/**
 * Reads one request in the same shape as a list row, or ends the request with a 404.
 */
function generalJson(ctx: Ctx, id: number): Row {
  const row = one<Row>(ctx.db, `SELECT ${FIELDS} FROM ${FROM} WHERE g.id = ?`, id);
  if (!row) throw notFound('Demande générale introuvable.');
  return row;
}

/**
 * Pairs of a field name from FIELDS and its heading, in the order of the CSV columns. A field
 * renamed in FIELDS has to be renamed here too.
 */
const EXPORT_COLUMNS: ReadonlyArray<[string, string]> = [
  ['code', 'Code'],
  ['nom_complet', 'Demandeur'],
  ['service', 'Département'],
  ['email', 'Email'],
  ['type_besoin', 'Type de besoin'],
  ['objet', 'Objet demandé'],
  ['montant', 'Montant'],
  ['type_materiel', 'Type de matériel'],
  ['quantite', 'Quantité'],
  ['urgence', 'Urgence'],
  ['statut', 'Statut'],
  ['created_at', 'Créée le'],
];

export const generalRequestRoutes: Routes = (app, ctx) => {
  app.get('/demandes-generales', async (req) => paged(ctx.db, req, listQuery));

  app.get('/demandes-generales/export/csv', async (req, reply) =>
    sendCsv(
      reply,
      'demandes_generales_export.csv',
      toCsv(EXPORT_COLUMNS, unpaged(ctx.db, req, listQuery)),
    ),
  );

  app.get('/demandes-generales/dashboard', async () => {
    // The first argument is placed in the SQL as it stands, so it must be fixed text; values go in
    // the parameters that follow it.
    const n = (sql: string, ...p: unknown[]) =>
      count(ctx.db, `SELECT COUNT(*) FROM general_requests ${sql}`, ...p);
    // These figures cover the whole table and ignore the list filters. SUM over no rows gives
    // NULL, hence the COALESCE to 0. An aggregate without GROUP BY returns exactly one row, which
    // is why the results are read without a null check.
    return {
      data: {
        total: n(''),
        nouvelles: n('WHERE statut = ?', DG_STATUT.NOUVELLE),
        validees: n('WHERE statut = ?', DG_STATUT.VALIDEE),
        refusees: n('WHERE statut = ?', DG_STATUT.REFUSEE),
        urgentes_en_attente: n(
          "WHERE statut = ? AND urgence IN ('Urgent', 'Critique')",
          DG_STATUT.NOUVELLE,
        ),
        montant_total_demande: one<{ m: number }>(
          ctx.db,
          'SELECT COALESCE(SUM(montant), 0) AS m FROM general_requests',
        )!.m,
        montant_valide: one<{ m: number }>(
          ctx.db,
          'SELECT COALESCE(SUM(montant), 0) AS m FROM general_requests WHERE statut = ?',
          DG_STATUT.VALIDEE,
        )!.m,
        par_departement: Object.fromEntries(
          all<{ service: string; n: number }>(
            ctx.db,
            'SELECT service, COUNT(*) AS n FROM general_requests GROUP BY service ORDER BY service',
          ).map((r) => [r.service, r.n]),
        ),
      },
    };
  });

  // requestStats asks for one query description per kind. "financieres" selects the Finance
  // requests and sums their amounts; any other kind selects the Matériel ones, with NULL as
  // amount. The first ten characters of created_at are its day, as in 2025-03-14.
  app.get('/demandes-generales/stats', async (req) => ({
    data: requestStats(ctx, req, 'departements', (kind) => ({
      from: 'general_requests g',
      where: ['g.type_besoin = ?'],
      params: [kind === 'financieres' ? 'Finance' : 'Matériel'],
      date: 'substr(g.created_at, 1, 10)',
      montant: kind === 'financieres' ? 'SUM(g.montant)' : 'NULL',
      group: 'g.service',
    })),
  }));

  app.get('/demandes-generales/:id', async (req) => ({
    data: generalJson(ctx, idParam(req, 'Demande générale introuvable.')),
  }));

  app.post('/demandes-generales', async (req, reply) => {
    const user = me(req);
    const c = new Check(jsonObject(req));
    // Read before the rest because the amount depends on it: montant is required only when the
    // type is Finance. With a missing or invalid type, the amount is not demanded on top of the
    // type error.
    const type = c.oneOf('type_besoin', 'Type de besoin', TYPES_BESOIN, { required: true });
    const row: Row = {
      nom_complet: c.text('nom_complet', 'Nom complet', { required: true, max: 150 }),
      service: c.oneOf('service', 'Département', DEPARTEMENTS, { required: true }),
      email: c.text('email', 'Email', { required: true, max: 190 }),
      type_besoin: type,
      objet: c.text('objet', 'Objet demandé', { required: true, max: 255 }),
      montant: c.number('montant', 'Montant', {
        required: type === 'Finance',
        min: 1,
        max: MAX_AMOUNT,
      }),
      type_materiel: c.oneOf('type_materiel', 'Type de matériel', TYPES_MATERIEL),
      quantite: c.int('quantite', 'Quantité', { required: true, max: 100000 }),
      urgence: c.oneOf('urgence', 'Niveau d’urgence', URGENCES) ?? 'Normal',
      justification: c.text('justification', 'Justification', { max: 2000 }) ?? '',
    };
    if (
      typeof row.email === 'string' &&
      c.ok('email') &&
      !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(row.email)
    )
      c.add('email', 'L’adresse e-mail est invalide.');
    c.done();
    const now = ctx.nowText();
    // The next number and the insert share a transaction, so no other write can come between them
    // and take the same number.
    const id = ctx.db.transaction(() => {
      const seq = one<{ n: number }>(
        ctx.db,
        'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM general_requests',
      )!.n;
      // If the highest id is 41 and the year 2025, the code is DG-2025-0042. The number follows
      // the ids, so it does not restart each year, and above 9999 it simply grows longer. Status,
      // owner and dates are set here, not read from the body.
      return insertRow(ctx.db, 'general_requests', {
        code: `DG-${now.slice(0, 4)}-${String(seq).padStart(4, '0')}`,
        ...row,
        statut: DG_STATUT.NOUVELLE,
        user_id: user.id,
        created_at: now,
        updated_at: now,
      });
    })();
    return reply.status(201).send({ message: 'Demande créée', data: generalJson(ctx, id) });
  });

  // Registers the two decision routes from one body, so both apply the same rights, the same
  // status check and the same notification.
  for (const [path, statut, verb] of [
    ['valider', DG_STATUT.VALIDEE, 'validée'],
    ['rejeter', DG_STATUT.REFUSEE, 'rejetée'],
  ] as const) {
    app.post(`/demandes-generales/:id/${path}`, async (req) => {
      // The right to decide is checked before the request is read, so a user without it gets the
      // same answer whether or not the id exists.
      const user = requireProfile(
        req,
        DG_DECIDERS,
        'Vous n’êtes pas habilité à décider des demandes générales.',
      );
      const current = generalJson(ctx, idParam(req, 'Demande générale introuvable.'));
      // A decision is final: only a NOUVELLE request goes further, so a second call cannot replace
      // the first decision or notify the owner again.
      if (current.statut !== DG_STATUT.NOUVELLE)
        throw invalidField(
          'statut',
          `Cette demande a déjà été traitée (statut : ${String(current.statut)}).`,
        );
      // Taken once so that decide_le and updated_at are identical.
      const now = ctx.nowText();
      run(
        ctx.db,
        'UPDATE general_requests SET statut = ?, decide_par = ?, decide_le = ?, updated_at = ? WHERE id = ?',
        statut,
        user.id,
        now,
        now,
        current.id,
      );
      // A request without an owner is decided all the same, with nobody to notify.
      if (current.user_id)
        notify(
          ctx,
          [current.user_id as number],
          'Demande générale',
          {
            action_text: `Votre demande ${String(current.code)} a été ${verb}`,
            demande_generale_id: current.id,
            demande_code: current.code,
            objet: current.objet,
          },
          user.id,
        );
      return { message: `Demande ${verb}`, data: generalJson(ctx, current.id as number) };
    });
  }
};
