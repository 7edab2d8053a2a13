import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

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
export class IdSelect implements ControlValueAccessor {
  readonly options = input<readonly IdOption[]>([]);
  readonly emptyLabel = input('Choisir');
  /** The user chose an entry (after the form control took the value). */
  readonly chosen = output<number | null>();

  protected readonly value = signal<number | null>(null);
  protected readonly disabled = signal(false);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private changed: (value: number | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'number' && Number.isFinite(value) ? value : null);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.changed = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected onChange(event: Event): void {
    const text = (event.target as HTMLSelectElement).value;
    const value = text === '' ? null : Number(text);
    this.value.set(value);
    this.changed(value);
    this.chosen.emit(value);
  }
}
