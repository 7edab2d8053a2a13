import { asInt, asOptionalText, asText, JsonMap } from '../../../core/data/json';

export type AuthStatus = 'unknown' | 'unauthenticated' | 'pending2fa' | 'authenticated';

export const ADMIN_PROFILE_ID = 1;

/** The signed-in user, read leniently from the server's user object. */
export interface AppUser {
  readonly name: string;
  readonly email?: string;
  readonly telephone?: string;
  readonly profilId?: number;
  readonly profilNom?: string;
  readonly userPhotoUrl?: string;
  readonly userStatut?: string;
}

export function appUserFromJson(json: JsonMap): AppUser {
  return {
    name: asText(json['nom_prenoms'] ?? json['name'], ''),
    email: asOptionalText(json['email']),
    telephone: asOptionalText(json['telephone']),
    // The server sends a number; a numeric text ("3") is accepted too.
    profilId: asInt(json['profil_id']),
    profilNom: asOptionalText(json['profil_nom']),
    userPhotoUrl: asOptionalText(json['user_photo_url']),
    userStatut: asOptionalText(json['user_statut']),
  };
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
