import type { Ctx } from '../http/context.js';
import { all, insertRow } from '../lib/sql.js';

/** Stores one notification per recipient (duplicates and the acting user excluded). */
export function notify(
  ctx: Ctx,
  userIds: readonly number[],
  type: string,
  data: Record<string, unknown>,
  exceptUserId?: number,
): void {
  const at = ctx.nowText();
  for (const userId of new Set(userIds)) {
    if (userId === exceptUserId) continue;
    insertRow(ctx.db, 'notifications', {
      user_id: userId,
      type,
      data,
      read_at: null,
      created_at: at,
    });
  }
}

/** Active accounts holding one of the profiles. */
export function usersWithProfiles(ctx: Ctx, profils: readonly number[]): number[] {
  if (profils.length === 0) return [];
  return all<{ id: number }>(
    ctx.db,
    `SELECT id FROM users WHERE user_statut = 'ACTIF' AND profil_id IN (${profils.map(() => '?').join(', ')})`,
    ...profils,
  ).map((r) => r.id);
}
