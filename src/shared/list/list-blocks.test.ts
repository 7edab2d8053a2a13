/*
 * Drives the filter bar and the action bar through their rendered DOM, then checks the logged
 * strings, the ARIA state and the menu. The filter controls need a host to hold their two-way
 * values, while the action bar is created directly with its input set. Signal changes reach the
 * DOM only after a render, hence the whenStable waits before reading it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../widgets/testing/page-testing';
import { ActionBar, exportMenu, ListAction } from './action-bar';
import { FilterBar, FilterChips, FilterSelect } from './filter-bar';

/**
 * Plays the page's part: it holds both filter values and logs each output. Its reset handler only
 * logs, so the chosen values stay.
 */
@Component({
  imports: [FilterBar, FilterSelect, FilterChips],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-filter-bar
      (filter)="runs.push('filter:' + statut() + '/' + type())"
      (resetFilters)="runs.push('reset')"
    >
      <hv-filter-select label="Statut" [options]="options" [(value)]="statut" />
      <hv-filter-chips label="Type" [options]="options" [(value)]="type" />
    </hv-filter-bar>
  `,
})
class FilterHost {
  readonly options = [
    { value: 'A', label: 'Actif' },
    { value: 'I', label: 'Inactif' },
  ];
  readonly statut = signal('');
  readonly type = signal('');
  readonly runs: string[] = [];
}

describe('list building blocks', () => {
  it('the filter bar reports the chosen values on "Filtrer" and runs the reset action', async () => {
    const fixture = TestBed.createComponent(FilterHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const select = root.querySelector('select')!;
    select.value = 'I';
    // Assigning select.value from script fires no event, so the change that writes the model is
    // sent by hand.
    select.dispatchEvent(new Event('change'));
    const chip = [...root.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Actif',
    )!;
    chip.click();
    await fixture.whenStable();
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    root.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    [...root.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('Réinitialiser'))!
      .click();
    // Tapping the chosen chip again clears it.
    chip.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.runs).toEqual(['filter:I/A', 'reset']);
    // Reset left type at 'A', so the last chip click toggled 'A' back to ''.
    expect(fixture.componentInstance.type()).toBe('');
  });

  it('an action runs once however often it is tapped before it ends; a menu runs the item chosen', async () => {
    const pending = deferred<void>();
    const runs: string[] = [];
    // The comma expression logs the run at once, then returns the pending promise that keeps the
    // button busy.
    const actions: ListAction[] = [
      { label: 'Actualiser', icon: 'refresh', run: () => (runs.push('refresh'), pending.promise) },
      {
        label: 'Exporter',
        icon: 'download',
        menu: exportMenu({ csv: () => runs.push('csv'), pdf: () => runs.push('pdf') }),
      },
    ];
    const fixture = TestBed.createComponent(ActionBar);
    fixture.componentRef.setInput('actions', actions);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = (name: string) =>
      [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
    button('Actualiser').click();
    await fixture.whenStable();
    // By now the button at index 0 is redrawn as disabled, so this click does nothing.
    button('Actualiser').click();
    // Must settle before a menu item is chosen: runBusy returns early while busy is not null, and
    // 'pdf' would not be logged.
    pending.resolve();
    await fixture.whenStable();
    button('Exporter').click();
    await fixture.whenStable();
    expect([...root.querySelectorAll('[role=menuitem]')].map((b) => b.textContent?.trim())).toEqual(
      ['CSV', 'PDF'],
    );
    button('PDF').click();
    await fixture.whenStable();
    expect(runs).toEqual(['refresh', 'pdf']);
    expect(root.querySelector('[role=menu]')).toBeNull();
  });
});
