/*
 * Checks that detailLines keeps a record's order and pairs each displayed text with the raw text
 * to copy.
 */
import { describe, expect, it } from 'vitest';
import { detailLines } from './detail-lines';

describe('detailLines', () => {
  it('keeps the row order, shows French forms and copies the raw value', () => {
    expect(
      detailLines({
        motif: 'Achat',
        montant: 125000,
        created_at: '2026-03-05 14:05:00',
        vide: null,
        zones: [{ nom: 'Abobo' }],
      }),
    ).toEqual([
      { key: 'motif', shown: 'Achat', raw: 'Achat' },
      { key: 'montant', shown: '125\u00a0000', raw: '125000' },
      { key: 'created_at', shown: '05/03/2026 à 14:05', raw: '2026-03-05 14:05:00' },
      { key: 'vide', shown: 'null', raw: 'null' },
      { key: 'zones', shown: 'nom : Abobo', raw: '[{"nom":"Abobo"}]' },
    ]);
  });

  // Formatting '' gives '' and the fallback to the raw text is '' too, so the line stays blank,
  // unlike null, which reads "null".
  it('an empty text stays an empty line', () => {
    expect(detailLines({ a: '' })).toEqual([{ key: 'a', shown: '', raw: '' }]);
  });
});
