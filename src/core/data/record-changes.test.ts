/*
 * Builds a small page component that follows ticket 5, the ticket kind and every change through
 * three reload counters, then reports changes one by one to show which counters move. The
 * component and the test inject the same root service, so a change made in the test reaches the
 * component's effects.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecordChanges, reloadOnChange, reloadOnKindChange } from './record-changes';

@Component({
  selector: 'hv-follower',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class Follower {
  readonly detailLoads = signal(0);
  readonly listLoads = signal(0);
  readonly homeLoads = signal(0);
  readonly changes = TestBed.inject(RecordChanges);

  constructor() {
    reloadOnChange(this.changes.version('ticket', 5), () => this.detailLoads.update((n) => n + 1));
    reloadOnKindChange('ticket', () => this.listLoads.update((n) => n + 1));
    reloadOnChange(this.changes.any, () => this.homeLoads.update((n) => n + 1));
  }
}

describe('RecordChanges', () => {
  it('a detail follows its record, a list its kind, the home every change; none reloads when built', async () => {
    // The counters already stand at 1 when the component is built; each effect takes that first
    // value as its starting point and does not reload.
    const changes = TestBed.inject(RecordChanges);
    // Changes made before the pages were built are already in their first load.
    changes.changed('ticket', 5);
    const fixture = TestBed.createComponent(Follower);
    await fixture.whenStable();
    const loads = () => [
      fixture.componentInstance.detailLoads(),
      fixture.componentInstance.listLoads(),
      fixture.componentInstance.homeLoads(),
    ];
    expect(loads()).toEqual([0, 0, 0]);

    // Expected counts add up from one step to the next: saving ticket 6 leaves the detail at 1 and
    // takes the list and home to 2.
    for (const [change, expected] of [
      [() => changes.changed('ticket', 5), [1, 1, 1]],
      [() => changes.changed('ticket', 6), [1, 2, 2]],
      [() => changes.changed('ticket'), [1, 3, 3]],
      [() => changes.changed('site', 5), [1, 3, 4]],
    ] as const) {
      change();
      // Effects run after the change, not inside it, and two changes before one run would count as
      // a single reload.
      await fixture.whenStable();
      expect(loads()).toEqual(expected);
    }
  });
});
