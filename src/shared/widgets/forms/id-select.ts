import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IdControl } from './id-control';

export interface IdOption {
  readonly id: number;
  readonly label: string;
}

/**
 * A drop-down over reference data whose value is an id, or null for its first entry
 * ("Choisir" unless told otherwise). Bound with `formControlName`; put it inside `hv-form-field`,
 * which labels its native select.
 */
@Component({
  selector: 'hv-id-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './id-field.scss',
  template: `
    <select [disabled]="disabled()" (change)="onChange($event)" (blur)="onTouched()">
      <option value="" [selected]="value() === null">{{ emptyLabel() }}</option>
      @for (option of options(); track option.id) {
        <option [value]="option.id" [selected]="option.id === value()">{{ option.label }}</option>
      }
    </select>
  `,
})
export class IdSelect extends IdControl {
  readonly options = input<readonly IdOption[]>([]);
  readonly emptyLabel = input('Choisir');

  protected onChange(event: Event): void {
    this.choose(IdControl.idOfOption(event));
  }
}
