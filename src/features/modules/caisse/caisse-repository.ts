import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';
import { JsonMap } from '../../../core/data/json';
import { SubmitFlags } from '../../../core/network/request-flags';

/** Cash box operations of their own; its lists and dashboard are generic pages. */
@Injectable({ providedIn: 'root' })
export class CaisseRepository {
  private readonly repository = inject(AppRepository);

  /** POST /caisse/approvisionnements; the answer is not used. */
  async approvisionner(body: JsonMap, flags: SubmitFlags): Promise<void> {
    await this.repository.postMap('/caisse/approvisionnements', { data: body, flags });
  }
}
