/*
 * Drives two drop-downs through real form controls, one with the empty entry and one without, and
 * checks both directions: the control's value selects an option, and a change on the native select
 * writes the code back.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CodeSelect } from './choice-select';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CodeSelect, ReactiveFormsModule],
  template: `
    <hv-code-select [formControl]="need" [codes]="needs" />
    <hv-code-select [formControl]="urgency" [codes]="urgencies" [emptyLabel]="null" />
  `,
})
class Host {
  readonly needs = ['Finance', 'Matériel'];
  readonly urgencies = ['Normal', 'Urgent'];
  readonly need = new FormControl<string | null>('Matériel');
  /**
   * With a null emptyLabel there is no entry that could give null, which suits a control declared
   * non-nullable.
   */
  readonly urgency = new FormControl('Urgent', { nonNullable: true });
}

describe('CodeSelect', () => {
  it('shows the control’s code, gives codes back as they are and "Choisir" as null', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const [need, urgency] = (fixture.nativeElement as HTMLElement).querySelectorAll('select');
    const labels = (select: HTMLSelectElement) =>
      [...select.options].map((o) => o.textContent?.trim());
    expect(labels(need!)).toEqual(['Choisir', 'Finance', 'Matériel']);
    expect(labels(urgency!)).toEqual(['Normal', 'Urgent']);
    // The empty entry takes index 0, so "Matériel", second of its codes, is at 2; without that
    // entry "Urgent", also second, is at 1.
    expect([need!.selectedIndex, urgency!.selectedIndex]).toEqual([2, 1]);

    for (const [select, control, index, value] of [
      [need!, host.need, 1, 'Finance'],
      [need!, host.need, 0, null],
      [urgency!, host.urgency, 0, 'Normal'],
    ] as const) {
      select.selectedIndex = index;
      // Setting selectedIndex from code fires no event, so the change is dispatched by hand.
      select.dispatchEvent(new Event('change'));
      expect(control.value).toBe(value);
    }

    // A code the list does not hold (an old draft) selects nothing but the empty entry.
    host.need.setValue('Autre');
    host.need.disable();
    await fixture.whenStable();
    // No option's key is "Autre", and the selected key is not null either: no option is marked,
    // and the native select falls back to its first.
    expect(need!.selectedIndex).toBe(0);
    expect(need!.disabled).toBe(true);
  });
});
