/*
 * Checks when injectRecordDetail loads a record and what it derives from it. `loads` does double
 * duty: its length counts the loads and picks the next answer, so the second load reads
 * answers[1]. The rights are decided by the record's own `may` member, which lets a test see the
 * offered buttons follow the loaded data.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JsonMap } from '../../core/data/json';
import { RecordChanges } from '../../core/data/record-changes';
import { RecordAction, Rights } from '../../core/session/rights';
import { injectRecordDetail } from './record-detail';
import { RecordLayout } from './record-layout';

const LAYOUT: RecordLayout = {
  sections: [{ title: 'Site', fields: [{ key: 'site_nom', label: 'Nom du site' }] }],
  statusKey: 'statut',
  statuses: { VALIDE: { label: 'Validé', tone: 'done' } },
};

describe('injectRecordDetail', () => {
  let loads: JsonMap[];
  let page: EnvironmentInjector;

  beforeEach(() => {
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Rights,
          // May edit what the record says it may.
          useValue: {
            // Before the first load the record is {}, so `may` is undefined and no button passes.
            offered: <T>(buttons: readonly (readonly [T, RecordAction])[], record: JsonMap) =>
              buttons.filter(([, action]) => record['may'] === action).map(([b]) => b),
          },
        },
      ],
    });
    page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  const detail = (answers: JsonMap[]) =>
    page.runInContext(() =>
      injectRecordDetail({
        load: async () => {
          // A load beyond the listed answers gets {}, so an unexpected one shows in the count
          // instead of failing here.
          const answer = answers[loads.length] ?? {};
          loads.push(answer);
          return answer;
        },
        layout: LAYOUT,
        changes: { kind: 'site', id: () => 7 },
      }),
    );

  it('loads on the page’s first reload only, then reads the record through its layout', async () => {
    const d = detail([{ site_nom: 'Abobo', statut: 'VALIDE', may: 'site.edit' }]);
    // Taken before the load on purpose: the same signal must go from [] to ['Modifier'] once the
    // record arrives.
    const edit = d.offered([['Modifier', 'site.edit']]);
    // Flushes pending effects, so a load started by one of them would show in `loads`.
    TestBed.tick();
    expect(loads).toEqual([]);
    expect(edit()).toEqual([]);
    await d.record.reload();
    expect(d.sections()[0]).toMatchObject({
      title: 'Site',
      fields: [{ label: 'Nom du site', shown: 'Abobo' }],
    });
    expect(d.status()).toEqual({ label: 'Validé', tone: 'done' });
    expect(edit()).toEqual(['Modifier']);
  });

  it.each([
    ['this record saved elsewhere: read again', 'site' as const, 7, 2],
    ['another site saved: left as it is', 'site' as const, 8, 1],
    ['a ticket of the same id saved: left as it is', 'ticket' as const, 7, 1],
  ])('%s', async (_, kind, id, expected) => {
    const d = detail([{ site_nom: 'Abobo' }, { site_nom: 'Abobo Sud' }]);
    await d.record.reload();
    TestBed.tick();
    // The page watches site 7: ('site', 7) brings a second load, while ('site', 8) and ('ticket',
    // 7) leave the count at 1.
    TestBed.inject(RecordChanges).changed(kind, id);
    TestBed.tick();
    expect(loads).toHaveLength(expected);
  });
});
