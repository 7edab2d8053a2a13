import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http/context.js';
import { authRoutes } from './auth.js';
import { dashboardRoutes } from './dashboard.js';
import { flashRoutes } from './flash.js';
import { notificationRoutes } from './notifications.js';
import { referentielRoutes } from './referentiels.js';
import { systemRoutes } from './system.js';

/** Every family of the API, mounted under /api/v1. */
export function apiRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const routes of [systemRoutes, authRoutes, dashboardRoutes, notificationRoutes, flashRoutes, referentielRoutes]) routes(app, ctx);
}
