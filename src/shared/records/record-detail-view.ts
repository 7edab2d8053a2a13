/*
 * Draws one record read-only: the page passes a title, a loader and possibly a layout, and
 * injectRecordDetail turns them into a resource, its sections and its status. ngOnInit starts the
 * first load, the load view follows the resource, and the template inside it is drawn from the
 * loaded record.
 */
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { JsonMap } from '../../core/data/json';
import { LoadedDef, LoadView } from '../widgets/feedback/load-view';
import { injectRecordDetail } from './record-detail';
import { GENERIC_LAYOUT, RecordLayout } from './record-layout';
import { RecordSectionsView } from './record-sections';

/**
 * A record read through `loader`, under its title, in the sections of its kind's table, each
 * value with a copy button; no actions. The page of the generic detail routes.
 */
@Component({
  selector: 'hv-record-detail-view',
  imports: [LoadView, LoadedDef, IonContent, RecordSectionsView],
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
            <hv-record-sections
              [sections]="detail.sections()"
              [status]="detail.status()"
              [copyable]="true"
            />
          </div>
        </ng-template>
      </hv-load-view>
    </ion-content>
  `,
})
export class RecordDetailView implements OnInit {
  readonly title = input.required<string>();
  readonly loader = input.required<() => Promise<JsonMap>>();
  readonly layout = input<RecordLayout>(GENERIC_LAYOUT);

  protected readonly detail = injectRecordDetail({
    // Reads the input at each load, not while fields are initialised, when a required input has no
    // value yet and reading it throws.
    load: () => this.loader()(),
    layout: this.layout,
  });
  protected readonly record = this.detail.record;

  ngOnInit(): void {
    // Runs once, so a later change of `loader` does not load again by itself; a new `layout`
    // redraws without a load.
    void this.record.reload();
  }
}
