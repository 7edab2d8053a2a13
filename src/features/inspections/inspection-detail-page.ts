/*
 * Shows a single inspection: the id input gives both the heading and the path the loader asks
 * AppRepository for, while INSPECTION_LAYOUT tells the shared detail view how to arrange the
 * answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { pathSegment } from '../../core/data/path-segment';
import { RecordDetailView } from '../../shared/records/record-detail-view';
import { INSPECTION_LAYOUT } from './inspection-record';

/** One vehicle inspection, "Inspection #" and its id, read as its checklist's sections. */
@Component({
  selector: 'hv-inspection-detail-page',
  imports: [RecordDetailView],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-record-detail-view [title]="title()" [loader]="loader" [layout]="layout" />`,
})
export class InspectionDetailPage {
  readonly id = input<string | number>();

  private readonly repository = inject(AppRepository);
  protected readonly layout = INSPECTION_LAYOUT;
  protected readonly title = computed(() => `Inspection #${this.id() ?? ''}`);
  /**
   * The arrow function keeps `this` when the view calls it, and the id is read at call time; 'a/b'
   * asks for /inspections/a%2Fb.
   */
  protected readonly loader = () =>
    this.repository.getMap(`/inspections/${pathSegment(String(this.id() ?? ''))}`);
}
