/*
 * Binds the drop-down to a real form control and checks both directions: ids written by the
 * control select an entry, and entries picked by the user come back as numbers or null.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IdSelect } from './id-select';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IdSelect, ReactiveFormsModule],
  template: `<hv-id-select
    [formControl]="control"
    [options]="options"
    (chosen)="chosen.push($event)"
  />`,
})
class Host {
  readonly control = new FormControl<number | null>(2);
  readonly options = [
    { id: 1, label: 'Abobo' },
    { id: 2, label: 'Bouaké' },
  ];
  readonly chosen: (number | null)[] = [];
}

describe('IdSelect', () => {
  it('shows the control’s id, gives ids back as numbers and "Choisir" as null', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('select')!;
    expect([...select.options].map((o) => o.textContent?.trim())).toEqual([
      'Choisir',
      'Abobo',
      'Bouaké',
    ]);
    // The empty entry takes index 0 and Abobo index 1, so id 2 sits at index 2.
    expect(select.selectedIndex).toBe(2);
    const host = fixture.componentInstance;
    for (const [index, value] of [
      [1, 1],
      [0, null],
    ] as const) {
      // Setting the index from code fires no event, so the test dispatches the `change` a user's
      // pick would cause.
      select.selectedIndex = index;
      select.dispatchEvent(new Event('change'));
      expect(host.control.value).toBe(value);
    }
    expect(host.chosen).toEqual([1, null]);
    // No option has id 7, so the select falls back to its empty entry.
    host.control.setValue(7);
    await fixture.whenStable();
    expect(select.selectedIndex).toBe(0);
  });
});
