/*
 * Serves the reference lists used by the forms and lets new entries be added to them. REF_TABLES
 * describes each table once, and a loop turns every entry into a paged list and a creation route.
 * The same descriptions feed the single bundle that returns the lists whole. Table and column
 * names are put into the SQL as text, so they must come from these constants and never from a
 * request.
 */
import type { Ctx, Routes } from '../http/context.js';
import { paged } from '../http/list.js';
import { type Row, all, exists, insertRow, one } from '../lib/sql.js';
import { Check } from '../lib/validate.js';

const STATUTS = ['VALIDE', 'BROUILLON'] as const;

/** One reference table: how it is listed, and how the single creation form fills it. */
interface RefTable {
  /**
   * Last part of the /parametres/ path, and the name by which listOf finds the table.
   */
  key: string;
  table: string;
  idColumn: string;
  /**
   * Column that receives the "nom" of the form, that must be unique, and that the q filter
   * searches. It is used without an alias, so no joined table may have a column of the same name.
   */
  nameColumn: string;
  select: string;
  from: string;
  /** Alias of the table in "from", when it joins others. */
  alias?: string;
  orderBy: string;
  /**
   * False for tables created and listed without a status; the creation route then neither reads
   * nor writes one.
   */
  hasStatut: boolean;
  /** Extra columns of a creation, read from the body. */
  extra?: (c: Check, ctx: Ctx) => Row;
}

/**
 * A table added here gets its two routes without more code, but it joins the bundle only if it is
 * also named there.
 */
const REF_TABLES: readonly RefTable[] = [
  {
    key: 'categories-materiel',
    table: 'categories_materiel',
    idColumn: 'categorie_id',
    nameColumn: 'categorie_nom',
    select: 'categorie_id, categorie_nom, statut',
    from: 'categories_materiel',
    orderBy: 'categorie_nom',
    hasStatut: true,
  },
  {
    key: 'types-materiel',
    table: 'types_materiel',
    idColumn: 'type_materiel_id',
    nameColumn: 'type_materiel_nom',
    select:
      't.type_materiel_id, t.type_materiel_nom, t.categorie_id, c.categorie_nom, t.description, t.statut',
    from: 'types_materiel t JOIN categories_materiel c ON c.categorie_id = t.categorie_id',
    alias: 't',
    orderBy: 't.type_materiel_nom',
    hasStatut: true,
    // The category must exist because the list uses an inner join: a type with an unknown category
    // would be stored but never shown.
    extra: (c, ctx) => {
      const categorieId = c.int('categorie_id', 'Catégorie', { required: true });
      if (
        categorieId !== null &&
        !exists(ctx.db, 'categories_materiel', 'categorie_id', categorieId)
      )
        c.add('categorie_id', 'Catégorie inconnue.');
      return {
        categorie_id: categorieId,
        description: c.text('description', 'Description', { max: 1000 }) ?? '',
      };
    },
  },
  {
    key: 'regions',
    table: 'regions',
    idColumn: 'region_id',
    nameColumn: 'region_nom',
    select: 'region_id, region_nom, statut',
    from: 'regions',
    orderBy: 'region_nom',
    hasStatut: true,
  },
  {
    key: 'types-actions',
    table: 'types_actions',
    idColumn: 'type_action_id',
    nameColumn: 'type_action_libelle',
    select: 'type_action_id, type_action_code, type_action_libelle, famille, statut',
    from: 'types_actions',
    orderBy: 'type_action_code',
    hasStatut: true,
    // The code is put in capitals before the duplicate check, so "pm01" is refused when PM01
    // exists.
    extra: (c, ctx) => {
      const code =
        c.text('type_action_code', 'Code', { required: true, max: 20 })?.toUpperCase() ?? null;
      if (code && one(ctx.db, 'SELECT 1 FROM types_actions WHERE type_action_code = ?', code))
        c.add('type_action_code', `Le code « ${code} » existe déjà.`);
      // the dashboard sorts tickets into PM, CM and other bars by this family
      const famille = code?.startsWith('PM')
        ? 'PM'
        : code?.startsWith('CM') || code?.startsWith('MC')
          ? 'CM'
          : 'AUTRE';
      // The family comes from the start of the code and not from the body: PM01 gives PM, CM02 and
      // MC02 both give CM, and AUD1 gives AUTRE.
      return { type_action_code: code, famille };
    },
  },
  {
    key: 'zones',
    table: 'zones',
    idColumn: 'zone_id',
    nameColumn: 'zone_nom',
    select: 'z.zone_id, z.zone_nom, z.region_id, r.region_nom, z.statut',
    from: 'zones z JOIN regions r ON r.region_id = z.region_id',
    alias: 'z',
    orderBy: 'z.zone_nom',
    hasStatut: true,
    // Same rule as for material types: the zone list joins its region, so a zone must point to one
    // that exists.
    extra: (c, ctx) => {
      const regionId = c.int('region_id', 'Région', { required: true });
      if (regionId !== null && !exists(ctx.db, 'regions', 'region_id', regionId))
        c.add('region_id', 'Région inconnue.');
      return { region_id: regionId };
    },
  },
  {
    key: 'operateurs',
    table: 'operateurs',
    idColumn: 'operateur_id',
    nameColumn: 'operateur_nom',
    select: 'operateur_id, operateur_nom, statut',
    from: 'operateurs',
    orderBy: 'operateur_nom',
    hasStatut: true,
  },
  {
    key: 'priorites-ihs',
    table: 'priorites_ihs',
    idColumn: 'priorite_ihs_id',
    nameColumn: 'priorite_ihs_nom',
    select: 'priorite_ihs_id, priorite_ihs_nom, statut',
    from: 'priorites_ihs',
    orderBy: 'priorite_ihs_id',
    hasStatut: true,
  },
  {
    key: 'topologies',
    table: 'topologies',
    idColumn: 'topologie_typologie_id',
    nameColumn: 'topologie_typologie_nom',
    select: 'topologie_typologie_id, topologie_typologie_nom, statut',
    from: 'topologies',
    orderBy: 'topologie_typologie_nom',
    hasStatut: true,
  },
  {
    key: 'actions-tickets',
    table: 'actions_tickets',
    idColumn: 'action_ticket_id',
    nameColumn: 'action_ticket_libelle',
    select: 'action_ticket_id, action_ticket_libelle',
    from: 'actions_tickets',
    orderBy: 'action_ticket_libelle',
    hasStatut: false,
  },
  {
    key: 'filtres-pm',
    table: 'filtres_pm',
    idColumn: 'pmex_filtre_id',
    nameColumn: 'pmex_filtre_libelle',
    select: 'pmex_filtre_id, pmex_filtre_libelle, type',
    from: 'filtres_pm',
    orderBy: 'pmex_filtre_libelle',
    hasStatut: false,
    // An absent or empty type becomes TEXTE, and any other is stored in capitals.
    extra: (c) => ({
      type: (c.text('type', 'Type filtre', { max: 30 }) ?? 'TEXTE').toUpperCase() || 'TEXTE',
    }),
  },
];

/**
 * The result is used without a check, so the key must be one of those in REF_TABLES; a mistyped
 * one fails when the list is read.
 */
const refByKey = (key: string) => REF_TABLES.find((t) => t.key === key)!;
/**
 * Returns the whole table, without pages or filters, so entries with the status BROUILLON are
 * included.
 */
const listOf = (ctx: Ctx, key: string) => {
  const t = refByKey(key);
  return all(ctx.db, `SELECT ${t.select} FROM ${t.from} ORDER BY ${t.orderBy}`);
};

export const referentielRoutes: Routes = (app, ctx) => {
  // The whole bundle at once: the forms pick their lists from it.
  app.get('/referentiels', async () => ({
    sites: all(
      ctx.db,
      'SELECT site_id, site_ihs, site_nom, zone_id, region_id, operateur_id, site_statut, latitude, longitude FROM sites ORDER BY site_ihs',
    ),
    types_actions: listOf(ctx, 'types-actions'),
    techniciens: all(
      ctx.db,
      "SELECT id, nom_prenoms, telephone, email FROM users WHERE profil_id = 2 AND user_statut = 'ACTIF' ORDER BY nom_prenoms",
    ),
    categories_materiel: listOf(ctx, 'categories-materiel'),
    types_materiel: listOf(ctx, 'types-materiel'),
    zones: listOf(ctx, 'zones'),
    regions: listOf(ctx, 'regions'),
    operateurs: listOf(ctx, 'operateurs'),
    profils: all(
      ctx.db,
      'SELECT profil_id, profil_nom, profil_code FROM profils ORDER BY profil_id',
    ),
    priorites_ihs: listOf(ctx, 'priorites-ihs'),
    topologies: listOf(ctx, 'topologies'),
    actions_tickets: listOf(ctx, 'actions-tickets'),
    filtres_pm: listOf(ctx, 'filtres-pm'),
  }));

  // Each pass has its own t, so the handlers keep working on their own table after the loop has
  // ended.
  for (const t of REF_TABLES) {
    app.get(`/parametres/${t.key}`, async (req) =>
      paged(ctx.db, req, {
        select: t.select,
        from: t.from,
        orderBy: t.orderBy,
        filters: [{ param: 'q', kind: 'search', columns: [t.nameColumn] }],
      }),
    );

    app.post(`/parametres/${t.key}`, { config: { admin: true } }, async (req, reply) => {
      // A request without a body is treated as an empty object, so it ends in a missing-name error
      // rather than a failure on null.
      const body = (req.body ?? {}) as Record<string, unknown>;
      // the form sends the name twice, as "nom" and "libelle"
      const c = new Check({ ...body, nom: body.nom ?? body.libelle });
      const nom = c.text('nom', 'Nom', { required: true, max: 150 });
      // NOCASE ignores case, so "Abidjan" is refused when "ABIDJAN" exists. In SQLite it does so
      // for the 26 basic letters only: "É" and "é" remain different.
      if (
        nom &&
        one(ctx.db, `SELECT 1 FROM ${t.table} WHERE ${t.nameColumn} = ? COLLATE NOCASE`, nom)
      )
        c.add('nom', `« ${nom} » existe déjà.`);
      // extra reports its errors to the same checker, so it must run before done() for the user to
      // see them along with those of the name.
      const row: Row = { [t.nameColumn]: nom, ...(t.extra?.(c, ctx) ?? {}) };
      if (t.hasStatut) row.statut = c.oneOf('statut', 'Statut', STATUTS) ?? 'VALIDE';
      c.done();
      const id = insertRow(ctx.db, t.table, row);
      // Where the table has an alias, the id column is written with it: zones gives z.zone_id,
      // regions simply region_id. The new entry is then read with the list's own columns and
      // joins, so it has the shape of a list row.
      const idRef = t.alias ? `${t.alias}.${t.idColumn}` : t.idColumn;
      return reply.status(201).send({
        message: 'Élément créé.',
        data: one(ctx.db, `SELECT ${t.select} FROM ${t.from} WHERE ${idRef} = ?`, id),
      });
    });
  }
};
