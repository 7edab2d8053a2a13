import { Directive, ElementRef, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Keeps the digits of a text, at most `maxLength` of them (extra digits at the end are refused). */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D+/g, '').slice(0, maxLength);
}

/**
 * An input that accepts digits only, as typed or pasted ("12 34 56" becomes "123456"), up to
 * `hvDigits` of them. Its form value is the filtered text.
 */
@Directive({
  selector: 'input[hvDigits]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: DigitsInput, multi: true }],
  host: {
    inputmode: 'numeric',
    '(input)': 'onInput()',
    '(blur)': 'onTouched()',
  },
})
export class DigitsInput implements ControlValueAccessor {
  readonly hvDigits = input(8, { transform: (value: number | string) => Number(value) || 8 });

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.element.value = digitsOnly(value == null ? '' : String(value), this.hvDigits());
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected onInput(): void {
    const raw = this.element.value;
    const kept = digitsOnly(raw, this.hvDigits());
    if (kept !== raw) {
      // Put the caret where it was, less the characters refused before it.
      const caret = this.element.selectionStart ?? raw.length;
      const before = digitsOnly(raw.slice(0, caret), this.hvDigits()).length;
      this.element.value = kept;
      this.element.setSelectionRange?.(before, before);
    }
    this.onChange(kept);
  }
}
