/*
 * Serves the site records over HTTP: lists, map, CSV export, spreadsheet import, and reading,
 * creating, editing and deleting one site. Request filters pass through one shared list
 * definition, so the table, the map and the export select sites by the same rules. Form bodies and
 * spreadsheet rows go through siteColumns, which turns form keys into column values or rejects the
 * input with its field errors. Writes follow only after that check, and create and edit answer
 * with the record read back by siteJson. The import resolves names to ids first and writes its
 * rows in one transaction.
 */
import { readSiteTech, SITE_TECH_FIELDS, SITE_TECH_KEYS } from '../domain/site-fields.js';
import { type Ctx, type Routes, idParam } from '../http/context.js';
import { readInput } from '../http/forms.js';
import { type Filter, type ListQuery, paged, unpaged } from '../http/list.js';
import { sendCsv, toCsv } from '../lib/csv.js';
import { invalidField, notFound, unprocessable } from '../lib/errors.js';
import { type Row, all, count, exists, insertRow, one, run, updateRow } from '../lib/sql.js';
import { Check, type Source } from '../lib/validate.js';
import { normaliseHeader, pick, readSheet, requireFile } from '../lib/xlsx.js';

/**
 * Used both as the accepted values of the list filter and as the allowed values in siteColumns, so
 * adding a status here opens it in both.
 */
const SITE_STATUTS = ['BROUILLON', 'VALIDE'] as const;

/**
 * The aliases s, r, z, o, p and tp are defined in FROM; the two constants must be used together.
 */
const CORE_FIELDS = `s.site_id, s.site_ihs, s.site_nom, s.site_sbc, s.site_nom_mm, s.site_nom_rm, s.region_id, r.region_nom,
  s.zone_id, z.zone_nom, s.operateur_id, o.operateur_nom, s.priorite_ihs_id, p.priorite_ihs_nom, s.topologie_typologie_id,
  tp.topologie_typologie_nom, s.site_statut, s.site_date_creation`;
/**
 * These are inner joins, so a site whose region, zone, operator, priority or topology row is
 * absent would drop out of lists and be reported as not found by siteJson. siteColumns requires
 * all five references for that reason.
 */
const FROM = `sites s JOIN regions r ON r.region_id = s.region_id JOIN zones z ON z.zone_id = s.zone_id
  JOIN operateurs o ON o.operateur_id = s.operateur_id JOIN priorites_ihs p ON p.priorite_ihs_id = s.priorite_ihs_id
  JOIN topologies tp ON tp.topologie_typologie_id = s.topologie_typologie_id`;

/**
 * param is the name in the query string and column is the SQL side; c searches both the IHS code
 * and the name.
 */
const FILTERS: readonly Filter[] = [
  { param: 'c', kind: 'search', columns: ['s.site_ihs', 's.site_nom'] },
  { param: 'z', kind: 'int', column: 's.zone_id' },
  { param: 'o', kind: 'int', column: 's.operateur_id' },
  { param: 'r', kind: 'int', column: 's.region_id' },
  { param: 'statut', kind: 'eq', column: 's.site_statut', values: SITE_STATUTS },
];

/**
 * Only the selected columns vary between callers. Source, order and filters stay fixed, so an
 * export holds the sites its filters show in the list.
 */
const listQuery = (select: string): ListQuery => ({
  select,
  from: FROM,
  orderBy: 's.site_ihs',
  filters: FILTERS,
});

/**
 * Besides reading the detail record, this acts as the existence check of the edit and delete
 * routes: it throws the 404 before they change anything. The ticket count comes from a subquery,
 * so a site without tickets still returns one row, with 0.
 */
function siteJson(ctx: Ctx, id: number): Row {
  const row = one<Row>(
    ctx.db,
    `SELECT ${CORE_FIELDS}, ${SITE_TECH_KEYS.map((k) => `s.${k}`).join(', ')}, s.created_at, s.updated_at,
            (SELECT COUNT(*) FROM tickets t WHERE t.site_id = s.site_id) AS nb_tickets
       FROM ${FROM} WHERE s.site_id = ?`,
    id,
  );
  if (!row) throw notFound('Site introuvable.');
  return row;
}

/** Form keys → columns of the site record. */
const FORM_COLUMNS: ReadonlyArray<[string, string]> = [
  ['site_ihs', 'site_ihs'],
  ['nom', 'site_nom'],
  ['sbc', 'site_sbc'],
  ['nom_mm', 'site_nom_mm'],
  ['nom_rm', 'site_nom_rm'],
  ['region_id', 'region_id'],
  ['zone_id', 'zone_id'],
  ['operateur_id', 'operateur_id'],
  ['priorite_ihs_id', 'priorite_ihs_id'],
  ['topologie_typologie_id', 'topologie_typologie_id'],
  ['statut', 'site_statut'],
  ['datecreation', 'site_date_creation'],
];

/**
 * Each tuple holds the form key, which is also the column in sites, then the label used in
 * messages, the referenced table and its id column.
 */
const REFS: ReadonlyArray<[string, string, string, string]> = [
  ['region_id', 'Région', 'regions', 'region_id'],
  ['zone_id', 'Zone', 'zones', 'zone_id'],
  ['operateur_id', 'Opérateur', 'operateurs', 'operateur_id'],
  ['priorite_ihs_id', 'Priorité IHS', 'priorites_ihs', 'priorite_ihs_id'],
  ['topologie_typologie_id', 'Topologie / Typologie', 'topologies', 'topologie_typologie_id'],
];

/** Validates a site (form body, or a spreadsheet row already resolved to ids) and returns its columns. */
export function siteColumns(
  ctx: Ctx,
  src: Source,
  currentId: number | undefined,
  c = new Check(src),
): Row {
  // The comparison ignores case, so ab1 collides with AB1. On an edit the site's own row is
  // excluded; on creation the -1 stands in for a site id, so existing sites are all compared.
  const ihs = c.text('site_ihs', 'Code du site', { required: true, max: 50 });
  if (
    ihs &&
    one(
      ctx.db,
      'SELECT 1 FROM sites WHERE site_ihs = ? COLLATE NOCASE AND site_id <> ?',
      ihs,
      currentId ?? -1,
    )
  )
    c.add('site_ihs', `Le code de site « ${ihs} » existe déjà.`);
  // Property names are database columns while the first argument of each reader is the form key.
  // The two optional names fall back to an empty string rather than null.
  const row: Row = {
    site_ihs: ihs,
    site_nom: c.text('nom', 'Nom du site', { required: true, max: 150 }),
    site_sbc: c.text('sbc', 'SBC', { required: true, max: 20 }),
    site_nom_mm: c.text('nom_mm', 'Nom du MM', { max: 150 }) ?? '',
    site_nom_rm: c.text('nom_rm', 'Nom du RM', { max: 150 }) ?? '',
  };
  // Table and column names come from the REFS constant, not from the request; only the id is user
  // input. A missing id is reported by the required rule, so existence is looked up for a non-null
  // id only.
  for (const [key, label, table, column] of REFS) {
    const id = c.int(key, label, { required: true });
    if (id !== null && !exists(ctx.db, table, column, id)) c.add(key, `${label} inconnue.`);
    row[key] = id;
  }
  // The zone is compared with the region only when both fields passed their own checks, which
  // keeps a bad id from also producing a misleading mismatch message.
  if (c.ok('zone_id') && c.ok('region_id') && row.zone_id !== null && row.region_id !== null) {
    const zone = one<{ region_id: number }>(
      ctx.db,
      'SELECT region_id FROM zones WHERE zone_id = ?',
      row.zone_id,
    );
    if (zone && zone.region_id !== row.region_id)
      c.add('zone_id', 'La zone choisie n’appartient pas à la région choisie.');
  }
  row.site_statut = c.oneOf('statut', 'Statut', SITE_STATUTS, { required: true });
  row.site_date_creation = c.date('datecreation', 'Date de création', { required: true });
  // Technical fields are written only when the source carries their key. An absent key leaves the
  // column out of the result, so an edit keeps the stored value, while a key sent without a value
  // writes an empty string.
  for (const [key, label] of SITE_TECH_FIELDS) {
    if (c.has(key)) row[key] = readSiteTech(c, key, label) ?? '';
  }
  // Must stay after the last field check, so that one rejection carries the errors of the whole
  // form.
  c.done();
  return row;
}

/**
 * The first entry of each pair must be a column name or alias returned by the export query; the
 * second is the CSV heading.
 */
const EXPORT_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['site_ihs', 'Code du site'],
  ['site_nom', 'Nom du site'],
  ['site_sbc', 'SBC'],
  ['site_nom_mm', 'Nom du MM'],
  ['site_nom_rm', 'Nom du RM'],
  ['region_nom', 'Région'],
  ['zone_nom', 'Zone'],
  ['operateur_nom', 'Opérateur'],
  ['priorite_ihs_nom', 'Priorité IHS'],
  ['topologie_typologie_nom', 'Topologie / Typologie'],
  ['site_statut', 'Statut'],
  ['site_date_creation', 'Date de création'],
  ...SITE_TECH_FIELDS,
];

/** Accepted spreadsheet headers (normalised) of each site field; the export headers are among them. */
const IMPORT_HEADERS: Record<string, readonly string[]> = {
  site_ihs: ['code_du_site', 'site_ihs', 'code_site', 'code_ihs', 'ihs', 'code'],
  nom: ['nom_du_site', 'nom', 'site_nom', 'site'],
  sbc: ['sbc', 'site_sbc'],
  nom_mm: ['nom_du_mm', 'nom_mm', 'site_nom_mm', 'mm'],
  nom_rm: ['nom_du_rm', 'nom_rm', 'site_nom_rm', 'rm'],
  region: ['region', 'region_nom', 'region_id'],
  zone: ['zone', 'zone_nom', 'zone_id'],
  operateur: ['operateur', 'operateur_nom', 'operateur_id'],
  priorite: ['priorite_ihs', 'priorite', 'priorite_ihs_nom', 'priorite_ihs_id'],
  topologie: [
    'topologie_typologie',
    'topologie',
    'typologie',
    'topologie_typologie_nom',
    'topologie_typologie_id',
  ],
  statut: ['statut', 'site_statut'],
  datecreation: ['date_de_creation', 'datecreation', 'date_creation', 'site_date_creation'],
};

/** A reference given by id or by name (accents and case ignored). */
function refResolver(ctx: Ctx, table: string, idColumn: string, nameColumn: string) {
  // Names are stored in normalised form and looked up through the same function, which is what
  // makes spelling variants meet.
  const byName = new Map(
    all<Row>(ctx.db, `SELECT ${idColumn} AS id, ${nameColumn} AS nom FROM ${table}`).map((r) => [
      normaliseHeader(String(r.nom)),
      Number(r.id),
    ]),
  );
  const ids = new Set(byName.values());
  // Undefined is returned both for an empty cell and for an unknown value; the import tells them
  // apart by looking at the cell again.
  return (value: string | undefined): number | undefined => {
    if (value === undefined) return undefined;
    // A number counts as an id only if that id exists. With ids 1, 2 and 3, the value 3 gives 3,
    // while 12 falls through to the name lookup and still matches an entry named 12.
    if (/^\d+$/.test(value) && ids.has(Number(value))) return Number(value);
    return byName.get(normaliseHeader(value));
  };
}

export const siteRoutes: Routes = (app, ctx) => {
  app.get('/sites', async (req) =>
    paged(ctx.db, req, listQuery(`${CORE_FIELDS}, s.latitude, s.longitude`)),
  );

  // Coordinates are kept as text. Sites with an empty one are excluded because Number of an empty
  // string is 0, which would place them at a false point; a null is excluded too, since its
  // comparison in SQL is not true.
  app.get('/sites/map', async (req) => {
    const result = paged(ctx.db, req, {
      ...listQuery(
        's.site_id, s.site_ihs, s.site_nom, s.latitude, s.longitude, z.zone_nom, o.operateur_nom, s.site_statut',
      ),
      where: ["s.latitude <> ''", "s.longitude <> ''"],
    });
    return {
      ...result,
      data: result.data.map((r) => ({
        ...r,
        latitude: Number(r.latitude),
        longitude: Number(r.longitude),
      })),
    };
  });

  // The technical columns must be selected here because EXPORT_COLUMNS ends with them.
  app.get('/sites/export/csv', async (req, reply) => {
    const rows = unpaged(
      ctx.db,
      req,
      listQuery(`${CORE_FIELDS}, ${SITE_TECH_KEYS.map((k) => `s.${k}`).join(', ')}`),
    );
    return sendCsv(reply, 'sites_export.csv', toCsv(EXPORT_COLUMNS, rows));
  });

  // Works in two passes: the first resolves and validates each row without writing, collecting
  // errors per line, and the second writes only if there were none.
  app.post('/sites/import', async (req) => {
    const input = await readInput(req, { file: { kind: 'spreadsheet', label: 'Fichier' } });
    const rows = await readSheet(requireFile(input.files));
    // Headers are gathered over all rows, so a column counts as present when a single row has it.
    // With no rows the set is empty and both mandatory columns are reported absent.
    const headers = new Set(rows.flatMap((r) => Object.keys(r.values)));
    const missing = (['site_ihs', 'nom'] as const).filter(
      (k) => !IMPORT_HEADERS[k]!.some((h) => headers.has(h)),
    );
    if (missing.length > 0)
      throw unprocessable({
        file: missing.map(
          (k) =>
            `Colonne obligatoire absente : « ${k === 'site_ihs' ? 'Code du site' : 'Nom du site'} ».`,
        ),
      });

    // Each resolver loads its table once here, before the loop, instead of querying for each row.
    const region = refResolver(ctx, 'regions', 'region_id', 'region_nom');
    const zone = refResolver(ctx, 'zones', 'zone_id', 'zone_nom');
    const operateur = refResolver(ctx, 'operateurs', 'operateur_id', 'operateur_nom');
    const priorite = refResolver(ctx, 'priorites_ihs', 'priorite_ihs_id', 'priorite_ihs_nom');
    const topologie = refResolver(
      ctx,
      'topologies',
      'topologie_typologie_id',
      'topologie_typologie_nom',
    );
    // A technical column is recognised by its key or by its normalised label, so an exported file
    // can be read back.
    const techByHeader = new Map(
      SITE_TECH_FIELDS.flatMap(
        ([k, label]) =>
          [
            [k, k],
            [normaliseHeader(label), k],
          ] as const,
      ),
    );

    const errors: Record<string, string[]> = {};
    const planned: Array<{ id: number | undefined; row: Row }> = [];
    const seen = new Set<string>();
    for (const { line, values } of rows) {
      const v = (k: string) => pick(values, IMPORT_HEADERS[k]!);
      const ihs = v('site_ihs');
      // The code decides between update and creation. A row without a code finds nothing here and
      // is rejected by the required rule in siteColumns.
      const existing = ihs
        ? one<{ site_id: number }>(
            ctx.db,
            'SELECT site_id FROM sites WHERE site_ihs = ? COLLATE NOCASE',
            ihs,
          )
        : undefined;
      // Keys are those of the form, so siteColumns can read a spreadsheet row as if it were a
      // request body. Absent cells take a default for SBC, status and creation date; valide is
      // raised to VALIDE to match SITE_STATUTS.
      const src: Source = {
        site_ihs: ihs,
        nom: v('nom'),
        sbc: v('sbc') ?? 'QRV',
        nom_mm: v('nom_mm'),
        nom_rm: v('nom_rm'),
        region_id: region(v('region')),
        zone_id: zone(v('zone')),
        operateur_id: operateur(v('operateur')),
        priorite_ihs_id: priorite(v('priorite')),
        topologie_typologie_id: topologie(v('topologie')),
        statut: (v('statut') ?? 'VALIDE').toUpperCase(),
        datecreation: v('datecreation') ?? ctx.today(),
      };
      for (const [header, value] of Object.entries(values)) {
        const key = techByHeader.get(header);
        if (key) src[key] = value;
      }
      // This Check is handed to siteColumns, so the errors added here are thrown together with the
      // ones found there.
      const c = new Check(src);
      // A filled cell that resolved to undefined is an unknown name or id, and the message quotes
      // the cell as typed.
      for (const [field, key] of [
        ['region_id', 'region'],
        ['zone_id', 'zone'],
        ['operateur_id', 'operateur'],
        ['priorite_ihs_id', 'priorite'],
        ['topologie_typologie_id', 'topologie'],
      ] as const)
        if (v(key) !== undefined && src[field] === undefined)
          c.add(field, `« ${v(key)} » est inconnu(e).`);
      // The database cannot reveal a repeat inside the file because nothing is written during this
      // loop: two new rows AB1 and ab1 would both be planned as creations. Lower case mirrors the
      // case-insensitive lookup above.
      if (ihs && seen.has(ihs.toLowerCase()))
        c.add('site_ihs', `Le code « ${ihs} » apparaît plusieurs fois dans le fichier.`);
      if (ihs) seen.add(ihs.toLowerCase());
      try {
        // Passing the existing id keeps a site from colliding with its own code.
        planned.push({ id: existing?.site_id, row: siteColumns(ctx, src, existing?.site_id, c) });
      } catch (err) {
        const fieldErrors = (err as { errors?: Record<string, string[]> }).errors ?? {};
        errors[`ligne_${line}`] = Object.values(fieldErrors)
          .flat()
          .map((m) => `Ligne ${line} : ${m}`);
      }
    }
    if (Object.keys(errors).length > 0) throw unprocessable(errors);

    // all rows are valid: write them at once, or nothing
    const now = ctx.nowText();
    let created = 0;
    // transaction returns a function, hence the call at the end; an exception inside it undoes the
    // rows already written.
    ctx.db.transaction(() => {
      for (const { id, row } of planned) {
        if (id !== undefined)
          updateRow(ctx.db, 'sites', 'site_id', id, { ...row, updated_at: now });
        else {
          insertRow(ctx.db, 'sites', { ...row, created_at: now, updated_at: now });
          created++;
        }
      }
    })();
    // Every planned row is either created or updated, so 10 planned with 3 created means 7
    // updated.
    const updated = planned.length - created;
    return {
      message: `Importation réussie : ${created} site(s) créé(s), ${updated} mis à jour.`,
      data: { crees: created, mis_a_jour: updated },
    };
  });

  app.get('/sites/:id', async (req) => ({
    data: siteJson(ctx, idParam(req, 'Site introuvable.')),
  }));

  app.post('/sites', async (req, reply) => {
    const input = await readInput(req);
    const row = siteColumns(ctx, input.fields, undefined);
    const now = ctx.nowText();
    const id = insertRow(ctx.db, 'sites', { ...row, created_at: now, updated_at: now });
    return reply
      .status(201)
      .send({ message: 'Site enregistré avec succès !', data: siteJson(ctx, id) });
  });

  // The record is loaded before the body is read, so an unknown id gives a 404 first. Sending only
  // a zone checks it against the stored region. Technical fields are not merged in, and
  // siteColumns leaves unsent ones untouched.
  app.put('/sites/:id', async (req) => {
    const id = idParam(req, 'Site introuvable.');
    const current = siteJson(ctx, id);
    const input = await readInput(req);
    // an edit may send only what changes: the record fills the rest
    const merged: Source = {
      ...Object.fromEntries(FORM_COLUMNS.map(([key, col]) => [key, current[col]])),
      ...input.fields,
    };
    updateRow(ctx.db, 'sites', 'site_id', id, {
      ...siteColumns(ctx, merged, id),
      updated_at: ctx.nowText(),
    });
    return { message: 'Site modifié avec succès !', data: siteJson(ctx, id) };
  });

  app.delete('/sites/:id', { config: { admin: true } }, async (req) => {
    const id = idParam(req, 'Site introuvable.');
    const site = siteJson(ctx, id);
    const tickets = count(ctx.db, 'SELECT COUNT(*) FROM tickets WHERE site_id = ?', id);
    const demandes = count(ctx.db, 'SELECT COUNT(*) FROM workflow_requests WHERE site_id = ?', id);
    // Tickets and workflow requests block the deletion, and the message gives both counts: 2
    // tickets and 0 requests already refuse it.
    if (tickets + demandes > 0)
      throw invalidField(
        'site_id',
        `Impossible de supprimer le site ${String(site.site_ihs)} : ${tickets} ticket(s) et ${demandes} demande(s) y sont rattachés.`,
      );
    // Fleet missions do not block; they survive without a site. Detaching and deleting share a
    // transaction, so a failed delete leaves the missions attached.
    ctx.db.transaction(() => {
      run(ctx.db, 'UPDATE fleet_missions SET site_id = NULL WHERE site_id = ?', id);
      run(ctx.db, 'DELETE FROM sites WHERE site_id = ?', id);
    })();
    return { message: 'Site supprimé' };
  });
};
