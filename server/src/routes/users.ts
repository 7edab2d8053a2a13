/*
 * Serves account administration: listing, creating, importing and editing users, resetting
 * passwords, and managing the actions of a profile. Form bodies and spreadsheet rows pass through
 * the same userInput check, which gathers messages in a Check and returns a UserInput. The route
 * then writes the users row and calls writeLinks for the link tables in one transaction. The
 * answer for a single account comes from detail, which reads the account again and so must run
 * after the write. Allowed actions exist at two levels, the user's own list or the profile's, and
 * a row in user_actions_custom decides between them.
 */
import type { FastifyRequest } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { PROFIL } from '../domain/constants.js';
import {
  USER_SELECT,
  findUser,
  normalisePhone,
  regionIdsOf,
  siteIdsOf,
  userJson,
} from '../domain/users.js';
import { type Ctx, type Routes, idParam, me } from '../http/context.js';
import { jsonObject, readInput } from '../http/forms.js';
import { paged } from '../http/list.js';
import { invalidField, notFound, unprocessable } from '../lib/errors.js';
import { type Row, all, exists, insertRow, one, run, updateRow } from '../lib/sql.js';
import { Check, type Source } from '../lib/validate.js';
import { normaliseHeader, pick, readSheet, requireFile } from '../lib/xlsx.js';

/**
 * Fastify gives a route's config no meaning of its own, so this flag takes effect through the code
 * that reads it; a new administration route has to carry it too.
 */
const ADMIN_ONLY = { admin: true } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Result of userInput: checked values ready to be written, split by destination table.
 */
interface UserInput {
  /**
   * Keys are column names of users, because the routes spread this object straight into insertRow
   * and updateRow.
   */
  row: Row;
  /**
   * The order matters: writeLinks stores each id's index as its position.
   */
  regionIds: number[];
  siteIds: number[];
  /** Allowed actions, when the body sets them. */
  actions?: number[];
}

/**
 * Reports the unknown ids of a list in one message under the field's key. With ids 3 and 99 where
 * 99 has no row, the message ends in "99."; an empty list adds nothing.
 */
function idsExist(
  ctx: Ctx,
  c: Check,
  key: string,
  ids: number[],
  table: string,
  column: string,
  label: string,
): void {
  const missing = ids.filter((id) => !exists(ctx.db, table, column, id));
  if (missing.length > 0)
    c.add(key, `Identifiants inconnus pour « ${label} » : ${missing.join(', ')}.`);
}

/** Validates an account (form body or spreadsheet row) against the other accounts. */
function userInput(
  ctx: Ctx,
  src: Source,
  currentId: number | undefined,
  c = new Check(src),
): UserInput {
  // Messages accumulate in c until done(), so one answer can report several wrong fields. The
  // import hands in a Check that may already hold duplicate messages, and these come out together
  // with the ones added here.
  const nom = c.text('nom_prenoms', 'Nom et Prénoms', { required: true, max: 150 });
  const telephone = c.text('telephone', 'Téléphone', { required: true, max: 30 });
  // Format and uniqueness are both judged on the normalised number, which is stored in its own
  // column beside the number as typed; two spellings that normalise alike therefore count as the
  // same phone.
  const phone = telephone ? normalisePhone(telephone) : '';
  if (telephone && !/^\d{8,15}$/.test(phone))
    c.add('telephone', 'Le numéro de téléphone est invalide.');
  else if (
    telephone &&
    one(
      ctx.db,
      'SELECT 1 FROM users WHERE telephone_normalise = ? AND id <> ?',
      phone,
      currentId ?? -1,
    )
  )
    c.add('telephone', 'Ce numéro de téléphone est déjà utilisé.');
  const email = c.text('email', 'Login', { required: true, max: 190 });
  // the sign-in tells an e-mail from a telephone number by its "@"
  if (email && !EMAIL.test(email)) c.add('email', 'Le login doit être une adresse e-mail valide.');
  else if (
    email &&
    one(
      ctx.db,
      'SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?',
      email,
      currentId ?? -1,
    )
  )
    c.add('email', 'Ce login est déjà utilisé.');
  const profilId = c.int('profil_id', 'Niveau d’accès', { required: true });
  if (profilId !== null && !exists(ctx.db, 'profils', 'profil_id', profilId))
    c.add('profil_id', 'Niveau d’accès inconnu.');
  // The ids are checked for existence here, before any write, so an unknown one becomes a message
  // on its field.
  const regionIds = c.intList('region_ids', 'Régions');
  idsExist(ctx, c, 'region_ids', regionIds, 'regions', 'region_id', 'Régions');
  const siteIds = c.intList('site_ids', 'Sites');
  idsExist(ctx, c, 'site_ids', siteIds, 'sites', 'site_id', 'Sites');
  // Two profiles need a scope to work on: a regional manager at least one region, a project
  // manager at least one site. An edit that switches the profile must therefore satisfy this too,
  // with the lists sent or already stored.
  if (profilId === PROFIL.RESPONSABLE_REGIONAL && regionIds.length === 0)
    c.add('region_ids', 'Sélectionnez au moins une région.');
  if (profilId === PROFIL.CHEF_PROJET && siteIds.length === 0)
    c.add('site_ids', 'Vous n’avez choisi aucun site à gérer.');
  // Stays undefined when the body has no such key, which writeLinks reads as "leave the saved
  // actions alone". An empty list is different: it is a choice of no action at all.
  let actions: number[] | undefined;
  if (c.has('actions')) {
    actions = c.intList('actions', 'Actions autorisées');
    idsExist(ctx, c, 'actions', actions, 'actions', 'action_id', 'Actions');
  }
  // A source without a status, such as an import row, gives an active account; an edit has the
  // stored status filled in by asForm beforehand.
  const statut = c.oneOf('user_statut', 'Statut', ['ACTIF', 'INACTIF'] as const) ?? 'ACTIF';
  c.done();
  return {
    row: {
      nom_prenoms: nom,
      telephone,
      telephone_normalise: phone,
      autre_telephone: c.text('autre_telephone', 'Autre téléphone', { max: 30 }) ?? '',
      email,
      profil_id: profilId,
      user_statut: statut,
    },
    regionIds,
    siteIds,
    actions,
  };
}

/**
 * Replaces a user's regions and sites by deleting the old links and inserting the new ones. Call
 * it inside the transaction that writes the users row, otherwise a failed insert would leave the
 * account stripped of its links.
 */
function writeLinks(ctx: Ctx, userId: number, input: UserInput): void {
  run(ctx.db, 'DELETE FROM user_regions WHERE user_id = ?', userId);
  input.regionIds.forEach((regionId, position) =>
    insertRow(ctx.db, 'user_regions', { user_id: userId, region_id: regionId, position }),
  );
  run(ctx.db, 'DELETE FROM user_sites WHERE user_id = ?', userId);
  input.siteIds.forEach((siteId, position) =>
    insertRow(ctx.db, 'user_sites', { user_id: userId, site_id: siteId, position }),
  );
  // An empty array is truthy, so it enters this branch: the old actions go, the marker row is kept
  // and nothing is inserted. allowedActions then returns an empty list instead of falling back to
  // the profile.
  if (input.actions) {
    run(ctx.db, 'DELETE FROM user_actions WHERE user_id = ?', userId);
    // Marks the list as the user's own. OR IGNORE lets a later save find the marker already in
    // place.
    run(ctx.db, 'INSERT OR IGNORE INTO user_actions_custom (user_id) VALUES (?)', userId);
    for (const actionId of input.actions)
      insertRow(ctx.db, 'user_actions', { user_id: userId, action_id: actionId });
  }
}

/** A user's allowed actions: their own list when one was saved, else their profile's. */
function allowedActions(ctx: Ctx, profilId: number, userId?: number): number[] {
  // The marker table is tested, not user_actions itself, because a saved empty list has no rows
  // there and would look the same as no list.
  if (
    userId !== undefined &&
    one(ctx.db, 'SELECT 1 FROM user_actions_custom WHERE user_id = ?', userId)
  )
    return all<{ action_id: number }>(
      ctx.db,
      'SELECT action_id FROM user_actions WHERE user_id = ? ORDER BY action_id',
      userId,
    ).map((r) => r.action_id);
  return all<{ action_id: number }>(
    ctx.db,
    'SELECT action_id FROM profil_actions WHERE profil_id = ? ORDER BY action_id',
    profilId,
  ).map((r) => r.action_id);
}

/**
 * Full account as the API returns it, with the effective actions added; throws the 404 itself when
 * the id is unknown, so callers need no check of their own.
 */
function detail(ctx: Ctx, req: FastifyRequest, id: number): Row {
  const u = findUser(ctx, id);
  if (!u) throw notFound('Utilisateur introuvable.');
  return { ...userJson(ctx, req, u), action_autorisees: allowedActions(ctx, u.profil_id, u.id) };
}

/** Record values under the form's keys, for edits that send only part of the form. */
function asForm(ctx: Ctx, id: number): Source {
  // The allowed actions are left out on purpose of this record: were they included, userInput
  // would find the key on each edit and turn a profile's inherited list into a personal one.
  const u = findUser(ctx, id);
  if (!u) throw notFound('Utilisateur introuvable.');
  return {
    nom_prenoms: u.nom_prenoms,
    telephone: u.telephone,
    autre_telephone: u.autre_telephone,
    email: u.email,
    profil_id: u.profil_id,
    user_statut: u.user_statut,
    region_ids: regionIdsOf(ctx, id),
    site_ids: siteIdsOf(ctx, id),
  };
}

/**
 * The lists the edit form always sends, empty unless the multipart body holds parts for them.
 * Not the allowed actions: a form that could not load them leaves them out, and they stay
 * (an empty list of them comes as one empty part).
 */
const MULTIPART_EMPTY_LISTS: Source = { region_ids: [], site_ids: [] };

/**
 * Accepted column headings for each field, written in the form normaliseHeader is expected to
 * give; pick looks them up in a row's values.
 */
const IMPORT_HEADERS = {
  nom_prenoms: ['nom_et_prenoms', 'nom_prenoms', 'nom_complet', 'nom', 'name'],
  telephone: ['telephone', 'tel', 'phone', 'contact'],
  autre_telephone: ['autre_telephone', 'telephone_2', 'tel_2'],
  email: ['login', 'email', 'e_mail', 'mail'],
  profil: ['niveau_d_acces', 'profil', 'profil_nom', 'profil_id'],
} as const;

export const userRoutes: Routes = (app, ctx) => {
  app.get('/users', { config: ADMIN_ONLY }, async (req) => {
    const result = paged(ctx.db, req, {
      select:
        'u.id, u.nom_prenoms, u.email, u.telephone, u.autre_telephone, u.profil_id, p.profil_nom, u.user_statut, u.created_at, u.user_photo',
      from: 'users u JOIN profils p ON p.profil_id = u.profil_id',
      orderBy: 'u.nom_prenoms',
      filters: [
        { param: 'np', kind: 'search', columns: ['u.nom_prenoms'] },
        { param: 'p', kind: 'int', column: 'u.profil_id' },
        { param: 'd', kind: 'date', column: 'substr(u.created_at, 1, 10)', op: '=' },
        { param: 'statut', kind: 'eq', column: 'u.user_statut', values: ['ACTIF', 'INACTIF'] },
      ],
    });
    // The photograph as the detail gives it: a signed link, null without one.
    return {
      ...result,
      data: result.data.map((r) => ({
        ...r,
        user_photo_url: ctx.files.url(req, r.user_photo as string | null),
      })),
    };
  });

  // Imports accounts from a spreadsheet, all or nothing: the rows are checked first, and a single
  // bad one stops the import before anything is inserted.
  app.post('/users/import', { config: ADMIN_ONLY }, async (req) => {
    const input = await readInput(req, { file: { kind: 'spreadsheet', label: 'Fichier' } });
    const rows = await readSheet(requireFile(input.files));
    const profils = all<{ profil_id: number; profil_nom: string; profil_code: string }>(
      ctx.db,
      'SELECT profil_id, profil_nom, profil_code FROM profils',
    );
    // Turns the profile cell into an id, matching the id itself, the name or the code, the last
    // two regardless of heading-style differences in spelling. No cell means technician; an
    // unmatched value is returned as it stands, so that userInput judges it and reports it on its
    // line.
    const profilOf = (v: string | undefined) => {
      if (v === undefined) return PROFIL.TECHNICIEN;
      const n = normaliseHeader(v);
      return (
        profils.find(
          (p) =>
            String(p.profil_id) === v ||
            normaliseHeader(p.profil_nom) === n ||
            normaliseHeader(p.profil_code) === n,
        )?.profil_id ?? v
      );
    };
    const errors: Record<string, string[]> = {};
    const planned: UserInput[] = [];
    const seen = { email: new Set<string>(), phone: new Set<string>() };
    for (const { line, values } of rows) {
      const src: Source = Object.fromEntries(
        Object.entries(IMPORT_HEADERS).map(([k, names]) => [k, pick(values, names)]),
      );
      src.profil_id = profilOf(src.profil as string | undefined);
      const c = new Check(src);
      const email = String(src.email ?? '').toLowerCase();
      const phone = normalisePhone(String(src.telephone ?? ''));
      if (email && seen.email.has(email))
        c.add('email', `Le login ${email} apparaît plusieurs fois dans le fichier.`);
      if (phone && seen.phone.has(phone))
        c.add('telephone', 'Ce téléphone apparaît plusieurs fois dans le fichier.');
      seen.email.add(email);
      seen.phone.add(phone);
      // A refused row is recorded and the loop goes on, so the answer covers the whole file. The
      // field names are dropped: the messages are flattened under a key such as "ligne_5", each
      // prefixed with its line.
      try {
        planned.push(userInput(ctx, src, undefined, c));
      } catch (err) {
        errors[`ligne_${line}`] = Object.values(
          (err as { errors?: Record<string, string[]> }).errors ?? {},
        )
          .flat()
          .map((m) => `Ligne ${line} : ${m}`);
      }
    }
    if (Object.keys(errors).length > 0) throw unprocessable(errors);
    // Hashing is asynchronous while the transaction callback is synchronous, so the hashes are
    // made beforehand. Promise.all keeps the order, which lets hash[i] below belong to planned[i].
    const hash = await Promise.all(planned.map(() => hashPassword(ctx.opts.demo.defaultPassword)));
    const now = ctx.nowText();
    // transaction() returns a function, hence the call at the end. An insert that fails on a later
    // row also undoes the accounts and links of the earlier ones.
    ctx.db.transaction(() => {
      planned.forEach((p, i) => {
        const id = insertRow(ctx.db, 'users', {
          ...p.row,
          password_hash: hash[i],
          created_at: now,
          updated_at: now,
        });
        writeLinks(ctx, id, p);
      });
    })();
    return {
      message: `Importation réussie : ${planned.length} utilisateur(s) créé(s).`,
      data: { importes: planned.length },
    };
  });

  app.get('/users/:id', { config: ADMIN_ONLY }, async (req) => ({
    data: detail(ctx, req, idParam(req, 'Utilisateur introuvable.')),
  }));

  app.post('/users', { config: ADMIN_ONLY }, async (req, reply) => {
    const form = await readInput(req, { photo: { kind: 'image', label: 'Photo' } });
    // Validation comes before the hash and the photo, so a refused form leaves no file on disk.
    const input = userInput(ctx, form.fields, undefined);
    const passwordHash = await hashPassword(ctx.opts.demo.defaultPassword);
    const photo = form.files[0] ? ctx.files.save(form.files[0].buffer, form.files[0].ext) : null;
    const now = ctx.nowText();
    const id = ctx.db.transaction(() => {
      const userId = insertRow(ctx.db, 'users', {
        ...input.row,
        password_hash: passwordHash,
        user_photo: photo,
        created_at: now,
        updated_at: now,
      });
      writeLinks(ctx, userId, input);
      return userId;
    })();
    return reply.status(201).send({
      message: `Utilisateur créé (mot de passe par défaut ${ctx.opts.demo.defaultPassword})`,
      data: detail(ctx, req, id),
    });
  });

  // PUT with JSON, or POST with a multipart form when a photo goes with it.
  const update = async (req: FastifyRequest) => {
    // Shared by both edit routes. The body is laid over the stored values and the result is
    // checked as a complete form, so a partial edit obeys the same rules as a creation.
    const id = idParam(req, 'Utilisateur introuvable.');
    const current = asForm(ctx, id);
    const form = await readInput(req, { photo: { kind: 'image', label: 'Photo' } });
    // A multipart body has no way to send an empty list (no part at all): the lists the form
    // owns are replaced by what came, nothing included, exactly as a JSON body replaces them.
    const fields = form.multipart ? { ...MULTIPART_EMPTY_LISTS, ...form.fields } : form.fields;
    const input = userInput(ctx, { ...current, ...fields }, id);
    // Judged on the merged values, so it also passes when administrators edit just their own name.
    // It stands before the file is saved and the row is written.
    if (
      id === me(req).id &&
      (input.row.profil_id !== PROFIL.ADMIN || input.row.user_statut !== 'ACTIF')
    )
      throw invalidField(
        'profil_id',
        'Vous ne pouvez pas retirer vos propres droits d’administrateur ni désactiver votre compte.',
      );
    // Read before the update, which overwrites the column; the name is needed afterwards to delete
    // the replaced file.
    const old = findUser(ctx, id)!.user_photo;
    const photo = form.files[0]
      ? ctx.files.save(form.files[0].buffer, form.files[0].ext)
      : undefined;
    ctx.db.transaction(() => {
      updateRow(ctx.db, 'users', 'id', id, {
        ...input.row,
        ...(photo ? { user_photo: photo } : {}),
        updated_at: ctx.nowText(),
      });
      writeLinks(ctx, id, input);
    })();
    // The old file goes only once the transaction has succeeded; removed earlier, a failed update
    // would leave the row naming a deleted photo.
    if (photo) ctx.files.remove(old);
    // An account that is no longer active must not go on working through sessions opened before
    // the change.
    if (input.row.user_statut !== 'ACTIF') ctx.tokens.revokeUserSessions(id);
    return { message: 'Utilisateur modifié', data: detail(ctx, req, id) };
  };
  app.put('/users/:id', { config: ADMIN_ONLY }, update);
  app.post('/users/:id', { config: ADMIN_ONLY }, update);

  app.post('/users/:id/reset-password', { config: ADMIN_ONLY }, async (req) => {
    const id = idParam(req, 'Utilisateur introuvable.');
    if (!findUser(ctx, id)) throw notFound('Utilisateur introuvable.');
    const hash = await hashPassword(ctx.opts.demo.defaultPassword);
    // Clearing password_modifie_par_utilisateur records that the current password is not one the
    // user chose.
    run(
      ctx.db,
      'UPDATE users SET password_hash = ?, password_modifie_par_utilisateur = 0, updated_at = ? WHERE id = ?',
      hash,
      ctx.nowText(),
      id,
    );
    // The second argument is the current session when administrators reset their own password, and
    // undefined for another account.
    ctx.tokens.revokeUserSessions(id, id === me(req).id ? req.auth!.token.session_id : undefined);
    return {
      message: `Mot de passe réinitialisé à ${ctx.opts.demo.defaultPassword}`,
      data: detail(ctx, req, id),
    };
  });

  app.get('/profils', async () => ({
    data: all(
      ctx.db,
      'SELECT profil_id, profil_code, profil_nom, description FROM profils ORDER BY profil_id',
    ),
  }));

  // Lists the known actions beside the allowed ones. With user_id, a personal list takes
  // precedence; without one, the answer follows the profile in the path, even if the user's stored
  // profile differs.
  app.get('/profils/:id/actions', { config: ADMIN_ONLY }, async (req) => {
    const profilId = idParam(req, 'Profil introuvable.');
    if (!exists(ctx.db, 'profils', 'profil_id', profilId)) throw notFound('Profil introuvable.');
    const c = new Check(req.query as Record<string, unknown>);
    const userId = c.int('user_id', 'Utilisateur');
    c.done();
    if (userId !== null && !one(ctx.db, `${USER_SELECT} WHERE u.id = ?`, userId))
      throw notFound('Utilisateur introuvable.');
    return {
      data: {
        profil_id: profilId,
        actions: all(
          ctx.db,
          'SELECT action_id, action_code, action_nom FROM actions ORDER BY action_id',
        ),
        action_autorisees: allowedActions(ctx, profilId, userId ?? undefined),
      },
    };
  });

  app.put('/profils/:id/actions', { config: ADMIN_ONLY }, async (req) => {
    const profilId = idParam(req, 'Profil introuvable.');
    if (!exists(ctx.db, 'profils', 'profil_id', profilId)) throw notFound('Profil introuvable.');
    const c = new Check(jsonObject(req));
    // The whole list replaces the profile's actions: a body without it must not empty them.
    if (!c.has('actions') || c.src.actions === null)
      c.add('actions', 'Le champ « Actions autorisées » est obligatoire.');
    // An explicit empty list is accepted and leaves the profile without actions; it is the missing
    // or null field that is refused above.
    const actions = c.intList('actions', 'Actions autorisées');
    idsExist(ctx, c, 'actions', actions, 'actions', 'action_id', 'Actions');
    c.done();
    // Users with a list of their own are not touched by this, since allowedActions reads theirs
    // first; the others follow the new profile list at once.
    ctx.db.transaction(() => {
      run(ctx.db, 'DELETE FROM profil_actions WHERE profil_id = ?', profilId);
      for (const actionId of actions)
        insertRow(ctx.db, 'profil_actions', { profil_id: profilId, action_id: actionId });
    })();
    return {
      message: 'Actions du profil enregistrées.',
      data: { profil_id: profilId, action_autorisees: allowedActions(ctx, profilId) },
    };
  });
};
