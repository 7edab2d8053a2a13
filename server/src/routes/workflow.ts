/*
 * Runs the approval chain for workflow requests: lists, role queues, statistics, attachments,
 * creation and the action that moves a request on. The stored status is the one piece of state
 * that drives it: roleForStatus gives the role whose turn it is, and WORKFLOW_NEXT gives the
 * status that follows an action. Creation and each action write the request and a history entry in
 * one transaction, then send notifications. The lists share one query description, and single
 * requests are read back through workflowJson, so answers show what was stored.
 */
import fs from 'node:fs';
import type { FastifyRequest } from 'fastify';
import {
  PROFIL,
  WORKFLOW_ACTION_LABELS,
  WORKFLOW_NEXT,
  WORKFLOW_ROLE_LABELS,
  WORKFLOW_ROLE_PROFILES,
  WORKFLOW_STATUTS,
  WORKFLOW_TYPES,
  type WorkflowAction,
  type WorkflowRole,
  isWorkflowClosed,
  roleForStatus,
} from '../domain/constants.js';
import { checkMaterialChoice } from '../domain/material-choice.js';
import { notify, usersWithProfiles } from '../domain/notify.js';
import { type Ctx, type Routes, idParam, isAdmin, me } from '../http/context.js';
import { jsonObject, readInput } from '../http/forms.js';
import { requestStats } from '../domain/stats.js';
import { type Filter, type ListQuery, paged, unpaged } from '../http/list.js';
import { sendCsv, toCsv } from '../lib/csv.js';
import { forbidden, invalidField, notFound } from '../lib/errors.js';
import { type Row, all, exists, insertRow, one, run } from '../lib/sql.js';
import { Check, MAX_AMOUNT } from '../lib/validate.js';

/**
 * Taken from the transition table, so a role added there is accepted by the queue and action
 * routes without a change here.
 */
const ROLES = Object.keys(WORKFLOW_NEXT) as WorkflowRole[];
const ACTIONS: readonly WorkflowAction[] = ['valider', 'refuser', 'transferer'];

/**
 * The aliases d, s and u are shared with FROM and FILTERS; renaming one means changing all three.
 */
const FIELDS = `d.demande_id, d.demande_code, d.demande_titre, d.demande_type, d.demande_statut, d.site_id, s.site_ihs, s.site_nom,
  d.montant_demande, d.quantite, d.date_limite, d.demande_user_id, u.nom_prenoms AS demandeur, d.date_declaration, d.created_at`;
const FROM =
  'workflow_requests d JOIN sites s ON s.site_id = d.site_id JOIN users u ON u.id = d.demande_user_id';

/**
 * Search also covers the description, which FIELDS does not return, so a row can match on text the
 * list does not show.
 */
const FILTERS: readonly Filter[] = [
  {
    param: 'q',
    kind: 'search',
    columns: [
      'd.demande_code',
      'd.demande_titre',
      'd.demande_description',
      's.site_ihs',
      's.site_nom',
    ],
  },
  { param: 'statut', kind: 'eq', column: 'd.demande_statut', values: WORKFLOW_STATUTS },
  { param: 'type', kind: 'eq', column: 'd.demande_type', values: WORKFLOW_TYPES },
  { param: 'date_declaration', kind: 'date', column: 'd.date_declaration', op: '=' },
  // the requester's own ("Mes demandes"), as `u` on the tickets
  { param: 'u', kind: 'int', column: 'd.demande_user_id' },
];

/**
 * Builds the query for the lists and the export. The extra keys are spread last and replace the
 * defaults whole: passing filters drops the standard ones. The id in the order settles ties
 * between equal creation times, which keeps pages stable.
 */
const listQuery = (extra: Partial<ListQuery> = {}): ListQuery => ({
  select: FIELDS,
  from: FROM,
  orderBy: 'd.created_at DESC, d.demande_id DESC',
  filters: FILTERS,
  ...extra,
});

/** Each list row also tells at which stage of the chain the request stands. */
const withStage = (r: Row): Row => ({ ...r, etape: roleForStatus(String(r.demande_statut)) });

/**
 * Reads one request with its attachments and history, or throws the 404. Category and type use
 * LEFT JOIN because they are null on a finance request, which an inner join would make disappear.
 */
function workflowJson(ctx: Ctx, req: FastifyRequest, id: number): Row {
  const row = one<Row>(
    ctx.db,
    `SELECT d.demande_id, d.demande_code, d.demande_titre, d.demande_type, d.demande_statut, d.demande_description,
            d.site_id, s.site_ihs, s.site_nom, z.zone_nom, r.region_nom, d.categorie_materiel_id, c.categorie_nom,
            d.type_materiel_id, tm.type_materiel_nom, d.montant_demande, d.quantite, d.date_limite, d.commentaire_demandeur,
            d.demande_user_id, u.nom_prenoms AS demandeur, d.date_declaration, d.created_at, d.updated_at
       FROM workflow_requests d JOIN sites s ON s.site_id = d.site_id JOIN zones z ON z.zone_id = s.zone_id
       JOIN regions r ON r.region_id = s.region_id JOIN users u ON u.id = d.demande_user_id
       LEFT JOIN categories_materiel c ON c.categorie_id = d.categorie_materiel_id
       LEFT JOIN types_materiel tm ON tm.type_materiel_id = d.type_materiel_id
      WHERE d.demande_id = ?`,
    id,
  );
  if (!row) throw notFound('Demande introuvable.');
  const pieces = all<Row>(
    ctx.db,
    'SELECT id, nom_original, fichier, type_mime, taille FROM workflow_attachments WHERE demande_id = ? ORDER BY id',
    id,
  );
  // The LEFT JOIN keeps an entry whose user is null or has no row, with "par" null; sorting by id
  // gives the steps in the order they were inserted.
  const historique = all<Row>(
    ctx.db,
    `SELECT h.action, h.role, h.statut_avant, h.statut_apres, u.nom_prenoms AS par, h.created_at
       FROM workflow_history h LEFT JOIN users u ON u.id = h.user_id WHERE h.demande_id = ? ORDER BY h.id`,
    id,
  );
  return {
    ...withStage(row),
    pieces_jointes: pieces.map((p) => ({
      id: p.id,
      nom: p.nom_original,
      type_mime: p.type_mime,
      taille: p.taille,
      url: ctx.files.url(req, p.fichier as string),
    })),
    historique,
  };
}

/** Statuses at which a queue's role acts (from the statuses actually stored, so none is missed). */
function statusesFor(ctx: Ctx, role: WorkflowRole): string[] {
  // The known statuses are merged with those found in the table, and the Set removes repeats;
  // roleForStatus then keeps the ones waiting for this role. A stored status absent from
  // WORKFLOW_STATUTS therefore still reaches a queue if it maps to a role.
  const stored = all<{ s: string }>(
    ctx.db,
    'SELECT DISTINCT demande_statut AS s FROM workflow_requests',
  ).map((r) => r.s);
  return [...new Set([...WORKFLOW_STATUTS, ...stored])].filter((s) => roleForStatus(s) === role);
}

/**
 * Pairs of row key and column heading; the keys must be names or aliases selected by FIELDS.
 */
const EXPORT_COLUMNS: ReadonlyArray<[string, string]> = [
  ['demande_code', 'Code'],
  ['demande_titre', 'Titre'],
  ['demande_type', 'Type'],
  ['demande_statut', 'Statut'],
  ['site_ihs', 'Site IHS'],
  ['site_nom', 'Nom du site'],
  ['montant_demande', 'Montant'],
  ['quantite', 'Quantité'],
  ['date_limite', 'Date limite'],
  ['demandeur', 'Demandeur'],
  ['date_declaration', 'Date de déclaration'],
];

export const workflowRoutes: Routes = (app, ctx) => {
  app.get('/demandes-workflow', async (req) => {
    const r = paged(ctx.db, req, listQuery());
    return { ...r, data: r.data.map(withStage) };
  });

  // Takes the same filters and order as the list, so the export matches what the user has filtered
  // on screen.
  app.get('/demandes-workflow/export/csv', async (req, reply) =>
    sendCsv(reply, 'workflow_export.csv', toCsv(EXPORT_COLUMNS, unpaged(ctx.db, req, listQuery()))),
  );

  // Gives the requests waiting for one role, oldest first, whereas the general list starts with
  // the newest.
  app.get('/demandes-workflow/queue', async (req) => {
    const c = new Check(req.query as Record<string, unknown>);
    // "materiel" is not a role in the chain but an additional view: material requests still open,
    // whichever stage they have reached.
    const role = c.oneOf('role', 'Rôle', [...ROLES, 'materiel'] as const, { required: true });
    c.done();
    const where =
      role === 'materiel'
        ? {
            where: [
              "d.demande_type = 'MATERIEL'",
              "d.demande_statut <> 'CLOTURE'",
              "d.demande_statut NOT LIKE 'REFUSE%'",
            ],
            params: [],
          }
        : (() => {
            // The cast holds because done() has already thrown for a missing or unknown role, and
            // "materiel" took the other branch.
            const statuses = statusesFor(ctx, role as WorkflowRole);
            // One placeholder per status, so three statuses give "IN (?, ?, ?)" and the values
            // stay bound parameters. With none the list is empty, which SQLite accepts and which
            // matches no row.
            return {
              where: [`d.demande_statut IN (${statuses.map(() => '?').join(', ')})`],
              params: statuses,
            };
          })();
    const r = paged(
      ctx.db,
      req,
      listQuery({
        ...where,
        filters: FILTERS.filter((f) => f.param !== 'statut'),
        orderBy: 'd.created_at ASC, d.demande_id ASC',
      }),
    );
    return { ...r, data: r.data.map(withStage) };
  });

  // Describes the query for one kind of request, grouped by region. Amounts are summed for finance
  // requests; for material ones the SQL literal NULL fills that column, so both kinds have the
  // same shape.
  app.get('/demandes-workflow/stats', async (req) => ({
    data: requestStats(ctx, req, 'regions', (kind) => ({
      from: 'workflow_requests d JOIN sites s ON s.site_id = d.site_id JOIN regions r ON r.region_id = s.region_id',
      where: ['d.demande_type = ?'],
      params: [kind === 'financieres' ? 'FINANCE' : 'MATERIEL'],
      date: 'd.date_declaration',
      montant: kind === 'financieres' ? 'SUM(d.montant_demande)' : 'NULL',
      group: 'r.region_nom',
    })),
  }));

  // Fastify's router prefers a fixed segment to a parameter, so "queue" and "stats" do not land
  // here as an id, whatever the order of registration.
  app.get('/demandes-workflow/:id', async (req) => ({
    data: workflowJson(ctx, req, idParam(req, 'Demande introuvable.')),
  }));

  app.get('/demandes-workflow/:id/pieces-jointes/:pieceId', async (req, reply) => {
    const id = idParam(req, 'Demande introuvable.');
    const pieceId = Number((req.params as { pieceId: string }).pieceId);
    // Both ids must match, so an attachment asked for under another request's id is not found. A
    // piece id that is not an integer, such as "abc", becomes NaN and then -1, which leads to the
    // same 404.
    const piece = one<Row>(
      ctx.db,
      'SELECT * FROM workflow_attachments WHERE id = ? AND demande_id = ?',
      Number.isInteger(pieceId) ? pieceId : -1,
      id,
    );
    // A row whose file cannot be located gets the same answer as a missing row, before any header
    // is set.
    const full = piece ? ctx.files.locate(String(piece.fichier)) : undefined;
    if (!piece || !full) throw notFound('Pièce jointe introuvable.');
    // The name is percent-encoded as UTF-8 because headers cannot carry accents reliably:
    // "reçu.pdf" is sent as "re%C3%A7u.pdf". The attachment disposition asks for a download, and
    // nosniff holds the browser to the stored type.
    return reply
      .header('Content-Type', String(piece.type_mime))
      .header(
        'Content-Disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(String(piece.nom_original))}`,
      )
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(full));
  });

  // Creates a request at the first stage of the chain. Fields are checked in full before a file is
  // saved or a row written.
  app.post('/demandes-workflow', async (req, reply) => {
    const user = me(req);
    const input = await readInput(req, {
      pieces_jointes: { kind: 'attachment', label: 'Pièces jointes', multiple: true, max: 10 },
    });
    const c = new Check(input.fields);
    const titre = c.text('demande_titre', 'Titre', { required: true, max: 190 });
    const type = c.oneOf('demande_type', 'Type', WORKFLOW_TYPES, { required: true });
    const description = c.text('demande_description', 'Description', { required: true, max: 5000 });
    const siteId = c.int('site_id', 'Site', { required: true });
    if (siteId !== null && !exists(ctx.db, 'sites', 'site_id', siteId))
      c.add('site_id', 'Site inconnu.');
    // Decides which rules apply: the quantity is required for a material request and optional for
    // a finance one, and checkMaterialChoice receives the same flag.
    const materiel = type === 'MATERIEL';
    const { categorieId, typeMaterielId } = checkMaterialChoice(c, ctx.db, materiel);
    // The form marks the amount optional, also on a finance request: an empty one is stored as null.
    const montant = c.number('montant_demande', 'Montant', { min: 1, max: MAX_AMOUNT });
    const quantite = c.number('quantite', 'Quantité', { required: materiel, min: 1, max: 100_000 });
    const dateLimite = c.date('date_limite', 'Date limite');
    const commentaire = c.text('commentaire_demandeur', 'Commentaire', { max: 2000 }) ?? '';
    c.done();

    const now = ctx.nowText();
    // Each saved name stays paired with its upload, since the attachment rows need both the stored
    // name and the original name, type and size.
    const stored = input.files.map((f) => ({ f, name: ctx.files.save(f.buffer, f.ext) }));
    const id = ctx.db.transaction(() => {
      // Numbering continues across years, as the maximum is taken over the whole table. If the
      // highest id is 41, a request made in 2025 gets "DW-2025-0042"; an empty table gives 0001,
      // and numbers above 9999 are simply longer.
      const seq = one<{ n: number }>(
        ctx.db,
        'SELECT COALESCE(MAX(demande_id), 0) + 1 AS n FROM workflow_requests',
      )!.n;
      const demandeId = insertRow(ctx.db, 'workflow_requests', {
        demande_code: `DW-${now.slice(0, 4)}-${String(seq).padStart(4, '0')}`,
        demande_titre: titre,
        demande_type: type,
        demande_description: description,
        demande_statut: 'EN_ATTENTE_CHEF_PROJET',
        site_id: siteId,
        // material fields only make sense for material requests
        categorie_materiel_id: materiel ? categorieId : null,
        type_materiel_id: materiel ? typeMaterielId : null,
        montant_demande: montant,
        quantite,
        date_limite: dateLimite,
        commentaire_demandeur: commentaire,
        demande_user_id: user.id,
        date_declaration: ctx.today(),
        created_at: now,
        updated_at: now,
      });
      for (const { f, name } of stored)
        insertRow(ctx.db, 'workflow_attachments', {
          demande_id: demandeId,
          nom_original: f.filename.slice(0, 200),
          fichier: name,
          type_mime: f.mime,
          taille: f.buffer.length,
          created_at: now,
        });
      // The history opens with the creation, which has no role and no earlier status; the status
      // after it must equal the one stored on the request above.
      insertRow(ctx.db, 'workflow_history', {
        demande_id: demandeId,
        action: 'creer',
        role: null,
        statut_avant: null,
        statut_apres: 'EN_ATTENTE_CHEF_PROJET',
        user_id: user.id,
        created_at: now,
      });
      return demandeId;
    })();
    // Read after the transaction, so the answer and the notification carry the code generated
    // inside it.
    const data = workflowJson(ctx, req, id);
    notify(
      ctx,
      usersWithProfiles(ctx, [PROFIL.CHEF_PROJET]),
      'Demande workflow',
      {
        action_text: 'Nouvelle demande à valider',
        demande_id: id,
        demande_code: data.demande_code,
        demande_titre: data.demande_titre,
      },
      user.id,
    );
    return reply.status(201).send({ message: 'Demande workflow créée', data });
  });

  // Moves a request one step along its chain.
  app.post('/demandes-workflow/:id/action', async (req) => {
    const id = idParam(req, 'Demande introuvable.');
    const user = me(req);
    // Nothing is awaited between this read and the transaction below, so another request in the
    // same process cannot change the status in between. An await added there would let two actions
    // start from the same status.
    const demande = one<Row>(ctx.db, 'SELECT * FROM workflow_requests WHERE demande_id = ?', id);
    if (!demande) throw notFound('Demande introuvable.');
    const c = new Check(jsonObject(req));
    const action = c.oneOf('action', 'Action', ACTIONS, { required: true });
    const role = c.oneOf('role', 'Rôle', ROLES, { required: true });
    c.done();

    const statut = String(demande.demande_statut);
    const stage = roleForStatus(statut);
    // No role means the chain has ended, so the request is refused before the role comparison,
    // which needs a stage.
    if (stage === null)
      throw invalidField(
        'action',
        `Cette demande est clôturée (statut : ${statut}) : aucune action n’est possible.`,
      );
    // The client states the role it believes it is acting for. If a colleague has already moved
    // the request to another role, a page still showing the old stage is refused here instead of
    // acting on the new one.
    if (role !== stage)
      throw invalidField(
        'role',
        `Cette demande attend le ${WORKFLOW_ROLE_LABELS[stage]}, pas le ${WORKFLOW_ROLE_LABELS[role!]}.`,
      );
    // Administrators may act at any stage without holding its profile, but the role they send must
    // still match the stage.
    if (!isAdmin(user) && !WORKFLOW_ROLE_PROFILES[stage].includes(user.profil_id))
      throw forbidden(
        `Vous n’êtes pas habilité à agir à l’étape du ${WORKFLOW_ROLE_LABELS[stage]}.`,
      );
    // Both values are non-null once done() has passed. A null entry in the table marks an action
    // that the stage does not offer, here the transfer from the last one.
    const next = WORKFLOW_NEXT[stage][action!];
    if (next === null)
      throw invalidField(
        'action',
        'Transfert impossible : la comptabilité est la dernière étape du circuit.',
      );

    const now = ctx.nowText();
    // The new status and its history entry are written together, so the trail cannot miss a step
    // or show one that did not happen.
    ctx.db.transaction(() => {
      run(
        ctx.db,
        'UPDATE workflow_requests SET demande_statut = ?, updated_at = ? WHERE demande_id = ?',
        next,
        now,
        id,
      );
      insertRow(ctx.db, 'workflow_history', {
        demande_id: id,
        action,
        role,
        statut_avant: statut,
        statut_apres: next,
        user_id: user.id,
        created_at: now,
      });
    })();
    const summary = {
      demande_id: id,
      demande_code: demande.demande_code,
      demande_titre: demande.demande_titre,
      statut: next,
    };
    // The requester is told of each successful action, a refusal included, after the change has
    // been committed.
    notify(
      ctx,
      [demande.demande_user_id as number],
      'Demande workflow',
      {
        action_text: `Votre demande a été ${WORKFLOW_ACTION_LABELS[action!]} par le ${WORKFLOW_ROLE_LABELS[stage]}`,
        ...summary,
      },
      user.id,
    );
    // Computed from the new status, not the old one: the notice goes to the role that must act
    // next, and none is sent when the chain has ended. The administrator profile is filtered out
    // of the recipients, although administrators may still act.
    const nextRole = roleForStatus(next);
    if (nextRole && !isWorkflowClosed(next))
      notify(
        ctx,
        usersWithProfiles(
          ctx,
          WORKFLOW_ROLE_PROFILES[nextRole].filter((p) => p !== PROFIL.ADMIN),
        ),
        'Demande workflow',
        {
          action_text: `Demande à valider (étape ${WORKFLOW_ROLE_LABELS[nextRole]})`,
          ...summary,
        },
        user.id,
      );
    return { message: `Action ${action} effectuée`, data: workflowJson(ctx, req, id) };
  });
};
