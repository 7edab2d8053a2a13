import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';
import { pathSegment } from '../../../core/data/path-segment';
import { RecordDetailView } from '../../../shared/records/record-detail-view';

/**
 * The generic detail of an endpoint. The route gives either the title and endpoint, or a
 * prefix of each and the `:id` of the path ("Inspection #" + id, "/inspections/" + id).
 */
@Component({
  selector: 'hv-wired-detail-page',
  imports: [RecordDetailView],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-record-detail-view [title]="shownTitle()" [loader]="loader" />`,
})
export class WiredDetailPage {
  readonly title = input<string>();
  readonly endpoint = input<string>();
  readonly titlePrefix = input('');
  readonly endpointPrefix = input('');
  readonly id = input<string | number>();

  private readonly repository = inject(AppRepository);
  protected readonly shownTitle = computed(
    () => this.title() ?? `${this.titlePrefix()}${this.id() ?? ''}`,
  );
  protected readonly loader = () =>
    this.repository.getMap(detailEndpoint(this.endpoint(), this.endpointPrefix(), this.id()));
}

/** The endpoint as given, else the prefix and the id, which is encoded as one path segment. */
export function detailEndpoint(
  endpoint: string | undefined,
  prefix: string,
  id: string | number | undefined,
): string {
  return endpoint ?? `${prefix}${pathSegment(String(id ?? ''))}`;
}
