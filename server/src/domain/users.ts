/*
 * Loads accounts with their profile name and turns them into the object sent to clients. A row
 * read through USER_SELECT goes to userJson, which adds the region and site ids with two further
 * queries and drops the secret columns. Phone normalisation stands apart and touches no database.
 */
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../http/context.js';
import { type Row, all, one } from '../lib/sql.js';

export interface UserRow {
  id: number;
  nom_prenoms: string;
  email: string;
  telephone: string;
  autre_telephone: string;
  password_hash: string;
  profil_id: number;
  profil_nom: string;
  user_photo: string | null;
  user_statut: string;
  two_factor_secret: string | null;
  password_modifie_par_utilisateur: number;
  is_super_gestionnaire: number;
  created_at: string;
  updated_at: string;
}

/** Telephone as compared at sign-in: digits only, without the +225 country code. */
export function normalisePhone(tel: string): string {
  const digits = tel.replace(/[^\d]/g, '');
  // Both conditions are needed: '+225 07 01 02 03 04' gives 13 digits and becomes '0701020304',
  // while a 10-digit number that happens to begin with 225 is kept whole.
  return digits.length === 13 && digits.startsWith('225') ? digits.slice(3) : digits;
}

/**
 * The inner join means an account whose profil_id matches no profile yields no row, so findUser
 * would not find it.
 */
export const USER_SELECT =
  'SELECT u.*, p.profil_nom FROM users u JOIN profils p ON p.profil_id = u.profil_id';

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return one<UserRow>(ctx.db, `${USER_SELECT} WHERE u.id = ?`, id);
}

export function regionIdsOf(ctx: Ctx, userId: number): number[] {
  return all<{ region_id: number }>(
    ctx.db,
    'SELECT region_id FROM user_regions WHERE user_id = ? ORDER BY position',
    userId,
  ).map((r) => r.region_id);
}

export function siteIdsOf(ctx: Ctx, userId: number): number[] {
  return all<{ site_id: number }>(
    ctx.db,
    'SELECT site_id FROM user_sites WHERE user_id = ? ORDER BY position',
    userId,
  ).map((r) => r.site_id);
}

/**
 * The user object of every answer (sign-in, /auth/me, user pages). "nom_prenoms"
 * and its alias "name", "profil_id" as a number, "user_photo_url" as a signed link.
 * Never the password hash nor the 2FA secret.
 */
export function userJson(ctx: Ctx, req: FastifyRequest, u: UserRow): Row {
  // Fields are named one by one instead of spreading the row, because u.* also loads password_hash
  // and two_factor_secret; a new column stays private until it is added here.
  return {
    id: u.id,
    nom_prenoms: u.nom_prenoms,
    name: u.nom_prenoms,
    email: u.email,
    telephone: u.telephone,
    autre_telephone: u.autre_telephone,
    profil_id: u.profil_id,
    profil_nom: u.profil_nom,
    user_photo: u.user_photo,
    user_photo_url: ctx.files.url(req, u.user_photo),
    user_statut: u.user_statut,
    two_factor_enabled: u.two_factor_secret !== null,
    password_modifie_par_utilisateur: u.password_modifie_par_utilisateur === 1,
    is_super_gestionnaire: u.is_super_gestionnaire === 1,
    region_ids: regionIdsOf(ctx, u.id),
    site_ids: siteIdsOf(ctx, u.id),
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}
