import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ValueControl } from './value-control';

/** One entry of a native drop-down: the text its option carries and the label shown. */
export interface NativeChoice {
  readonly key: string;
  readonly label: string;
}

/**
 * The native select of the form's drop-downs (`hv-id-select`, `hv-code-select`): the empty
 * entry first unless `emptyLabel` is null, then the entries, the chosen one selected.
 */
export const NATIVE_SELECT_TEMPLATE = `
  <select [disabled]="disabled()" (change)="pick($event)" (blur)="onTouched()">
    @if (emptyLabel() !== null) {
      <option value="" [selected]="selectedKey() === null">{{ emptyLabel() }}</option>
    }
    @for (choice of choices(); track choice.key) {
      <option [value]="choice.key" [selected]="choice.key === selectedKey()">{{ choice.label }}</option>
    }
  </select>
`;

/**
 * A drop-down over a fixed list of codes (a department, a need, a status), each shown as it is;
 * the value is the code, or null for the first entry ("Choisir"; none when `emptyLabel` is
 * null). Bound with `formControlName`; put it inside `hv-form-field`, which labels its native
 * select.
 */
@Component({
  selector: 'hv-code-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './id-field.scss',
  template: NATIVE_SELECT_TEMPLATE,
})
export class CodeSelect extends ValueControl<string | null> {
  readonly codes = input<readonly string[]>([]);
  readonly emptyLabel = input<string | null>('Choisir');

  protected readonly value = signal<string | null>(null);
  protected readonly choices = computed(() =>
    this.codes().map((code): NativeChoice => ({ key: code, label: code })),
  );
  protected readonly selectedKey = this.value.asReadonly();

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : null);
  }

  protected pick(event: Event): void {
    const text = (event.target as HTMLSelectElement).value;
    const value = text === '' ? null : text;
    this.value.set(value);
    this.onChange(value);
  }
}
