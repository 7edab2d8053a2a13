import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { SubmitFlags } from '../../core/network/request-flags';

/** Flash messages: the list (shared with the global refresh), switching, deletion, creation. */
@Injectable({ providedIn: 'root' })
export class FlashInfoRepository {
  private readonly repository = inject(AppRepository);

  flashInfos(): Promise<unknown[]> {
    return this.repository.flashInfos();
  }

  /** POST /flash-info/<id>/toggle, no body; the answer is not used. */
  async toggleFlashInfo(id: number): Promise<void> {
    await this.repository.postMap(`/flash-info/${id}/toggle`);
  }

  async deleteFlashInfo(id: number): Promise<void> {
    await this.repository.deleteMap(`/flash-info/${id}`);
  }

  /** The created message: "data" when it is an object, else the whole answer. */
  createFlashInfo(body: JsonMap, flags: SubmitFlags): Promise<JsonMap> {
    return this.repository.postMap('/flash-info', { data: body, flags });
  }
}
