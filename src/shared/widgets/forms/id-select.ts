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
  styles: `
    :host {
      flex: 1;
      min-width: 0;
      display: flex;
    }
    select {
      flex: 1;
      min-width: 0;
      padding: 14px 0;
      border: 0;
      outline: none;
      background: transparent;
      font: inherit;
      font-size: 15px;
      color: var(--hv-on-surface);
    }
    select option {
      color: var(--hv-option-text);
    }
  `,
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
