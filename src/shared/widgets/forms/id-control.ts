import { Directive, inject, output, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

/**
 * What every field whose value is an id (or null for its "Choisir" entry) shares with its form
 * control, bound with `formControlName`: the value and disabled state as signals, and `chosen`
 * after the user picked.
 */
@Directive()
export abstract class IdControl implements ControlValueAccessor {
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

  /** The user's choice: to the form control, then to `chosen`. */
  protected choose(value: number | null): void {
    this.value.set(value);
    this.changed(value);
    this.chosen.emit(value);
  }

  /** The id a native select's option carries; '' is the empty entry. */
  protected static idOfOption(event: Event): number | null {
    const text = (event.target as HTMLSelectElement).value;
    return text === '' ? null : Number(text);
  }
}
