/*
 * Lists, creates, switches on or off and deletes the rows of flash_messages. All reads share one
 * column list and one FROM clause, so a message has the same JSON shape wherever it is returned.
 * The routes that take an id first look the row up through byId, which ends the request with a 404
 * when it does not exist. Create and toggle read the row back after writing, so the reply shows
 * what is stored.
 */
import { FLASH_TYPES } from '../domain/constants.js';
import { type Routes, idParam, me } from '../http/context.js';
import { jsonObject } from '../http/forms.js';
import { paged } from '../http/list.js';
import { notFound } from '../lib/errors.js';
import { type Row, insertRow, one, run } from '../lib/sql.js';
import { Check } from '../lib/validate.js';

/**
 * created_by carries the author's name and created_by_id the raw user id. The LEFT JOIN keeps a
 * message whose author has no user row; its created_by is then null.
 */
const FIELDS =
  'f.id, f.message, f.type, f.is_active, f.start_date, f.end_date, u.nom_prenoms AS created_by, f.created_by AS created_by_id, f.created_at';
const FROM = 'flash_messages f LEFT JOIN users u ON u.id = f.created_by';

/**
 * The database holds 1 or 0, the client gets true or false.
 */
const toJson = (r: Row) => ({ ...r, is_active: r.is_active === 1 });

export const flashRoutes: Routes = (app, ctx) => {
  const byId = (id: number) => {
    const row = one<Row>(ctx.db, `SELECT ${FIELDS} FROM ${FROM} WHERE f.id = ?`, id);
    if (!row) throw notFound('Message flash introuvable.');
    return toJson(row);
  };

  app.get('/flash-info', async (req) => {
    const today = ctx.today();
    const result = paged(ctx.db, req, {
      select: FIELDS,
      from: FROM,
      orderBy: 'f.created_at DESC, f.id DESC',
      filters: [
        { param: 'type', kind: 'eq', column: 'f.type', values: FLASH_TYPES },
        {
          // "active=1": what should be shown now (switched on and within its dates)
          param: 'active',
          kind: 'custom',
          // Any value other than "1" or "true" adds no condition, so "active=0" lists inactive
          // messages along with active ones.
          apply: (v, where, params) => {
            if (v !== '1' && v !== 'true') return;
            // A null date leaves that side open, and both bounds are inclusive: a message ending
            // on 2025-03-31 still matches on that day.
            where.push(
              'f.is_active = 1 AND (f.start_date IS NULL OR f.start_date <= ?) AND (f.end_date IS NULL OR f.end_date >= ?)',
            );
            // One value for each of the two placeholders above, in the same order.
            params.push(today, today);
          },
        },
      ],
    });
    return { ...result, data: result.data.map(toJson) };
  });

  app.post('/flash-info', { config: { admin: true } }, async (req, reply) => {
    const c = new Check(jsonObject(req));
    const message = c.text('message', 'Message', { required: true, max: 500 });
    const type = c.oneOf('type', 'Type de message', FLASH_TYPES) ?? 'info';
    const active = c.bool('is_active', 'Message actif', true);
    const start = c.date('start_date', 'Date de début');
    const end = c.date('end_date', 'Date de fin');
    // Equal dates pass, which allows a message for a single day.
    if (start && end && end < start)
      c.add('end_date', 'La date de fin doit être postérieure ou égale à la date de début.');
    c.done();
    const id = insertRow(ctx.db, 'flash_messages', {
      message,
      type,
      is_active: active,
      start_date: start,
      end_date: end,
      created_by: me(req).id,
      created_at: ctx.nowText(),
    });
    return reply.status(201).send({ message: 'Message flash créé avec succès', data: byId(id) });
  });

  app.post('/flash-info/:id/toggle', { config: { admin: true } }, async (req) => {
    const id = idParam(req, 'Message flash introuvable.');
    // The new value is derived from this read: true is written back as 0, false as 1.
    const current = byId(id);
    run(
      ctx.db,
      'UPDATE flash_messages SET is_active = ? WHERE id = ?',
      current.is_active ? 0 : 1,
      id,
    );
    const data = byId(id);
    return { message: data.is_active ? 'Message activé.' : 'Message désactivé.', data };
  });

  app.delete('/flash-info/:id', { config: { admin: true } }, async (req) => {
    const id = idParam(req, 'Message flash introuvable.');
    // Called only for its 404; the row itself is not used.
    byId(id);
    run(ctx.db, 'DELETE FROM flash_messages WHERE id = ?', id);
    return { message: 'Message flash supprimé.' };
  });
};
