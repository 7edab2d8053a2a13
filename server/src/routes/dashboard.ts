/*
 * Computes the figures of the home page and of the notification bell, without writing anything.
 * Tickets are counted by family or by status in one grouped query, and the single figures are then
 * picked from its rows, 0 standing for a group with no row. The bell also adds up the workflow
 * requests whose current stage belongs to a role the user holds.
 */
import {
  TICKET_STATUT,
  WORKFLOW_ROLE_PROFILES,
  type WorkflowRole,
  roleForStatus,
} from '../domain/constants.js';
import { type Routes, isAdmin, me } from '../http/context.js';
import { all, count } from '../lib/sql.js';

/** Requests waiting at a stage where this user may act. */
function pendingWorkflowFor(
  db: Parameters<typeof all>[0],
  profilId: number,
  admin: boolean,
): number {
  // An administrator holds every role; others hold those whose profile list contains theirs.
  const roles = (Object.keys(WORKFLOW_ROLE_PROFILES) as WorkflowRole[]).filter(
    (r) => admin || WORKFLOW_ROLE_PROFILES[r].includes(profilId),
  );
  if (roles.length === 0) return 0;
  return all<{ demande_statut: string; n: number }>(
    db,
    'SELECT demande_statut, COUNT(*) AS n FROM workflow_requests GROUP BY demande_statut',
  )
    .filter((r) => {
      // A status for which roleForStatus gives null waits for nobody and is left out, even for an
      // administrator.
      const role = roleForStatus(r.demande_statut);
      return role !== null && roles.includes(role);
    })
    .reduce((sum, r) => sum + r.n, 0);
}

export const dashboardRoutes: Routes = (app, ctx) => {
  // The home page reads "stats" and "tickets_today" at the top level of the body.
  app.get('/dashboard', async () => {
    // Read once, so the date returned is the one the tickets were counted for.
    const today = ctx.today();
    const byFamily = all<{ famille: string; n: number }>(
      ctx.db,
      `SELECT ta.famille, COUNT(*) AS n FROM tickets t JOIN types_actions ta ON ta.type_action_id = t.type_action_id
        WHERE t.ticket_datedeclaration = ? GROUP BY ta.famille`,
      today,
    );
    const of = (f: string) => byFamily.find((r) => r.famille === f)?.n ?? 0;
    // The total below adds these three families only: 3, 2 and 1 give 6, and a ticket of another
    // family would not show.
    const [pm, cm, autres] = [of('PM'), of('CM'), of('AUTRE')];
    return {
      stats: {
        sites: count(ctx.db, 'SELECT COUNT(*) FROM sites'),
        tickets: count(ctx.db, 'SELECT COUNT(*) FROM tickets'),
        demandes_workflow: count(ctx.db, 'SELECT COUNT(*) FROM workflow_requests'),
        demandes_generales: count(ctx.db, 'SELECT COUNT(*) FROM general_requests'),
      },
      tickets_today: {
        date: today,
        ticket_pm: pm,
        ticket_cm: cm,
        autres_tickets: autres,
        total: pm + cm + autres,
        labels: ['Tickets PM/PMEX', 'Tickets CM/MC', 'Autres Tickets'],
        data: [pm, cm, autres],
        colors: ['#3498DB', '#E74C3C', '#2ECC71'],
      },
    };
  });

  // Polled every 30 s by the bell: keep it to a few COUNT(*).
  app.get('/tickets/counts', async (req) => {
    const user = me(req);
    const byStatus = all<{ ticket_statut: string; n: number }>(
      ctx.db,
      'SELECT ticket_statut, COUNT(*) AS n FROM tickets GROUP BY ticket_statut',
    );
    // GROUP BY returns no row for a status without tickets, hence the 0. The total is summed from
    // the same rows, which saves a query.
    const n = (s: string) => byStatus.find((r) => r.ticket_statut === s)?.n ?? 0;
    return {
      data: {
        pending_validation: n(TICKET_STATUT.EN_ATTENTE),
        rejected: n(TICKET_STATUT.REJETE),
        today: count(
          ctx.db,
          'SELECT COUNT(*) FROM tickets WHERE ticket_datedeclaration = ?',
          ctx.today(),
        ),
        total: byStatus.reduce((s, r) => s + r.n, 0),
        unread_notifications: count(
          ctx.db,
          'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL',
          user.id,
        ),
        pending_workflow: pendingWorkflowFor(ctx.db, user.profil_id, isAdmin(user)),
        by_status: Object.fromEntries(byStatus.map((r) => [r.ticket_statut, r.n])),
      },
    };
  });
};
