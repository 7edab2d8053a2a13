import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * The scrolling column of a detail page without a module header: centred, 900 px at most.
 * `stacked` spaces its blocks evenly (an account's avatar, sections, actions).
 */
@Component({
  selector: 'hv-record-frame',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px 16px 40px;
    }
    .stacked {
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
  `,
  template: `
    <ion-content>
      <div class="page" [class.stacked]="stacked()"><ng-content /></div>
    </ion-content>
  `,
})
export class RecordFrame {
  readonly stacked = input(false);
}
