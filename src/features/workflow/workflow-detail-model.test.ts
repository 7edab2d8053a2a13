/*
 * Checks how a raw request record becomes display rows: key order and null, the attachment list,
 * and nested records flattened to lines. Each case passes a literal record to detailRows and
 * compares plain data.
 */
import { detailRows } from './workflow-detail-model';

describe('detail rows', () => {
  it('keeps the server order and shows null as "null"', () => {
    const rows = detailRows({
      demande_statut: 'CLOTURE',
      montant_demande: 150000,
      quantite: null,
      date_limite: '2026-12-31',
    });
    expect(rows.map((r) => [r.key, r.text])).toEqual([
      ['demande_statut', 'CLOTURE'],
      ['montant_demande', '150\u00a0000'],
      ['quantite', 'null'],
      ['date_limite', '31/12/2026'],
    ]);
  });

  it('lists attachments with their size and only http links', () => {
    const [row] = detailRows({
      pieces_jointes: [
        { id: 1, nom: 'devis.pdf', taille: 2048, url: 'http://h/api/v1/files/x.pdf?sig=1' },
        { id: 2, taille: 'x', url: 'javascript:alert(1)' },
      ],
    });
    // The second item falls back on each field: no name gives the default label, an unreadable
    // size gives '', and a scheme other than http or https gives null.
    expect(row.attachments).toEqual([
      { name: 'devis.pdf', size: '2 Ko', url: 'http://h/api/v1/files/x.pdf?sig=1' },
      { name: 'Pièce jointe', size: '', url: null },
    ]);
    expect(detailRows({ pieces_jointes: [] })[0]).toMatchObject({
      text: 'Aucune',
      attachments: [],
    });
  });

  it('shows a history as one line per step, empty members left out', () => {
    const [row] = detailRows({
      historique: [
        { action: 'creer', role: null, par: 'Traoré' },
        { action: 'valider', role: 'rm' },
      ],
    });
    // The null role formats to '', which recordLine filters out, so no stray " · " is left.
    expect(row.text).toBe('creer · Traoré\nvalider · rm');
  });
});
