import type { AppUser } from '../../../core/session/app-user';

/** What the account page shows of the session's user; every absent value has its stand-in. */

export function accountName(user: AppUser | undefined): string {
  return user?.name?.trim() ? user.name : '-';
}

/** The profile's name, else "Profil " and its id, else "Profil -". */
export function accountProfile(user: AppUser | undefined): string {
  if (user?.profilNom?.trim()) return user.profilNom;
  return `Profil ${user?.profilId ?? '-'}`;
}

/** An info tile's value, or "—" when absent or blank. */
export function infoValue(value: string | null | undefined): string {
  return value?.trim() ? value : '—';
}

export const NOTIFICATIONS_ALLOWED = 'Notifications autorisées';
export const NOTIFICATIONS_REFUSED = 'Notifications non autorisées — activez-les dans les réglages';

export function permissionMessage(granted: boolean): string {
  return granted ? NOTIFICATIONS_ALLOWED : NOTIFICATIONS_REFUSED;
}
