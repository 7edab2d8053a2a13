import { Directive, inject, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

/**
 * What every field of the form layer shares with the form control bound by `formControlName`:
 * it registers itself as the control's value accessor (rather than through
 * NG_VALUE_ACCESSOR, which gives the field its own control), follows the disabled state as a
 * signal and hands the user's changes and leaving on. The field keeps its value itself.
 */
@Directive()
export abstract class ValueControl<T> implements ControlValueAccessor {
  protected readonly disabled = signal(false);
  protected readonly ngControl = inject(NgControl, { self: true, optional: true });
  protected onChange: (value: T) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
