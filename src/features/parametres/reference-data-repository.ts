import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { SubmitFlags } from '../../core/network/request-flags';

/** Reference tables: the bundle the overview counts and the creation of one entry. */
@Injectable({ providedIn: 'root' })
export class ReferenceDataRepository {
  private readonly repository = inject(AppRepository);

  referentiels(): Promise<JsonMap> {
    return this.repository.referentiels();
  }

  /** POST /parametres/<key>; the answer is not used. */
  async createParametre(key: string, body: JsonMap, flags: SubmitFlags): Promise<void> {
    await this.repository.postMap(`/parametres/${encodeURIComponent(key)}`, { data: body, flags });
  }
}
