/*
 * Checks the pure functions that turn filters into request parameters and a row into a card's
 * texts. Queries are compared as lists of entries rather than as objects, so a change in the order
 * of the parameters fails here too, not just a change in their values.
 */
import {
  EMPTY_WORKFLOW_FILTERS,
  workflowCard,
  workflowExportQuery,
  workflowListQuery,
  WorkflowFilters,
} from './workflow-list-model';

/**
 * Starts from the empty filters so a case names only what it varies. `userId` is absent from them,
 * which is why no case expects a `u` entry.
 */
const f = (over: Partial<WorkflowFilters>): WorkflowFilters => ({
  ...EMPTY_WORKFLOW_FILTERS,
  ...over,
});

describe('workflow list query', () => {
  it.each<[string, Partial<WorkflowFilters>, [string, unknown][]]>([
    [
      'nothing chosen',
      {},
      [
        ['page', 1],
        ['per_page', 100],
      ],
    ],
    [
      'spaces only',
      { search: '   ', date: ' ' },
      [
        ['page', 1],
        ['per_page', 100],
      ],
    ],
    [
      'every filter, in key order',
      { search: ' DW-1 ', type: 'FINANCE', status: 'CLOTURE', date: ' 2026-12-01 ' },
      [
        ['q', 'DW-1'],
        ['statut', 'CLOTURE'],
        ['type', 'FINANCE'],
        ['date_declaration', '2026-12-01'],
        ['page', 1],
        ['per_page', 100],
      ],
    ],
    [
      'a date as typed, unchecked',
      { date: '31/12' },
      [
        ['date_declaration', '31/12'],
        ['page', 1],
        ['per_page', 100],
      ],
    ],
  ])('%s', (_label, filters, entries) => {
    expect(Object.entries(workflowListQuery(f(filters)))).toEqual(entries);
  });

  // Here `type` comes before `statut`, the reverse of the list query, and neither paging parameter
  // is sent.
  it.each<[string, Partial<WorkflowFilters>, [string, unknown][]]>([
    ['nothing chosen', {}, []],
    [
      'never the date',
      { search: 'x', type: 'AUTRE', status: 'VALIDE_CHEF_PROJET', date: '2026-12-01' },
      [
        ['q', 'x'],
        ['type', 'AUTRE'],
        ['statut', 'VALIDE_CHEF_PROJET'],
      ],
    ],
  ])('export: %s', (_label, filters, entries) => {
    expect(Object.entries(workflowExportQuery(f(filters)))).toEqual(entries);
  });
});

describe('workflow card', () => {
  // The title falls back from code to titre to "Demande". An empty status is dropped before
  // joining, so "FINANCE · IHS-1" has no doubled separator.
  it.each([
    [{ demande_id: 7, demande_code: 'DW-7', demande_titre: 'T' }, 'DW-7', '', '/workflow/7'],
    [{ demande_id: '8', demande_titre: 'Batteries' }, 'Batteries', '', '/workflow/8'],
    [{ demande_code: '', demande_titre: null }, 'Demande', '', null],
    [
      { demande_id: 3, demande_type: 'FINANCE', demande_statut: '', site_ihs: 'IHS-1' },
      'Demande',
      'FINANCE · IHS-1',
      '/workflow/3',
    ],
    [
      { demande_id: 4, demande_type: 'MATERIEL', demande_statut: 'CLOTURE', site_ihs: 'S' },
      'Demande',
      'MATERIEL · CLOTURE · S',
      '/workflow/4',
    ],
  ])('%j', (row, title, subtitle, route) => {
    const card = workflowCard(row);
    expect([card.title, card.subtitle, card.route]).toEqual([title, subtitle, route]);
  });

  // Null and undefined give '' without reaching the formatter. The thousands separator is a
  // no-break space, so an ordinary space in the expected text would fail.
  it.each([
    [150000, '150\u00a0000'],
    ['12.5', '12,5'],
    [null, ''],
    [undefined, ''],
    ['à voir', 'à voir'],
  ])('amount %j → %j', (amount, trailing) => {
    expect(workflowCard({ montant_demande: amount }).trailing).toBe(trailing);
  });
});
