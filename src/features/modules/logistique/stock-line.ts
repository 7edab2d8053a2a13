import { asText, JsonMap } from '../../../core/data/json';
import { formatNumber } from '../../../shared/format/fr-format';
import { TileView } from '../../../shared/list/list-tile-card';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A stock line as a card: titled by its material type id (else its id, else "Article"), with
 * "Qté: " + quantity ("quantite", else "qte", else "-") + " · Zone: " + zone ("Bureau" when none).
 */
export function stockLineView(line: JsonMap): TileView {
  const title = present(line['type_materiel_id'])
    ? asText(line['type_materiel_id'])
    : present(line['id'])
      ? asText(line['id'])
      : 'Article';
  const quantity = present(line['quantite']) ? line['quantite'] : line['qte'];
  const qty = present(quantity) ? formatNumber(quantity) : '-';
  const zone = present(line['zone_id']) ? asText(line['zone_id']) : 'Bureau';
  return { title, subtitle: `Qté: ${qty} · Zone: ${zone}`, icon: 'inventory_2' };
}
