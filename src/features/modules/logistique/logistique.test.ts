import { stockLineView } from './stock-line';
import { stockTabKey } from './logistique-page';

describe('stock lines', () => {
  it.each([
    [{ type_materiel_id: 4, quantite: 12, zone_id: 3 }, '4', 'Qté: 12 · Zone: 3'],
    [{ id: 9, qte: 1500, zone_id: null }, '9', 'Qté: 1\u00a0500 · Zone: Bureau'],
    [{ type_materiel_id: 2 }, '2', 'Qté: - · Zone: Bureau'],
    [{}, 'Article', 'Qté: - · Zone: Bureau'],
    [{ type_materiel_id: 2, quantite: 0, qte: 5 }, '2', 'Qté: 0 · Zone: Bureau'],
  ])('%j → %s / %s', (line, title, subtitle) => {
    expect(stockLineView(line)).toMatchObject({ title, subtitle });
  });

  it('a tab is identified by its letter and the refresh count', () => {
    expect([stockTabKey('g', 0), stockTabKey('z', 3)]).toEqual(['g-0', 'z-3']);
  });
});
