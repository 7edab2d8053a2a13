import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppRepository } from '../../../core/data/app-repository';
import { JsonMap } from '../../../core/data/json';
import { loadResource } from '../../../core/data/load-resource';
import { pathSegment } from '../../../core/data/path-segment';
import { detailLines, DetailLinesView } from '../../../shared/list/detail-lines';
import { LoadedDef, LoadView } from '../../../shared/widgets/feedback/load-view';

/**
 * A record as key/value lines under its title, without the module frame; no actions. Used by
 * `WiredDetailPage` alone (exported only because Angular's template compiler needs it).
 */
@Component({
  selector: 'hv-detail-actions-page',
  imports: [LoadView, LoadedDef, IonContent, DetailLinesView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px 16px 96px;
    }
    h1 {
      margin: 0 0 12px;
      font-size: 24px;
      font-weight: 800;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-content>
      <hv-load-view [resource]="record">
        <ng-template [hvLoaded]="record">
          <div class="page">
            <h1>{{ title() }}</h1>
            <hv-detail-lines [lines]="lines()" />
          </div>
        </ng-template>
      </hv-load-view>
    </ion-content>
  `,
})
export class DetailActionsPage implements OnInit {
  readonly title = input.required<string>();
  readonly loader = input.required<() => Promise<JsonMap>>();

  protected readonly record = loadResource(() => this.loader()(), { eager: false });
  protected readonly lines = computed(() => detailLines(this.record.value() ?? {}));

  ngOnInit(): void {
    void this.record.reload();
  }
}

/**
 * The generic detail of an endpoint. The route gives either the title and endpoint, or a
 * prefix of each and the `:id` of the path ("Inspection #" + id, "/inspections/" + id).
 */
@Component({
  selector: 'hv-wired-detail-page',
  imports: [DetailActionsPage],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-detail-actions-page [title]="shownTitle()" [loader]="loader" />`,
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
