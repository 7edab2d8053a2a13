import { Directive, output, signal } from '@angular/core';
import { ValueControl } from './value-control';

/**
 * What every field whose value is an id (or null for its "Choisir" entry) shares with its form
 * control, bound with `formControlName`: the value as a signal, and `chosen` after the user
 * picked.
 */
@Directive()
export abstract class IdControl extends ValueControl<number | null> {
  /** The user chose an entry (after the form control took the value). */
  readonly chosen = output<number | null>();

  protected readonly value = signal<number | null>(null);

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'number' && Number.isFinite(value) ? value : null);
  }

  /** The user's choice: to the form control, then to `chosen`. */
  protected choose(value: number | null): void {
    this.value.set(value);
    this.onChange(value);
    this.chosen.emit(value);
  }

  /** The id a native select's option carries; '' is the empty entry. */
  protected static idOfOption(event: Event): number | null {
    const text = (event.target as HTMLSelectElement).value;
    return text === '' ? null : Number(text);
  }
}
