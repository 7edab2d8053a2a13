/*
 * Gathers the route families and registers them on one Fastify instance. Every family receives the
 * same ctx, so they share its database handle and clock.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http/context.js';
import { authRoutes } from './auth.js';
import { dashboardRoutes } from './dashboard.js';
import { financeRoutes } from './finance.js';
import { flashRoutes } from './flash.js';
import { fleetRoutes } from './fleet.js';
import { generalRequestRoutes } from './general-requests.js';
import { inspectionRoutes } from './inspections.js';
import { notificationRoutes } from './notifications.js';
import { referentielRoutes } from './referentiels.js';
import { siteRoutes } from './sites.js';
import { statsRoutes } from './stats.js';
import { systemRoutes } from './system.js';
import { ticketRoutes } from './tickets.js';
import { userRoutes } from './users.js';
import { workflowRoutes } from './workflow.js';

/** Every family of the API, mounted under /api/v1. */
export function apiRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A new family takes effect only once it is imported and added to this list.
  const families = [
    systemRoutes,
    authRoutes,
    dashboardRoutes,
    notificationRoutes,
    flashRoutes,
    referentielRoutes,
    ticketRoutes,
    siteRoutes,
    workflowRoutes,
    generalRequestRoutes,
    userRoutes,
    inspectionRoutes,
    financeRoutes,
    fleetRoutes,
    statsRoutes,
  ];
  // Families are called in list order, and no prefix is added here: they declare their paths on
  // the app exactly as it was passed in.
  for (const routes of families) routes(app, ctx);
}
