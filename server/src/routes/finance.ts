/*
 * Serves the cash box, the accounting lists and figures, and the request-management list. The cash
 * balance is not summed on reading: it is the `solde_apres` of the latest movement, so whatever
 * inserts a movement must work it out from the one before. Adding money writes a movement and its
 * receipt together. The lists are mostly declared as columns, joins and filters handed to
 * listRoute, and two of them share the same request query and status filter.
 */
import {
  CAISSE_OPERATORS,
  WORKFLOW_STATUTS,
  WORKFLOW_TYPES,
  roleForStatus,
} from '../domain/constants.js';
import { groupedStats } from '../domain/stats.js';
import { type Routes, requireProfile } from '../http/context.js';
import { jsonObject } from '../http/forms.js';
import { type Filter, listRoute } from '../http/list.js';
import { type Row, count, insertRow, one } from '../lib/sql.js';
import { Check } from '../lib/validate.js';

const ADMIN_ONLY = { access: { admin: true } } as const;
/**
 * Reads the column aliased `m`, so queries passed here must use that name. No row or a null gives
 * 0, which makes the balance of an empty cash box 0.
 */
const sum = (rows: Row | undefined) => Number(rows?.m ?? 0);

/** Workflow requests as the request-management and accounting lists show them. */
const DEMANDES = {
  select: `d.demande_id, d.demande_code, d.demande_titre, d.demande_type, d.demande_statut, s.site_ihs, d.montant_demande,
    d.quantite, u.nom_prenoms AS demandeur, d.date_declaration, d.created_at`,
  from: 'workflow_requests d JOIN sites s ON s.site_id = d.site_id JOIN users u ON u.id = d.demande_user_id',
  orderBy: 'd.created_at DESC, d.demande_id DESC',
};

/**
 * Status filter of the request-management lists: a family ("EN_ATTENTE" = still in
 * the chain, "VALIDE" = through the whole chain, "REFUSE" = refused at some stage)
 * or an exact status code.
 */
const STATUT_FAMILY: Filter = {
  param: 'statut',
  kind: 'custom',
  // Adds its condition and its values in the same call, since the placeholders are matched to
  // `params` by position.
  apply: (v, where, params) => {
    const family: Record<string, (s: string) => boolean> = {
      EN_ATTENTE: (s) => roleForStatus(s) !== null,
      VALIDE: (s) => s === 'CLOTURE',
      REFUSE: (s) => s.startsWith('REFUSE'),
    };
    // A family becomes the known status codes that pass its test; other text is taken as one exact
    // code, and a code no request has simply matches nothing.
    const statuses = family[v] ? WORKFLOW_STATUTS.filter(family[v]) : [v];
    // One placeholder per status, so three codes give "IN (?, ?, ?)" and the value from the
    // request is bound, not written into the SQL.
    where.push(`d.demande_statut IN (${statuses.map(() => '?').join(', ')})`);
    params.push(...statuses);
  },
};

export const financeRoutes: Routes = (app, ctx) => {
  // Cash box
  const solde = () =>
    sum(
      one<Row>(ctx.db, 'SELECT solde_apres AS m FROM caisse_mouvements ORDER BY id DESC LIMIT 1'),
    );

  app.get('/caisse', async () => {
    // "2025-03-14" becomes "2025-03", compared below with the first seven characters of
    // created_at: both must be text starting with year and month.
    const month = ctx.today().slice(0, 7);
    return {
      data: {
        solde_actuel: solde(),
        total_entrees: sum(
          one<Row>(
            ctx.db,
            "SELECT COALESCE(SUM(montant), 0) AS m FROM caisse_mouvements WHERE mouvement_type = 'ENTREE'",
          ),
        ),
        total_sorties: sum(
          one<Row>(
            ctx.db,
            "SELECT COALESCE(SUM(montant), 0) AS m FROM caisse_mouvements WHERE mouvement_type = 'SORTIE'",
          ),
        ),
        approvisionnements_du_mois: sum(
          one<Row>(
            ctx.db,
            'SELECT COALESCE(SUM(montant), 0) AS m FROM caisse_approvisionnements WHERE substr(created_at, 1, 7) = ?',
            month,
          ),
        ),
        nombre_mouvements: count(ctx.db, 'SELECT COUNT(*) FROM caisse_mouvements'),
        dernier_mouvement_le:
          one<Row>(ctx.db, 'SELECT created_at AS d FROM caisse_mouvements ORDER BY id DESC LIMIT 1')
            ?.d ?? null,
      },
    };
  });

  // The LEFT JOIN keeps a movement in the list when its user is not found; `par` is then null.
  listRoute(app, ctx, '/caisse/mouvements', {
    select:
      'm.id, m.reference, m.mouvement_type, m.montant, m.motif, m.description, m.solde_apres, u.nom_prenoms AS par, m.created_at',
    from: 'caisse_mouvements m LEFT JOIN users u ON u.id = m.user_id',
    orderBy: 'm.id DESC',
    filters: [
      { param: 'type', kind: 'eq', column: 'm.mouvement_type', values: ['ENTREE', 'SORTIE'] },
    ],
  });

  listRoute(app, ctx, '/caisse/approvisionnements', {
    select:
      'a.id, a.recu_numero, a.montant, a.motif, a.description, u.nom_prenoms AS par, a.created_at',
    from: 'caisse_approvisionnements a LEFT JOIN users u ON u.id = a.user_id',
    orderBy: 'a.id DESC',
  });

  app.post('/caisse/approvisionnements', async (req, reply) => {
    // The profile is checked before the body is read, so a user without the right gets that
    // refusal rather than field errors.
    const user = requireProfile(
      req,
      CAISSE_OPERATORS,
      'Seuls la comptabilité et les administrateurs peuvent approvisionner la caisse.',
    );
    const c = new Check(jsonObject(req));
    // The minimum of 1 keeps an "ENTREE" from lowering the balance or leaving it unchanged.
    const montant = c.number('montant', 'Montant', { required: true, min: 1, max: 1_000_000_000 });
    const motif = c.text('motif', 'Motif', { required: true, max: 190 });
    const description = c.text('description', 'Description', { max: 2000 }) ?? '';
    c.done();
    // Taken once, so the movement, the receipt and the year in their references agree.
    const now = ctx.nowText();
    // The count, the balance and both inserts belong to one transaction: if the receipt fails, the
    // movement is undone too and the balance stays as it was. The `()` at the end runs the
    // function that `transaction` returns.
    const id = ctx.db.transaction(() => {
      // Counts the movements of all years, so the number does not restart in January: with 41
      // movements stored, the next one in 2025 is "2025-0042". Past 9999 it just grows longer.
      const seq = count(ctx.db, 'SELECT COUNT(*) FROM caisse_mouvements') + 1;
      const ref = `${now.slice(0, 4)}-${String(seq).padStart(4, '0')}`;
      // Inserted first because the receipt needs its id. `solde()` runs before the insert and
      // still reads the previous movement: 5000 in the box plus 2000 stores 7000.
      const mouvementId = insertRow(ctx.db, 'caisse_mouvements', {
        mouvement_type: 'ENTREE',
        montant,
        motif,
        description,
        solde_apres: solde() + montant!,
        reference: `CAI-${ref}`,
        user_id: user.id,
        created_at: now,
      });
      // Shares the movement's number: CAI-2025-0042 goes with REC-2025-0042.
      return insertRow(ctx.db, 'caisse_approvisionnements', {
        montant,
        motif,
        description,
        recu_numero: `REC-${ref}`,
        mouvement_id: mouvementId,
        user_id: user.id,
        created_at: now,
      });
    })();
    // Read back with the movement joined in, so the answer carries the new balance, which the
    // receipt row is not given.
    const data = one<Row>(
      ctx.db,
      'SELECT a.*, m.solde_apres FROM caisse_approvisionnements a JOIN caisse_mouvements m ON m.id = a.mouvement_id WHERE a.id = ?',
      id,
    );
    return reply.status(201).send({ message: 'Caisse approvisionnée', data });
  });

  // Accounting
  app.get('/comptabilite/dashboard', async () => {
    // `where` goes into the SQL text as it is: pass fixed conditions only, and values through `p`.
    const n = (where: string, ...p: unknown[]) =>
      count(ctx.db, `SELECT COUNT(*) FROM workflow_requests WHERE ${where}`, ...p);
    // The closed amount is a part of the total amount, not an addition to it. The requests waiting
    // for accounting are found by "COMPTABILITE" anywhere in the status code and include every
    // request type.
    return {
      data: {
        demandes_financieres: n("demande_type = 'FINANCE'"),
        montant_demande_total: sum(
          one<Row>(
            ctx.db,
            "SELECT COALESCE(SUM(montant_demande), 0) AS m FROM workflow_requests WHERE demande_type = 'FINANCE'",
          ),
        ),
        montant_cloture: sum(
          one<Row>(
            ctx.db,
            "SELECT COALESCE(SUM(montant_demande), 0) AS m FROM workflow_requests WHERE demande_type = 'FINANCE' AND demande_statut = 'CLOTURE'",
          ),
        ),
        demandes_materiel: n("demande_type = 'MATERIEL'"),
        demandes_en_attente_comptabilite: n("demande_statut LIKE '%COMPTABILITE%'"),
        solde_caisse: solde(),
        ecritures_brouillon: count(
          ctx.db,
          "SELECT COUNT(*) FROM compta_ecritures WHERE statut = 'BROUILLON'",
        ),
      },
    };
  });

  // STATUT_FAMILY names `d.demande_statut`, so it works only with a query that keeps the alias
  // `d`, as DEMANDES does.
  listRoute(app, ctx, '/comptabilite/demandes', {
    ...DEMANDES,
    filters: [
      { param: 'type', kind: 'eq', column: 'd.demande_type', values: WORKFLOW_TYPES },
      STATUT_FAMILY,
    ],
  });

  // A request has no region of its own: it is reached through the site. With these inner joins, a
  // region without a finance request has no row to group.
  app.get('/comptabilite/stats-regions', { config: { admin: true } }, async () => ({
    data: groupedStats(
      ctx,
      {
        from: 'workflow_requests d JOIN sites s ON s.site_id = d.site_id JOIN regions r ON r.region_id = s.region_id',
        where: ["d.demande_type = 'FINANCE'"],
        params: [],
        date: 'd.date_declaration',
        montant: 'SUM(d.montant_demande)',
        group: 'r.region_nom',
      },
      'groupe',
    ),
  }));

  // This type filter gives no list of accepted values, unlike those on movements and requests.
  listRoute(
    app,
    ctx,
    '/comptabilite/comptes',
    {
      select: 'id, code, intitule, type, description',
      from: 'compta_comptes',
      orderBy: 'code',
      filters: [{ param: 'type', kind: 'eq', column: 'type' }],
    },
    ADMIN_ONLY,
  );
  listRoute(
    app,
    ctx,
    '/comptabilite/journaux',
    { select: 'id, code, nom, type, description', from: 'compta_journaux', orderBy: 'code' },
    ADMIN_ONLY,
  );
  // The accounts table is joined twice, as `cd` for the debit side and `cc` for the credit side.
  // These are inner joins: an entry shows only if its journal and both accounts exist. The
  // `description` returned is the journal's name.
  listRoute(
    app,
    ctx,
    '/comptabilite/ecritures',
    {
      select: `e.id, e.reference, e.libelle AS label, e.date_ecriture, j.code AS journal, cd.code AS compte_debit, cc.code AS compte_credit,
        e.montant, e.statut, j.nom AS description`,
      from: `compta_ecritures e JOIN compta_journaux j ON j.id = e.journal_id JOIN compta_comptes cd ON cd.id = e.compte_debit_id
        JOIN compta_comptes cc ON cc.id = e.compte_credit_id`,
      orderBy: 'e.date_ecriture DESC, e.id DESC',
      filters: [
        { param: 'journal', kind: 'int', column: 'e.journal_id' },
        { param: 'statut', kind: 'eq', column: 'e.statut', values: ['VALIDEE', 'BROUILLON'] },
      ],
    },
    ADMIN_ONLY,
  );

  // Request management: every workflow request, by status family ("EN_ATTENTE", "VALIDE", "REFUSE") or type.
  listRoute(
    app,
    ctx,
    '/demandes',
    {
      ...DEMANDES,
      filters: [
        { param: 'q', kind: 'search', columns: ['d.demande_code', 'd.demande_titre'] },
        STATUT_FAMILY,
        { param: 'type', kind: 'eq', column: 'd.demande_type', values: WORKFLOW_TYPES },
      ],
    },
    ADMIN_ONLY,
  );
};
