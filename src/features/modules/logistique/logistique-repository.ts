import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';

export type StockScope = 'all' | 'bureau' | 'zone';

/** Logistics operations of their own; the movement lists are generic pages. */
@Injectable({ providedIn: 'root' })
export class LogistiqueRepository {
  private readonly repository = inject(AppRepository);

  /** GET /logistique/stocks?type=…&page=1: the list under "data", [] when absent. */
  stocks(type: StockScope = 'all'): Promise<unknown[]> {
    return this.repository.getList('/logistique/stocks', { query: { type, page: 1 } });
  }
}
