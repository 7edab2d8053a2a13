import { inject, Injectable } from '@angular/core';
import { unwrapMap } from '../../core/data/envelope';
import { asMap, asMapList, isMap, JsonMap } from '../../core/data/json';
import { KeptAnswers } from '../../core/data/kept-answers';
import { keptName } from '../../core/data/kept-name';
import { ApiClient } from '../../core/network/api-client';
import { toApiException } from '../../core/network/api-exception';
import { SubmitFlags } from '../../core/network/request-flags';
import { itemWithCode, scannedCode } from './site-code';
import { SiteFilters, sitesQuery } from './site-query';

/**
 * The sites' operations on the back end; transport errors become ApiException. The list and
 * each site opened are kept on the device, for when the network fails.
 */
@Injectable({ providedIn: 'root' })
export class SiteRepository {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptAnswers);

  /** GET /sites: the first page of the filtered list (objects only; none when "data" is not a list). */
  sites(filters: SiteFilters): Promise<JsonMap[]> {
    const query = sitesQuery(filters);
    return call(async () =>
      asMapList(
        asMap(
          await this.kept.through(keptName('/sites', query), () => this.api.get('/sites', query)),
        )['data'],
      ),
    );
  }

  /**
   * The site whose IHS code a label carries: GET /sites filtered by the code (the back end
   * matches it within codes and names), then the one row whose code is exactly it; null when
   * none is.
   */
  async siteByCode(scanned: string): Promise<JsonMap | null> {
    const code = scannedCode(scanned);
    if (code === '') return null;
    const rows = await this.sites({ code });
    return itemWithCode(rows, code, (row) => row['site_ihs']) ?? null;
  }

  /** GET /sites/<id>: the record under "data"; an empty record when "data" is missing or not an object. */
  site(id: number): Promise<JsonMap> {
    return call(async () => {
      const path = `/sites/${id}`;
      const data = asMap(await this.kept.through(path, () => this.api.get(path)))['data'];
      return isMap(data) ? data : {};
    });
  }

  /** POST /sites: the saved record ("data" when an object, else the whole body). */
  createSite(body: JsonMap, flags: SubmitFlags): Promise<JsonMap> {
    return call(async () => unwrapMap(await this.api.post('/sites', body, flags)));
  }

  /** PUT /sites/<id>: the saved record, unwrapped like `createSite`. */
  updateSite(id: number, body: JsonMap, flags: SubmitFlags): Promise<JsonMap> {
    return call(async () => unwrapMap(await this.api.put(`/sites/${id}`, body, flags)));
  }

  deleteSite(id: number): Promise<void> {
    return call(async () => {
      await this.api.delete(`/sites/${id}`);
    });
  }
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    return toApiException(error);
  }
}
