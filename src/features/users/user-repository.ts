import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { unwrapMap } from '../../core/data/envelope';
import { JsonMap } from '../../core/data/json';
import { ApiClient } from '../../core/network/api-client';
import { toApiException } from '../../core/network/api-exception';
import { SubmitFlags } from '../../core/network/request-flags';
import {
  multipartEntries,
  photoContentType,
  photoFileName,
  usersQuery,
  UsersFilters,
} from './user-rules';

/** A photograph to send with a save: its file name or path, and its bytes. */
export interface UserPhoto {
  readonly name: string;
  readonly blob: Blob;
}

/** The multipart body of a save with a photo: the text parts, then the `photo` part. */
export function userFormData(body: JsonMap, photo: UserPhoto): FormData {
  const form = new FormData();
  for (const [key, value] of multipartEntries(body)) form.append(key, value);
  // No part at all leaves the allowed actions as they are: an empty list is one empty part.
  if (Array.isArray(body['actions']) && body['actions'].length === 0) form.append('actions', '');
  const fileName = photoFileName(photo.name);
  // The part's content type follows the file's extension, whatever the picker said.
  form.append('photo', new Blob([photo.blob], { type: photoContentType(fileName) }), fileName);
  return form;
}

/** User accounts: list, record, creation and edit (with or without photo), reset, actions. */
@Injectable({ providedIn: 'root' })
export class UserRepository {
  private readonly repository = inject(AppRepository);
  private readonly api = inject(ApiClient);

  users(filters: UsersFilters): Promise<unknown[]> {
    return this.repository.getList('/users', { query: usersQuery(filters) });
  }

  user(id: number): Promise<JsonMap> {
    return this.repository.getMap(`/users/${id}`);
  }

  createUser(body: JsonMap, flags: SubmitFlags, photo?: UserPhoto): Promise<JsonMap> {
    return this.saveUser(undefined, body, flags, photo);
  }

  updateUser(id: number, body: JsonMap, flags: SubmitFlags, photo?: UserPhoto): Promise<JsonMap> {
    return this.saveUser(id, body, flags, photo);
  }

  async resetUserPassword(id: number): Promise<void> {
    await this.repository.postMap(`/users/${id}/reset-password`);
  }

  /** The actions of a profile, and those allowed to the account when one is edited. */
  profileActions(profilId: number, userId?: number): Promise<JsonMap> {
    return this.repository.getMap(`/profils/${profilId}/actions`, {
      query: userId === undefined ? undefined : { user_id: userId },
    });
  }

  /**
   * With a photo: a multipart POST, to /users or /users/<id>. Without: JSON, POST to create
   * and PUT to edit.
   */
  private async saveUser(
    id: number | undefined,
    body: JsonMap,
    flags: SubmitFlags,
    photo?: UserPhoto,
  ): Promise<JsonMap> {
    const path = id === undefined ? '/users' : `/users/${id}`;
    if (!photo && id === undefined) return this.repository.postMap(path, { data: body, flags });
    try {
      const answer = photo
        ? await this.api.postMultipart(path, userFormData(body, photo), 'POST', undefined, flags)
        : await this.api.put(path, body, flags);
      return unwrapMap(answer);
    } catch (error) {
      return toApiException(error);
    }
  }
}
