/*
 * Serves ticket statistics: the requested period is validated, translated into a grouping and
 * handed to groupedStats with the SQL pieces to aggregate, whose result is returned as data.
 */
import { groupedStats } from '../domain/stats.js';
import type { Routes } from '../http/context.js';
import { Check } from '../lib/validate.js';

export const statsRoutes: Routes = (app, ctx) => {
  app.get('/stats/tickets', async (req) => {
    const c = new Check(req.query as Record<string, unknown>);
    const period =
      c.oneOf('period', 'Période', [
        'journaliere',
        'mensuelle',
        'annuelle',
        'types',
        'statuts',
      ] as const) ?? 'journaliere';
    c.done();
    // types and statuts share the grouping groupe; the group expression below tells them apart.
    // Without a period, the daily grouping applies.
    const grouping = (
      {
        journaliere: 'jour',
        mensuelle: 'mois',
        annuelle: 'annee',
        types: 'groupe',
        statuts: 'groupe',
      } as const
    )[period];
    return {
      data: groupedStats(
        ctx,
        {
          from: 'tickets t JOIN types_actions ta ON ta.type_action_id = t.type_action_id',
          where: [],
          params: [],
          date: 't.ticket_datedeclaration',
          montant: 'SUM(t.cout_intervention)',
          group: period === 'statuts' ? 't.ticket_statut' : 'ta.type_action_libelle',
        },
        grouping,
      ),
    };
  });
};
