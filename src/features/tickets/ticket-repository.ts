import { sendRequest } from '../../core/network/api-request';
import { inject, Injectable } from '@angular/core';
import { unwrapMap } from '../../core/data/envelope';
import { asMap, asMapList, JsonMap } from '../../core/data/json';
import { KeptAnswers } from '../../core/data/kept-answers';
import { keptName } from '../../core/data/kept-name';
import { ApiClient } from '../../core/network/api-client';
import { toApiException } from '../../core/network/api-exception';
import { SubmitFlags } from '../../core/network/request-flags';
import { TransferOptions } from '../../core/network/transfer';
import { dataMap, TicketPhotos, ticketRequest } from './ticket-form-model';
import { TicketFilters, ticketsQuery } from './ticket-query';

/**
 * The tickets' operations on the back end; transport errors become ApiException. The list's
 * first page is kept on the device for each filter, for when the network fails.
 */
@Injectable({ providedIn: 'root' })
export class TicketRepository {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptAnswers);

  /** GET /tickets: the first page of the filtered list; no "data" (or null) is an empty list. */
  tickets(filters: TicketFilters): Promise<JsonMap[]> {
    const query = ticketsQuery(filters);
    return call(async () =>
      asMapList(
        asMap(
          await this.kept.through(keptName('/tickets', query), () =>
            this.api.get('/tickets', query),
          ),
        )['data'],
      ),
    );
  }

  /** GET /tickets/<id>: the record under "data", an empty record otherwise. */
  ticket(id: number): Promise<JsonMap> {
    return call(async () => dataMap(await this.api.get(`/tickets/${id}`)));
  }

  createTicket(
    body: JsonMap,
    imagePaths: TicketPhotos,
    flags: SubmitFlags,
    options?: TransferOptions,
  ): Promise<JsonMap> {
    return this.saveTicket(null, body, imagePaths, flags, options);
  }

  updateTicket(
    id: number,
    body: JsonMap,
    photos: TicketPhotos,
    flags: SubmitFlags,
    options?: TransferOptions,
  ): Promise<JsonMap> {
    return this.saveTicket(id, body, photos, flags, options);
  }

  /** POST /tickets/<id>/validate, without a body. */
  validateTicket(id: number): Promise<void> {
    return call(async () => {
      await this.api.post(`/tickets/${id}/validate`);
    });
  }

  /** POST /tickets/<id>/reject with an empty object: no reason is sent. */
  rejectTicket(id: number): Promise<void> {
    return call(async () => {
      await this.api.post(`/tickets/${id}/reject`, {});
    });
  }

  /** The request of `ticketRequest`, sent now. */
  private saveTicket(
    id: number | null,
    body: JsonMap,
    photos: TicketPhotos,
    flags: SubmitFlags,
    options?: TransferOptions,
  ): Promise<JsonMap> {
    return call(async () =>
      unwrapMap(await sendRequest(this.api, ticketRequest(id, body, photos), flags, options)),
    );
  }
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    return toApiException(error);
  }
}
