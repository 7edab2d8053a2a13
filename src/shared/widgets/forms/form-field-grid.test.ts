/*
 * Tests the row builder as a pure function, then the grid component that turns those rows into
 * inline CSS placement. The component part renders a host with two plain fields, a full-span one
 * and a fourth behind a signal, so one fixture covers both the first layout and a later insertion.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildFormRows, FormFieldGrid, FormGridRow, FormSpanFull } from './form-field-grid';

// Upper-case names are full-span items.
const isFull = (item: string) => item === item.toUpperCase();

describe('buildFormRows', () => {
  // In the 900 case, `a` meets the full-span `B` and closes its row with null, `c` and `d` pair
  // up, and `e` has no neighbour left, so it gets null too.
  it.each<[string, string[], number, FormGridRow<string>[]]>([
    [
      '800 wide: pairs, a full row, a lone item with an empty half',
      ['a', 'b', 'C', 'd'],
      800,
      [['a', 'b'], ['C'], ['d', null]],
    ],
    ['700 wide: one per row', ['a', 'b', 'C', 'd'], 700, [['a'], ['b'], ['C'], ['d']]],
    ['719 is still narrow', ['a', 'b'], 719, [['a'], ['b']]],
    ['720 is wide', ['a', 'b'], 720, [['a', 'b']]],
    [
      'an item before a full one keeps its right half empty',
      ['a', 'B', 'c', 'd', 'e'],
      900,
      [['a', null], ['B'], ['c', 'd'], ['e', null]],
    ],
    ['full items in a row', ['A', 'B'], 900, [['A'], ['B']]],
    ['no items', [], 900, []],
  ])('%s', (_case, items, width, rows) => {
    expect(buildFormRows(items, isFull, width)).toEqual(rows);
  });
});

@Component({
  imports: [FormFieldGrid, FormSpanFull],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-form-field-grid>
      <div id="a"></div>
      <div id="b"></div>
      <hv-form-span-full id="c"></hv-form-span-full>
      @if (withD()) {
        <div id="d"></div>
      }
    </hv-form-field-grid>
  `,
})
class Host {
  readonly withD = signal(false);
}

describe('FormFieldGrid', () => {
  afterEach(() => vi.restoreAllMocks());

  it('places its children on the rows, by its own width, and follows added fields', async () => {
    // Gives the grid a fixed width of 800, above the 720 threshold, whatever the test DOM would
    // measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { width: this.tagName === 'HV-FORM-FIELD-GRID' ? 800 : 100 } as DOMRect;
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const placement = () =>
      [...root.querySelectorAll<HTMLElement>('hv-form-field-grid > *')].map(
        (e) => `${e.id}:${e.style.gridRow}/${e.style.gridColumn}`,
      );
    expect(root.querySelector('hv-form-field-grid')?.classList).toContain('two');
    expect(placement()).toEqual(['a:1/1', 'b:1/2', 'c:2/1 / -1']);

    fixture.componentInstance.withD.set(true);
    await fixture.whenStable();
    // The new child reaches the layout through a `MutationObserver` callback, so the placement is
    // polled. `d` forms the row `[d, null]`: two entries long, it stays in column 1 instead of
    // spanning `1 / -1`.
    await vi.waitFor(() => expect(placement()).toEqual(['a:1/1', 'b:1/2', 'c:2/1 / -1', 'd:3/1']));
  });
});
