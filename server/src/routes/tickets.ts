/*
 * Serves intervention tickets: filtered lists, CSV export, detail, creation, edit, and the
 * decision to validate or reject. Creation and edit both run through save, which merges the body
 * with any stored record, has ticketColumns check it, stores the photos and then writes ticket and
 * site in one transaction. Each ticket carries its own copy of the site's technical data in
 * infos_site, so later changes to the site do not alter it. A saved ticket is always pending; only
 * a pending ticket can be validated or rejected, and a closed one cannot be edited.
 */
import type { FastifyRequest } from 'fastify';
import { PROFIL, TICKET_STATUT, TICKET_VALIDATORS } from '../domain/constants.js';
import { checkMaterialChoice } from '../domain/material-choice.js';
import { notify } from '../domain/notify.js';
import { readSiteTech, SITE_TECH_FIELDS, SITE_TECH_KEYS } from '../domain/site-fields.js';
import { type Ctx, type CurrentUser, type Routes, idParam, isAdmin, me } from '../http/context.js';
import { type FileRule, readInput } from '../http/forms.js';
import { type Filter, type ListQuery, paged, unpaged } from '../http/list.js';
import { sendCsv, toCsv } from '../lib/csv.js';
import { forbidden, invalidField, notFound } from '../lib/errors.js';
import { type Row, all, exists, insertRow, one, run, updateRow } from '../lib/sql.js';
import { Check, type Source } from '../lib/validate.js';

const STATUTS = Object.values(TICKET_STATUT);

/** The four photographs: part name → label. */
const PHOTOS: ReadonlyArray<[string, string]> = [
  ['image_avant', 'AVANT intervention — Image 1'],
  ['image_avant_2', 'AVANT intervention — Image 2'],
  ['image_apres', 'APRES intervention — Image 1'],
  ['image_apres_2', 'APRES intervention — Image 2'],
];
/**
 * Turns the photo list into the upload rules readInput expects, keyed by part name. The part names
 * are also the ticket columns that hold the stored files.
 */
const PHOTO_RULES: Record<string, FileRule> = Object.fromEntries(
  PHOTOS.map(([k, label]) => [k, { kind: 'image', label }]),
);

/** Body keys of the ticket form → columns. */
const BODY_COLUMNS: ReadonlyArray<[string, string]> = [
  ['site_id', 'site_id'],
  ['type_action_id', 'type_action_id'],
  ['user_id', 'user_id'],
  ['date_debut', 'ticket_datedebut'],
  ['heure_debut', 'ticket_heuredebut'],
  ['date_fin', 'ticket_datefin'],
  ['heure_fin', 'ticket_heurefin'],
  ['date_declaration', 'ticket_datedeclaration'],
  ['taches_realisees', 'ticket_tacherealisee'],
  ['commentaire', 'ticket_remarque'],
  ['description', 'ticket_description'],
  ['demande_aide', 'ticket_demande_aide'],
  ['technicien_aide_id', 'ticket_technicien_aide_id'],
  ['ticket_type_demande', 'ticket_type_demande'],
  ['categorie_materiel_id', 'categorie_materiel_id'],
  ['type_materiel_id', 'type_materiel_id'],
  ['quantite_materiel', 'quantite_materiel'],
  ['erp_process_id', 'erp_process_id'],
];

const LIST_FIELDS = `t.ticket_id, t.ticket_code, t.site_id, s.site_ihs, s.site_nom, t.type_action_id, ta.type_action_libelle AS type_action,
  ta.type_action_code, t.ticket_statut, t.user_id, u.nom_prenoms AS technicien, t.ticket_datedeclaration, t.ticket_datedebut,
  t.ticket_heuredebut, t.ticket_datefin, t.ticket_heurefin, t.created_at`;
/**
 * Users are joined with LEFT JOIN, so a ticket without a matching technician stays in the list
 * with an empty name.
 */
const FROM = `tickets t JOIN sites s ON s.site_id = t.site_id JOIN types_actions ta ON ta.type_action_id = t.type_action_id
  LEFT JOIN users u ON u.id = t.user_id`;

const FILTERS: readonly Filter[] = [
  { param: 'c', kind: 'search', columns: ['t.ticket_code'] },
  { param: 'statut', kind: 'eq', column: 't.ticket_statut', values: STATUTS },
  {
    // a site id, or part of its IHS code or name
    param: 's',
    kind: 'custom',
    // The two LIKE tests and the id test take their parameters in the order pushed below.
    apply: (v, where, params) => {
      where.push(
        "(s.site_ihs LIKE ? ESCAPE '\\' OR s.site_nom LIKE ? ESCAPE '\\' OR t.site_id = ?)",
      );
      // Backslash, percent and underscore are escaped so they match literally: a search for 50%_a
      // becomes %50\%\_a%, where only the outer percent signs are wildcards.
      const like = `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // Text that is not all digits passes -1 as the id, which leaves the two LIKE tests to
      // decide. The value 12 finds site 12 as well as codes or names containing 12.
      params.push(like, like, /^\d+$/.test(v) ? Number(v) : -1);
    },
  },
  { param: 't', kind: 'int', column: 't.type_action_id' },
  { param: 'u', kind: 'int', column: 't.user_id' },
  { param: 'date_declaration_debut', kind: 'date', column: 't.ticket_datedeclaration', op: '>=' },
  { param: 'date_declaration_fin', kind: 'date', column: 't.ticket_datedeclaration', op: '<=' },
];

/**
 * The ticket id breaks ties between equal creation times, which keeps pages from overlapping.
 * extra is spread last, so a caller can replace the columns and joins while keeping filters and
 * order.
 */
const listQuery = (extra: Partial<ListQuery> = {}): ListQuery => ({
  select: LIST_FIELDS,
  from: FROM,
  orderBy: 't.created_at DESC, t.ticket_id DESC',
  filters: FILTERS,
  ...extra,
});

/**
 * Either the profile or the personal flag is enough. Used for the validate and reject routes and
 * as one of the ways to be allowed to edit.
 */
const canValidate = (u: CurrentUser) =>
  TICKET_VALIDATORS.includes(u.profil_id) || u.is_super_gestionnaire === 1;

/**
 * Returns the raw row, with infos_site still JSON text and photos as stored names, as save needs
 * them; ticketJson builds the version sent to clients.
 */
function loadTicket(ctx: Ctx, id: number): Row {
  const row = one<Row>(ctx.db, 'SELECT * FROM tickets WHERE ticket_id = ?', id);
  if (!row) throw notFound('Ticket introuvable.');
  return row;
}

/** The full record of the detail page: columns, joined labels, photo links and the site data copied into the ticket. */
function ticketJson(ctx: Ctx, req: FastifyRequest, id: number): Row {
  const t = one<Row>(
    ctx.db,
    `SELECT t.*, s.site_ihs, s.site_nom, z.zone_nom, r.region_nom, ta.type_action_libelle AS type_action, ta.type_action_code,
            u.nom_prenoms AS technicien, ua.nom_prenoms AS technicien_aide, c.categorie_nom, tm.type_materiel_nom,
            v.nom_prenoms AS valide_par
       FROM tickets t JOIN sites s ON s.site_id = t.site_id JOIN zones z ON z.zone_id = s.zone_id
       JOIN regions r ON r.region_id = s.region_id JOIN types_actions ta ON ta.type_action_id = t.type_action_id
       LEFT JOIN users u ON u.id = t.user_id LEFT JOIN users ua ON ua.id = t.ticket_technicien_aide_id
       LEFT JOIN categories_materiel c ON c.categorie_id = t.categorie_materiel_id
       LEFT JOIN types_materiel tm ON tm.type_materiel_id = t.type_materiel_id LEFT JOIN users v ON v.id = t.validated_by
      WHERE t.ticket_id = ?`,
    id,
  );
  if (!t) throw notFound('Ticket introuvable.');
  // A ticket with no copied data is read as an empty object.
  const infos = JSON.parse(String(t.infos_site ?? '{}')) as Record<string, unknown>;
  const out: Row = {};
  for (const [k, v] of Object.entries(t)) {
    // The photo columns and the JSON text are left out because links and separate technical fields
    // replace them below.
    if (k === 'infos_site' || PHOTOS.some(([p]) => p === k)) continue;
    out[k] = v;
  }
  for (const [k] of PHOTOS) out[`${k}_url`] = ctx.files.url(req, t[k] as string | null);
  // Technical values come from the ticket's copy, not from the site's current record. Empty ones
  // are omitted, so a client sees no key for them.
  for (const k of SITE_TECH_KEYS)
    if (infos[k] !== undefined && infos[k] !== null && infos[k] !== '') out[k] = infos[k];
  return out;
}

/**
 * Validates the ticket form (on creation, or the merge of the record and the
 * changes on edit) and returns the columns to write.
 */
function ticketColumns(
  ctx: Ctx,
  src: Source,
  userId: number,
  missingPhotos: ReadonlyArray<[string, string]>,
): { columns: Row; tech: Record<string, string> } {
  // Errors accumulate in c through all the checks and are raised together by done at the end.
  const c = new Check(src);
  const siteId = c.int('site_id', 'Site', { required: true });
  if (siteId !== null && !exists(ctx.db, 'sites', 'site_id', siteId))
    c.add('site_id', 'Site inconnu.');
  const typeActionId = c.int('type_action_id', 'Type d’action', { required: true });
  if (typeActionId !== null && !exists(ctx.db, 'types_actions', 'type_action_id', typeActionId))
    c.add('type_action_id', 'Type d’action inconnu.');
  // Without a technician the ticket goes to the caller. On an edit the stored technician is
  // already in the source, so this fallback does not reassign the ticket to whoever edits it.
  const technicien = c.int('user_id', 'Technicien') ?? userId;
  // The check runs on edits too: if the stored technician has become inactive, the edit must name
  // another one.
  if (!one(ctx.db, "SELECT 1 FROM users WHERE id = ? AND user_statut = 'ACTIF'", technicien))
    c.add('user_id', 'Technicien inconnu ou inactif.');
  const dateDebut = c.date('date_debut', 'Date début', { required: true });
  const heureDebut = c.time('heure_debut', 'Heure début', { required: true });
  const dateFin = c.date('date_fin', 'Date fin', { required: true });
  const heureFin = c.time('heure_fin', 'Heure fin', { required: true });
  // The comparison is on text, so it depends on zero-padded values with the year first. Putting
  // the date before the time lets an intervention from 23:00 to 01:00 the next day pass. It is
  // skipped while one of the four values is missing.
  if (
    dateDebut &&
    heureDebut &&
    dateFin &&
    heureFin &&
    `${dateFin} ${heureFin}` < `${dateDebut} ${heureDebut}`
  )
    c.add('date_fin', 'La fin de l’intervention doit être postérieure à son début.');
  const dateDeclaration = c.date('date_declaration', 'Date déclaration', { required: true });
  const taches = c.text('taches_realisees', 'Tâches réalisées', { required: true, max: 2000 });
  const aide = c.oneOf('demande_aide', 'Viens-tu en aide ?', ['OUI', 'NON'] as const) ?? 'NON';
  // Stays null unless help is declared, so an aid technician sent along with NON is ignored and
  // the column is cleared.
  let aideId: number | null = null;
  if (aide === 'OUI') {
    aideId = c.int('technicien_aide_id', 'Technicien d’aide', { required: true });
    if (
      aideId !== null &&
      !one(ctx.db, "SELECT 1 FROM users WHERE id = ? AND user_statut = 'ACTIF'", aideId)
    )
      c.add('technicien_aide_id', 'Technicien d’aide inconnu ou inactif.');
    else if (aideId !== null && aideId === technicien)
      c.add('technicien_aide_id', 'Le technicien d’aide doit être différent du technicien.');
  }
  const { categorieId, typeMaterielId } = checkMaterialChoice(c, ctx.db);
  const quantite = c.number('quantite_materiel', 'Quantité matériel', { min: 0, max: 100_000 });
  // Zero satisfies the minimum of the range check, so it needs its own refusal; an absent quantity
  // is accepted.
  if (quantite === 0)
    c.add('quantite_materiel', 'La quantité de matériel doit être supérieure à 0.');
  // Only non-empty technical values are kept, so a blank field is not treated as a correction and
  // erases nothing.
  const tech: Record<string, string> = {};
  for (const [key, label] of SITE_TECH_FIELDS) {
    const v = readSiteTech(c, key, label);
    if (v) tech[key] = v;
  }
  const columns: Row = {
    site_id: siteId,
    type_action_id: typeActionId,
    user_id: technicien,
    ticket_datedebut: dateDebut,
    ticket_heuredebut: heureDebut,
    ticket_datefin: dateFin,
    ticket_heurefin: heureFin,
    ticket_datedeclaration: dateDeclaration,
    ticket_tacherealisee: taches,
    ticket_remarque: c.text('commentaire', 'Remarque', { max: 2000 }),
    ticket_description: c.text('description', 'Anomalie constatée', { max: 5000 }),
    ticket_demande_aide: aide,
    ticket_technicien_aide_id: aideId,
    ticket_type_demande: c.oneOf('ticket_type_demande', 'Action effectuée', [
      'MATERIEL',
      'AUTRE',
    ] as const),
    categorie_materiel_id: categorieId,
    type_materiel_id: typeMaterielId,
    quantite_materiel: quantite,
    erp_process_id: c.text('erp_process_id', 'ERP process ID', { max: 100 }),
  };
  // Missing photos are added to the other errors before done, so the user sees everything in one
  // answer. The list is empty on an edit.
  for (const [key, label] of missingPhotos) c.add(key, `La photo « ${label} » est obligatoire.`);
  c.done();
  return { columns, tech };
}

/**
 * Optional fields the ticket form owns: the form leaves out those it cleared ("Aucun" for the
 * action, an emptied ERP or quantity), so on an edit an absent one is cleared, not kept.
 */
const CLEARED_WHEN_ABSENT = [
  'ticket_type_demande',
  'categorie_materiel_id',
  'type_materiel_id',
  'quantite_materiel',
  'erp_process_id',
  'commentaire',
  'description',
];

/**
 * The record's values under the form's keys, for an edit: the required fields (and the site
 * data) may be left out and keep their value; the optional fields above are cleared when left
 * out. The aid technician goes with the aid choice: kept when the choice is not sent.
 */
/** The body keys an update may carry: the ticket's own fields and the site's technical data. */
const UPDATABLE_KEYS: ReadonlySet<string> = new Set([
  ...BODY_COLUMNS.map(([body]) => body),
  ...CLEARED_WHEN_ABSENT,
  ...SITE_TECH_KEYS,
]);

/**
 * The result is only the lower layer: save spreads the sent fields over it, so a value set to null
 * here survives only if the body does not carry that key.
 */
function asForm(ticket: Row, sent: Source): Source {
  const src: Source = Object.fromEntries(BODY_COLUMNS.map(([body, col]) => [body, ticket[col]]));
  for (const key of CLEARED_WHEN_ABSENT) src[key] = null;
  // Sending OUI without a technician therefore fails the required rule instead of silently reusing
  // the previous helper.
  if (sent.demande_aide !== undefined) src.technicien_aide_id = null;
  // The ticket's own technical copy is added under the form keys, so it is read again by
  // ticketColumns on each edit.
  Object.assign(src, JSON.parse(String(ticket.infos_site ?? '{}')));
  return src;
}

/**
 * Gives the starting copy of a site's technical data, with each key present and null turned into
 * an empty string. An unknown site gives all empty strings.
 */
function siteTech(ctx: Ctx, siteId: number): Record<string, string> {
  const row =
    one<Row>(ctx.db, `SELECT ${SITE_TECH_KEYS.join(', ')} FROM sites WHERE site_id = ?`, siteId) ??
    {};
  return Object.fromEntries(
    SITE_TECH_KEYS.map((k) => [k, row[k] === null || row[k] === undefined ? '' : String(row[k])]),
  );
}

/**
 * The first entry of each pair must match a column or alias selected by the export route below,
 * which adds several to the list fields.
 */
const EXPORT_COLUMNS: ReadonlyArray<[string, string]> = [
  ['ticket_code', 'Code'],
  ['ticket_statut', 'Statut'],
  ['site_ihs', 'Site IHS'],
  ['site_nom', 'Nom du site'],
  ['type_action', 'Type d’action'],
  ['technicien', 'Technicien'],
  ['ticket_datedeclaration', 'Date déclaration'],
  ['ticket_datedebut', 'Date début'],
  ['ticket_heuredebut', 'Heure début'],
  ['ticket_datefin', 'Date fin'],
  ['ticket_heurefin', 'Heure fin'],
  ['ticket_tacherealisee', 'Tâches réalisées'],
  ['ticket_remarque', 'Remarque'],
  ['ticket_description', 'Anomalie constatée'],
  ['ticket_demande_aide', 'Aide'],
  ['technicien_aide', 'Technicien d’aide'],
  ['categorie_nom', 'Catégorie matériel'],
  ['type_materiel_nom', 'Type matériel'],
  ['quantite_materiel', 'Quantité matériel'],
  ['erp_process_id', 'ERP process ID'],
];

export const ticketRoutes: Routes = (app, ctx) => {
  app.get('/tickets', async (req) => paged(ctx.db, req, listQuery()));

  app.get('/tickets/export/csv', async (req, reply) => {
    // The extra joins bring the helper, category and material type names. They are LEFT JOINs
    // because these are optional; inner joins would drop tickets without material or help from the
    // export.
    const rows = unpaged(
      ctx.db,
      req,
      listQuery({
        select: `${LIST_FIELDS}, t.ticket_tacherealisee, t.ticket_remarque, t.ticket_description, t.ticket_demande_aide,
          ua.nom_prenoms AS technicien_aide, c.categorie_nom, tm.type_materiel_nom, t.quantite_materiel, t.erp_process_id`,
        from: `${FROM} LEFT JOIN users ua ON ua.id = t.ticket_technicien_aide_id
          LEFT JOIN categories_materiel c ON c.categorie_id = t.categorie_materiel_id
          LEFT JOIN types_materiel tm ON tm.type_materiel_id = t.type_materiel_id`,
      }),
    );
    return sendCsv(reply, 'tickets_export.csv', toCsv(EXPORT_COLUMNS, rows));
  });

  app.get('/tickets/:id', async (req) => ({
    data: ticketJson(ctx, req, idParam(req, 'Ticket introuvable.')),
  }));

  /** Creation and edit share everything but the merge with the stored record and the required photos. */
  async function save(req: FastifyRequest, existing: Row | undefined): Promise<number> {
    const user = me(req);
    const input = await readInput(req, PHOTO_RULES);
    // An update that names nothing would still send the ticket back to validation.
    if (
      existing &&
      input.files.length === 0 &&
      !Object.keys(input.fields).some((k) => UPDATABLE_KEYS.has(k))
    )
      throw invalidField('corps', 'Aucun champ du ticket à modifier.');
    // Order matters: sent fields come last and win over the stored ones.
    const src = existing ? { ...asForm(existing, input.fields), ...input.fields } : input.fields;
    // Creation requires each of the four photos; an edit may send none and keeps those it has.
    const missing = existing ? [] : PHOTOS.filter(([k]) => !input.files.some((f) => f.field === k));
    // On an edit tech also contains values merged from the stored copy, so it does not show by
    // itself what the technician changed; input.fields is consulted for that below.
    const { columns, tech } = ticketColumns(ctx, src, user.id, missing);
    // Files are saved after validation, so a rejected form leaves nothing on disk. Each new file
    // is paired with its part name, which becomes the column to write.
    const stored = input.files.map((f) => [f.field, ctx.files.save(f.buffer, f.ext)] as const);
    const photos = Object.fromEntries(stored);
    // The ticket keeps the site's data as it was at the intervention, with the technician's
    // corrections; only the corrections sent now go back to the site record.
    const sent = Object.fromEntries(
      Object.entries(tech).filter(([k]) => input.fields[k] !== undefined),
    );
    // While the site is unchanged, the ticket's existing copy remains the base. On creation, or
    // when an edit moves the ticket to another site, a new copy is taken from that site.
    const sameSite = existing !== undefined && existing.site_id === columns.site_id;
    const base = sameSite
      ? (JSON.parse(String(existing.infos_site ?? '{}')) as Record<string, string>)
      : siteTech(ctx, columns.site_id as number);
    // Corrections win over the base: a base of a=1, b=2 with b=3 sent gives a=1, b=3.
    const infos = { ...base, ...sent };
    const now = ctx.nowText();
    // The site correction and the ticket write succeed or fail together, so a site is not altered
    // by a ticket that was not saved.
    const id = ctx.db.transaction(() => {
      // Column names are placed in the SQL text, which works because the keys of sent come from
      // SITE_TECH_FIELDS and not from arbitrary body keys. Without corrections the site, including
      // its updated_at, is left alone.
      if (Object.keys(sent).length > 0)
        run(
          ctx.db,
          `UPDATE sites SET ${Object.keys(sent)
            .map((k) => `${k} = ?`)
            .join(', ')}, updated_at = ? WHERE site_id = ?`,
          ...Object.values(sent),
          now,
          columns.site_id,
        );
      if (existing) {
        const ticketId = existing.ticket_id as number;
        // photos holds only the parts sent now, so the other photo columns keep their files.
        // created_by and ticket_code are not touched.
        updateRow(ctx.db, 'tickets', 'ticket_id', ticketId, {
          ...columns,
          ...photos,
          infos_site: infos,
          // any change needs a new validation
          ticket_statut: TICKET_STATUT.EN_ATTENTE,
          validated_by: null,
          validated_at: null,
          updated_at: now,
        });
        return ticketId;
      }
      // The number is one past the highest ticket id, or 1 in an empty table; it does not restart
      // with the year. A highest id of 41 gives a code ending in 00042, and numbers beyond five
      // digits are not cut.
      const seq = (one<{ n: number }>(
        ctx.db,
        'SELECT COALESCE(MAX(ticket_id), 0) + 1 AS n FROM tickets',
      )?.n ?? 1) as number;
      return insertRow(ctx.db, 'tickets', {
        ticket_code: `TK-${now.slice(0, 4)}-${String(seq).padStart(5, '0')}`,
        ...columns,
        ticket_statut: TICKET_STATUT.EN_ATTENTE,
        ...photos,
        infos_site: infos,
        created_by: user.id,
        created_at: now,
        updated_at: now,
      });
    })();
    // Replaced photos are removed only once the transaction has gone through; earlier, a failed
    // write would leave the ticket pointing at deleted files. existing was loaded before the
    // update, so it still names the old ones.
    if (existing) for (const [field] of stored) ctx.files.remove(existing[field] as string | null);
    return id;
  }

  // The ticket is read back before notifying because the message needs its generated code and the
  // site's IHS code.
  app.post('/tickets', async (req, reply) => {
    const id = await save(req, undefined);
    const data = ticketJson(ctx, req, id);
    notify(
      ctx,
      validatorIds(ctx),
      'Ticket à valider',
      {
        action_text: 'Nouveau ticket en attente de validation',
        ticket_id: id,
        ticket_code: data.ticket_code,
        site_ihs: data.site_ihs,
      },
      me(req).id,
    );
    return reply.status(201).send({ message: 'Ticket créé', data });
  });

  app.put('/tickets/:id', async (req) => {
    const existing = loadTicket(ctx, idParam(req, 'Ticket introuvable.'));
    const user = me(req);
    // Applies to everyone, administrators included, and comes before the permission check.
    if (existing.ticket_statut === TICKET_STATUT.CLOTURE)
      throw invalidField('ticket_statut', 'Ce ticket est clôturé : il ne peut plus être modifié.');
    // An edit is open to administrators, validators, the ticket's technician and the user who
    // created it.
    if (
      !isAdmin(user) &&
      !canValidate(user) &&
      existing.user_id !== user.id &&
      existing.created_by !== user.id
    )
      throw forbidden(
        'Seuls le technicien du ticket, les super gestionnaires et les administrateurs peuvent le modifier.',
      );
    const id = await save(req, existing);
    return { message: 'Ticket modifié', data: ticketJson(ctx, req, id) };
  });

  // Registers two routes that differ only in path, resulting status and wording, so both follow
  // the same permission and state rules.
  for (const [path, statut, verb, type] of [
    ['validate', TICKET_STATUT.VALIDE, 'validé', 'Ticket validé'],
    ['reject', TICKET_STATUT.REJETE, 'rejeté', 'Ticket rejeté'],
  ] as const) {
    app.post(`/tickets/:id/${path}`, async (req) => {
      const ticket = loadTicket(ctx, idParam(req, 'Ticket introuvable.'));
      const user = me(req);
      if (!canValidate(user))
        throw forbidden(
          'Seuls les super gestionnaires et les administrateurs peuvent valider ou rejeter un ticket.',
        );
      // A decision can be taken once: after it the status is no longer pending. Editing the ticket
      // through save makes it pending again and opens a new decision.
      if (ticket.ticket_statut !== TICKET_STATUT.EN_ATTENTE)
        throw invalidField(
          'ticket_statut',
          `Ce ticket n’est pas en attente de validation (statut : ${String(ticket.ticket_statut)}).`,
        );
      const now = ctx.nowText();
      // validated_by and validated_at record who decided and when, for a rejection as well as a
      // validation.
      updateRow(ctx.db, 'tickets', 'ticket_id', ticket.ticket_id as number, {
        ticket_statut: statut,
        validated_by: user.id,
        validated_at: now,
        updated_at: now,
      });
      // The technician and the creator are both addressed, as one may have entered the ticket for
      // the other; the filter drops an empty id.
      notify(
        ctx,
        [ticket.user_id as number, ticket.created_by as number].filter(Boolean),
        type,
        {
          action_text: `Ticket ${String(ticket.ticket_code)} ${verb} par ${user.nom_prenoms}`,
          ticket_id: ticket.ticket_id,
          ticket_code: ticket.ticket_code,
        },
        user.id,
      );
      return { message: type, data: ticketJson(ctx, req, ticket.ticket_id as number) };
    });
  }
};

/** Users who receive "ticket to validate" notifications. */
function validatorIds(ctx: Ctx): number[] {
  // Inactive users are left out. canValidate uses the TICKET_VALIDATORS list instead of this
  // query, so changing who may validate does not change who is notified.
  return all<{ id: number }>(
    ctx.db,
    "SELECT id FROM users WHERE user_statut = 'ACTIF' AND (profil_id = ? OR is_super_gestionnaire = 1)",
    PROFIL.SUPER_GESTIONNAIRE,
  ).map((r) => r.id);
}
