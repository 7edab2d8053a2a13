import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { ApiRequest } from '../../core/network/api-request';
import { SubmitFlags } from '../../core/network/request-flags';
import { demandesGeneralesQuery, DemandesGeneralesFilters } from './demande-generale-rules';

const CREATE_PATH = '/demandes-generales';

export type DemandeGeneraleDecision = 'valider' | 'rejeter';

/** General requests: list, creation, one request, its decision. */
@Injectable({ providedIn: 'root' })
export class DemandeGeneraleRepository {
  private readonly repository = inject(AppRepository);

  demandesGenerales(filters: DemandesGeneralesFilters): Promise<unknown[]> {
    return this.repository.getList('/demandes-generales', {
      query: demandesGeneralesQuery(filters),
    });
  }

  /** The created request: "data" when it is an object, else the whole answer. */
  createDemandeGenerale(body: JsonMap, flags: SubmitFlags): Promise<JsonMap> {
    return this.repository.postMap(CREATE_PATH, { data: body, flags });
  }

  /** The creation as data, to be kept on the device and sent later as it is sent now. */
  createRequest(body: JsonMap): ApiRequest {
    return { method: 'POST', path: CREATE_PATH, json: body };
  }

  demandeGenerale(id: number): Promise<JsonMap> {
    return this.repository.getMap(`/demandes-generales/${id}`);
  }

  /** The answer is not used: the page loads the request again. */
  async decide(id: number, decision: DemandeGeneraleDecision): Promise<void> {
    await this.repository.postMap(`/demandes-generales/${id}/${decision}`);
  }
}
