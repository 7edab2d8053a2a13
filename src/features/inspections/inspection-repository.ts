import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { ApiRequest } from '../../core/network/api-request';
import { SubmitFlags } from '../../core/network/request-flags';

/** Vehicle inspections and the fleet vehicles they are about. */
@Injectable({ providedIn: 'root' })
export class InspectionRepository {
  private readonly repository = inject(AppRepository);

  /** GET /fleet/vehicles, no query. */
  fleetVehicles(): Promise<unknown[]> {
    return this.repository.getList('/fleet/vehicles');
  }

  /** The recorded inspection: "data" when it is an object, else the whole answer. */
  createInspection(body: JsonMap, flags: SubmitFlags): Promise<JsonMap> {
    return this.repository.postMap('/inspections', { data: body, flags });
  }

  /** The creation as data, to be kept on the device and sent later as it is sent now. */
  createRequest(body: JsonMap): ApiRequest {
    return { method: 'POST', path: '/inspections', json: body };
  }

  /** The first page; the list under "data", empty when missing or null. */
  inspections(): Promise<unknown[]> {
    return this.repository.getList('/inspections', { query: { page: 1 } });
  }
}
