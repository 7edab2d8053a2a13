import { Directive, ElementRef, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Keeps the digits of a text, at most `maxLength` of them (extra digits at the end are refused). */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D+/g, '').slice(0, maxLength);
}

/**
 * An input that accepts digits only, as typed or pasted ("12 34 56" becomes "123456"), up to
 * `hvDigits` of them. Its form value is the filtered text. A digit typed into a full field is
 * refused wherever the caret is, rather than pushing the last digit out.
 */
@Directive({
  selector: 'input[hvDigits]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: DigitsInput, multi: true }],
  host: {
    inputmode: 'numeric',
    '(beforeinput)': 'onBeforeInput()',
    '(input)': 'onInput()',
    '(blur)': 'onTouched()',
  },
})
export class DigitsInput implements ControlValueAccessor {
  readonly hvDigits = input(8, { transform: (value: number | string) => Number(value) || 8 });

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  /** The text before the edit under way, and whether it had a selection (which an edit replaces). */
  private last = '';
  private replacing = false;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.last = digitsOnly(value == null ? '' : String(value), this.hvDigits());
    this.element.value = this.last;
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

  protected onBeforeInput(): void {
    this.replacing = this.element.selectionStart !== this.element.selectionEnd;
  }

  protected onInput(): void {
    const raw = this.element.value;
    const max = this.hvDigits();
    const replacing = this.replacing;
    this.replacing = false;
    const caret = this.element.selectionStart ?? raw.length;
    if (this.last.length === max && !replacing && raw.replace(/\D+/g, '').length > max) {
      // Already full: the edit is refused and the caret goes back to where it was.
      const back = Math.max(0, Math.min(this.last.length, caret - (raw.length - this.last.length)));
      this.element.value = this.last;
      this.element.setSelectionRange?.(back, back);
      return;
    }
    const kept = digitsOnly(raw, max);
    if (kept !== raw) {
      // Put the caret where it was, less the characters refused before it.
      const before = digitsOnly(raw.slice(0, caret), max).length;
      this.element.value = kept;
      this.element.setSelectionRange?.(before, before);
    }
    this.last = kept;
    this.onChange(kept);
  }
}
