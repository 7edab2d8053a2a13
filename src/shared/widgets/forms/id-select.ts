import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NATIVE_SELECT_TEMPLATE, NativeChoice } from './choice-select';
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
  template: NATIVE_SELECT_TEMPLATE,
})
export class IdSelect extends IdControl {
  readonly options = input<readonly IdOption[]>([]);
  readonly emptyLabel = input<string | null>('Choisir');

  protected readonly choices = computed(() =>
    this.options().map((option): NativeChoice => ({ key: String(option.id), label: option.label })),
  );
  protected readonly selectedKey = computed(() => {
    const id = this.value();
    return id === null ? null : String(id);
  });

  protected pick(event: Event): void {
    this.choose(IdControl.idOfOption(event));
  }
}
