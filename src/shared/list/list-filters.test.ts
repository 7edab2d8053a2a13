import { signal } from '@angular/core';
import { activeFilters, clearFields, filterForm, foldLabel } from './list-filters';

describe('list filters in force', () => {
  // Any day does: yesterday's, from the clock, as the back end takes it and as it is shown.
  const DAY = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  const SHOWN = `Du : ${DAY.split('-').reverse().join('/')}`;
  const fields = () => {
    // The chip shows the trimmed text, while the signal keeps its spaces.
    const code = signal(' TK-1 ');
    const zone = signal('3');
    const date = signal(DAY);
    // Two spaces trim to nothing, so "Site" gets no chip.
    const empty = signal('  ');
    return {
      code,
      zone,
      date,
      list: [
        { label: 'Code', value: code },
        { label: 'Zone', value: zone, options: () => [{ value: '3', label: 'Yopougon' }] },
        { label: 'Du', value: date, format: (v: string) => v.split('-').reverse().join('/') },
        { label: 'Site', value: empty },
      ],
    };
  };

  it('names each filter with a value, a drop-down by its entry, a date as formatted', () => {
    expect(activeFilters(fields().list, () => undefined).map((f) => f.label)).toEqual([
      'Code : TK-1',
      'Zone : Yopougon',
      SHOWN,
    ]);
  });

  it('a chip clears its own field, then the list reloads', () => {
    const f = fields();
    let reloads = 0;
    // Index 1 is "Zone": chips keep the order of the fields.
    activeFilters(f.list, () => reloads++)[1].clear();
    expect([f.code(), f.zone(), f.date(), reloads]).toEqual([' TK-1 ', '', DAY, 1]);
    clearFields(f.list);
    // `clearFields` takes no callback, so emptying the fields this way reloads nothing.
    expect([f.code(), f.zone(), f.date()]).toEqual(['', '', '']);
  });

  it('a filter form follows its fields; "Réinitialiser" empties them all, then reloads once', async () => {
    const f = fields();
    const reloads: string[] = [];
    const form = filterForm(f.list, async () => {
      reloads.push(`${f.code()}|${f.zone()}|${f.date()}`);
      return 'reloaded';
    });
    expect(form.active().length).toBe(3);
    f.zone.set('');
    expect(form.active().map((a) => a.label)).toEqual(['Code : TK-1', SHOWN]);
    // The reload sees the fields already emptied, and the reset waits for it.
    await expect(form.reset()).resolves.toBe('reloaded');
    // One entry proves a single reload; three empty values joined by bars give "||".
    expect(reloads).toEqual(['||']);
    expect(form.active()).toEqual([]);
  });

  it.each([
    [0, 'Filtres'],
    [1, 'Filtres (1)'],
    [3, 'Filtres (3)'],
  ])('%i in force → %j', (count, label) => expect(foldLabel(count)).toBe(label));
});
