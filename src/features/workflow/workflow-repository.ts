import { sendRequest } from '../../core/network/api-request';
import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { unwrapList, unwrapMap } from '../../core/data/envelope';
import { asMap, asMapList, isMap, JsonMap } from '../../core/data/json';
import { KeptAnswers } from '../../core/data/kept-answers';
import { keptName } from '../../core/data/kept-name';
import { ApiClient } from '../../core/network/api-client';
import { toApiException } from '../../core/network/api-exception';
import { SubmitFlags } from '../../core/network/request-flags';
import { TransferOptions } from '../../core/network/transfer';
import { Attachment, WORKFLOW_PATH, workflowRequest } from './workflow-attachments';
import { WorkflowAction, WorkflowRole } from './workflow-chain';
import {
  mergeQueues,
  WorkflowFilters,
  workflowListQuery,
  workflowQueueQuery,
} from './workflow-list-model';

const BASE = WORKFLOW_PATH;

/** The workflow requests' operations: list, one request, creation, a step along the chain. */
@Injectable({ providedIn: 'root' })
export class WorkflowRepository {
  private readonly api = inject(ApiClient);
  private readonly app = inject(AppRepository);
  private readonly kept = inject(KeptAnswers);

  /** The first page (at most 100) of the requests matching the filters; kept for each filter. */
  demandesWorkflow(filters: WorkflowFilters): Promise<unknown[]> {
    const query = workflowListQuery(filters);
    return call(async () =>
      unwrapList(await this.kept.through(keptName(BASE, query), () => this.api.get(BASE, query))),
    );
  }

  /** What waits at the given stages, matching the filters: their queues as one list, each kept. */
  waitingAt(stages: readonly string[], filters: WorkflowFilters): Promise<JsonMap[]> {
    const path = `${BASE}/queue`;
    return call(async () => {
      const queues = await Promise.all(
        stages.map(async (role) => {
          const query = workflowQueueQuery(role, filters);
          return asMapList(
            unwrapList(
              await this.kept.through(keptName(path, query), () => this.api.get(path, query)),
            ),
          );
        }),
      );
      return mergeQueues(queues);
    });
  }

  /** One request; an answer without an object under "data" gives an empty object. */
  demandeWorkflow(id: number): Promise<JsonMap> {
    return call(async () => {
      const data = asMap(await this.api.get(`${BASE}/${id}`))['data'];
      return isMap(data) ? data : {};
    });
  }

  /**
   * JSON without attachments (every key, nulls included); multipart with them, the files as
   * repeated "pieces_jointes" parts, with upload progress and cancel through `options`.
   */
  createWorkflow(
    fields: object,
    attachments: readonly Attachment[],
    flags: SubmitFlags,
    options?: TransferOptions,
  ): Promise<JsonMap> {
    return call(async () =>
      unwrapMap(await sendRequest(this.api, workflowRequest(fields, attachments), flags, options)),
    );
  }

  /** The answer is ignored: the page reloads the request. */
  async workflowAction(id: number, action: WorkflowAction, role: WorkflowRole): Promise<void> {
    await this.app.postMap(`${BASE}/${id}/action`, { data: { action, role } });
  }
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    return toApiException(error);
  }
}
