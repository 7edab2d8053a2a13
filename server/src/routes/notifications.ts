/*
 * Gives signed-in users their own notifications: the list, the counters and the two ways of
 * marking them read. Each query that selects notifications for a user is bound to the id from
 * me(req), never to one sent by the client. A notification is unread while read_at is null, and
 * the filter, the counters and both updates rely on that.
 */
import { type Routes, idParam, me } from '../http/context.js';
import { paged } from '../http/list.js';
import { notFound } from '../lib/errors.js';
import { type Row, count, one, run } from '../lib/sql.js';

/**
 * data is stored as text and sent as the JSON value it contains, so a null column also comes out
 * as null.
 */
const toJson = (r: Row) => {
  let data: unknown = r.data;
  try {
    data = JSON.parse(String(r.data));
  } catch {
    // stored as plain text: sent as it is
  }
  return { id: r.id, type: r.type, data, read_at: r.read_at, created_at: r.created_at };
};

export const notificationRoutes: Routes = (app, ctx) => {
  app.get('/notifications', async (req) => {
    const result = paged(ctx.db, req, {
      select: 'id, type, data, read_at, created_at',
      from: 'notifications',
      where: ['user_id = ?'],
      params: [me(req).id],
      orderBy: 'created_at DESC, id DESC',
      filters: [
        {
          param: 'unread',
          kind: 'custom',
          // Only "1" and "true" narrow the list; any other value leaves read notifications in.
          apply: (v, where) => {
            if (v === '1' || v === 'true') where.push('read_at IS NULL');
          },
        },
      ],
    });
    return { ...result, data: result.data.map(toJson) };
  });

  app.get('/notifications/counts', async (req) => {
    const userId = me(req).id;
    return {
      data: {
        unread: count(
          ctx.db,
          'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL',
          userId,
        ),
        total: count(ctx.db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ?', userId),
      },
    };
  });

  app.post('/notifications/:id/read', async (req) => {
    const id = idParam(req, 'Notification introuvable.');
    const userId = me(req).id;
    // another user's notification is reported as missing, not as forbidden
    if (!one(ctx.db, 'SELECT id FROM notifications WHERE id = ? AND user_id = ?', id, userId))
      throw notFound('Notification introuvable.');
    // COALESCE keeps the first reading time when the same notification is marked again. The update
    // goes by id alone because ownership was checked just above.
    run(
      ctx.db,
      'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?',
      ctx.nowText(),
      id,
    );
    return { data: toJson(one<Row>(ctx.db, 'SELECT * FROM notifications WHERE id = ?', id)!) };
  });

  app.post('/notifications/mark-all-read', async (req) => {
    // Rows already read are skipped, so they keep their time and "updated" counts only those that
    // changed.
    const info = run(
      ctx.db,
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
      ctx.nowText(),
      me(req).id,
    );
    return {
      message: 'Toutes les notifications sont marquées comme lues.',
      data: { updated: info.changes },
    };
  });
};
