import { asInt, asOptionalText, asText, JsonMap } from '../data/json';

export type AuthStatus = 'unknown' | 'unauthenticated' | 'pending2fa' | 'authenticated';

export const ADMIN_PROFILE_ID = 1;

/** The signed-in user, read leniently from the server's user object. */
export interface AppUser {
  /** The account's id on the back end: what the phone's drafts are kept under. */
  readonly id?: number;
  readonly name: string;
  readonly email?: string;
  readonly telephone?: string;
  readonly profilId?: number;
  readonly profilNom?: string;
  readonly userPhotoUrl?: string;
  readonly userStatut?: string;
  /** Flagged by the back end as validating tickets, whatever the profile. */
  readonly superGestionnaire?: boolean;
}

export function appUserFromJson(json: JsonMap): AppUser {
  return {
    id: asInt(json['id']),
    name: asText(json['nom_prenoms'] ?? json['name'], ''),
    email: asOptionalText(json['email']),
    telephone: asOptionalText(json['telephone']),
    // The server sends a number; a numeric text ("3") is accepted too.
    profilId: asInt(json['profil_id']),
    profilNom: asOptionalText(json['profil_nom']),
    userPhotoUrl: asOptionalText(json['user_photo_url']),
    userStatut: asOptionalText(json['user_statut']),
    // true or 1 as the back end may send it; left out otherwise.
    superGestionnaire:
      json['is_super_gestionnaire'] === true || asInt(json['is_super_gestionnaire']) === 1
        ? true
        : undefined,
  };
}

/**
 * A stable name for the account, to keep its drafts apart from other accounts on the same
 * phone: its id, else its login; none when the back end sent neither. Never the token, which
 * changes at every sign-in.
 */
export function accountKey(user: AppUser | undefined): string | null {
  if (!user) return null;
  if (user.id !== undefined) return `user:${user.id}`;
  const email = user.email?.trim().toLowerCase();
  return email ? `login:${email}` : null;
}

export function isAdmin(user: AppUser | undefined): boolean {
  return user?.profilId === ADMIN_PROFILE_ID;
}

/** Raised by the sign-in when the server asks for a one-time code. */
export class Requires2faException extends Error {
  constructor() {
    super('Code 2FA requis');
    this.name = 'Requires2faException';
  }

  override toString(): string {
    return this.message;
  }
}
