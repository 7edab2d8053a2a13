import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../widgets/overlays/modals';
import { JsonMap } from '../../core/data/json';
import { CloseButton } from '../widgets/buttons/close-button';
import {
  GENERIC_LAYOUT,
  RecordLayout,
  recordSections,
  ShownSection,
} from '../records/record-layout';
import { RecordSectionsView } from '../records/record-sections';

/** The content of the details sheet. Exported only for the modal controller. */
@Component({
  selector: 'hv-details-sheet-view',
  imports: [IonContent, CloseButton, RecordSectionsView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .sheet {
      padding: 8px 18px 32px;
    }
    header {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      margin: 8px 0 12px;
    }
    h2 {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 22px;
      font-weight: 800;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-content>
      <div class="sheet">
        <header>
          <h2>{{ title }}</h2>
          <hv-close-button (pressed)="close()" />
        </header>
        <hv-record-sections [sections]="sections" [copyable]="true" [level]="3" />
      </div>
    </ion-content>
  `,
})
export class DetailsSheetView {
  // Plain fields: the modal controller assigns its props as properties, not as inputs.
  title = '';
  sections: readonly ShownSection[] = [];
  private readonly modals = inject(Modals);

  protected close(): void {
    void this.modals.dismiss();
  }
}

/**
 * The details sheet of a list row: a draggable bottom sheet opening at 60 % of the height,
 * the title in large type, then the row in plain French, in the sections of its kind's table
 * (a generic one by default), each value with a copy button.
 */
@Injectable({ providedIn: 'root' })
export class DetailsSheet {
  private readonly modals = inject(Modals);

  async open(title: string, row: JsonMap, layout: RecordLayout = GENERIC_LAYOUT): Promise<void> {
    const modal = await this.modals.create({
      component: DetailsSheetView,
      componentProps: { title, sections: recordSections(row, layout) },
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      handle: true,
      cssClass: 'hv-details-sheet',
    });
    await modal.present();
  }
}
