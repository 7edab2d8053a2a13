import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TokenRow, TokenService } from '../auth/tokens.js';
import type { ServerOptions } from '../config.js';
import { PROFIL } from '../domain/constants.js';
import { ApiError, forbidden } from '../lib/errors.js';
import type { FileStore } from '../lib/files.js';
import type { Db } from '../lib/sql.js';
import { formatDate, formatDateTime } from '../lib/time.js';

/** What every route module gets: the database, the settings and the shared services. */
export interface Ctx {
  db: Db;
  opts: ServerOptions;
  tokens: TokenService;
  files: FileStore;
  /** Current local date-time and date, from the (replaceable) clock. */
  nowText(): string;
  today(): string;
}

export interface CurrentUser {
  id: number;
  nom_prenoms: string;
  email: string;
  profil_id: number;
  user_statut: string;
  is_super_gestionnaire: number;
}

export interface AuthState {
  user: CurrentUser;
  token: TokenRow;
}

/** Per-route access rules, read by the authentication hook. */
export interface RouteAccess {
  /** No bearer needed. */
  public?: boolean;
  /** Which token kinds are accepted: by default only access tokens. */
  tokens?: ReadonlyArray<'access' | 'pending'>;
  /** Administrator profile only. */
  admin?: boolean;
  /** Also reachable with a signed link instead of a bearer (file downloads). */
  signedLink?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig extends RouteAccess {}
  interface FastifyRequest {
    auth?: AuthState;
  }
  interface FastifyInstance {
    /** Every API route with its access rule, collected as routes are added (used by the tests). */
    apiRoutes: Array<{ method: string; url: string; access: RouteAccess }>;
  }
}

export type Routes = (app: FastifyInstance, ctx: Ctx) => void;

export function makeCtx(db: Db, opts: ServerOptions, tokens: TokenService, files: FileStore): Ctx {
  return {
    db,
    opts,
    tokens,
    files,
    nowText: () => formatDateTime(opts.now()),
    today: () => formatDate(opts.now()),
  };
}

/** The signed-in user; the authentication hook guarantees it on every non-public route. */
export function me(req: FastifyRequest): CurrentUser {
  if (!req.auth) throw new ApiError(401, 'Authentification requise.');
  return req.auth.user;
}

export const isAdmin = (u: CurrentUser) => u.profil_id === PROFIL.ADMIN;

/** Refuses with 403 unless the user has one of the profiles (the administrator always passes). */
export function requireProfile(
  req: FastifyRequest,
  profils: readonly number[],
  message: string,
): CurrentUser {
  const u = me(req);
  if (!isAdmin(u) && !profils.includes(u.profil_id)) throw forbidden(message);
  return u;
}

/** Parses an id path parameter; anything that is not a positive integer is simply not found. */
export function idParam(req: FastifyRequest, message = 'Ressource introuvable.'): number {
  const raw = (req.params as Record<string, string>).id ?? '';
  if (!/^\d{1,12}$/.test(raw) || Number(raw) < 1) throw new ApiError(404, message);
  return Number(raw);
}
