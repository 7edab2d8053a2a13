/*
 * Checks the digit filter alone, then the directive bound to a real form control. The directive
 * remembers the last accepted text and whether a selection was being replaced, so the order of
 * edits within a test matters: each one starts from what the previous one left.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DigitsInput, digitsOnly } from './digits-input';

describe('digitsOnly', () => {
  // The last row holds because \D without further flags treats every character outside ASCII 0-9
  // as a non-digit.
  it.each([
    ['123456', 8, '123456'],
    ['12 34 56', 8, '123456'],
    ['abc', 8, ''],
    ['12a3', 8, '123'],
    ['123456789', 8, '12345678'],
    [' 98-76-54 ', 6, '987654'],
    ['٣٤٥', 8, ''],
  ])('%j (max %i) → %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });
});

@Component({
  imports: [ReactiveFormsModule, DigitsInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input hvDigits="8" [formControl]="code" />`,
})
class Host {
  readonly code = new FormControl('', { nonNullable: true });
}

describe('DigitsInput', () => {
  it('filters what is typed or pasted before the form sees it', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const type = (value: string) => {
      // Assigning value from script fires no event, so the input event has to be sent by hand.
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    type('12 34 56');
    expect([input.value, fixture.componentInstance.code.value]).toEqual(['123456', '123456']);
    type('1234567x');
    expect(fixture.componentInstance.code.value).toBe('1234567');
    // The field held seven digits, so it was not full: the nine digits are cut to eight rather
    // than the whole edit being refused.
    type('123456789');
    expect([input.value, fixture.componentInstance.code.value]).toEqual(['12345678', '12345678']);
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('a full field refuses a ninth digit wherever it is typed, but takes a paste over a selection', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const code = fixture.componentInstance.code;
    // An edit as the browser makes it: the selection before, the text and caret after.
    const edit = (from: number, to: number, value: string, caret: number) => {
      // The selection must be in place before beforeinput, because that handler compares its two
      // ends to tell a replacement from an insertion.
      input.setSelectionRange(from, to);
      input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText' }));
      input.value = value;
      input.setSelectionRange(caret, caret);
      input.dispatchEvent(new Event('input'));
    };
    edit(0, 0, '12345678', 8);
    // Nine digits arrive in a full field with nothing selected, so the old text returns. The caret
    // was at 3 and one character is taken back: 3 - (9 - 8) = 2.
    edit(2, 2, '129345678', 3);
    expect([input.value, code.value, input.selectionStart]).toEqual(['12345678', '12345678', 2]);
    edit(8, 8, '123456789', 9);
    expect([input.value, code.value]).toEqual(['12345678', '12345678']);
    // All eight characters were selected, so this counts as a replacement and is cut to the first
    // eight digits.
    edit(0, 8, '987654321', 9);
    expect([input.value, code.value]).toEqual(['98765432', '98765432']);
    // A letter leaves the digit count at eight, so the refusal branch is skipped and the ordinary
    // filter drops it.
    edit(8, 8, '98765432a', 9);
    expect([input.value, code.value]).toEqual(['98765432', '98765432']);
  });
});
