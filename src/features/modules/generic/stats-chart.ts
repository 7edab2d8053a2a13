import { asNumber, JsonMap } from '../../../core/data/json';
import { formatAmount, formatNumber } from '../../../shared/format/fr-format';
import { barFraction, BarRow, BarSeries } from '../../../shared/widgets/chart/bar-chart';
import { statsLabel } from '../../../shared/list/wired-rows';

export interface StatsChart {
  readonly series: BarSeries[];
  readonly rows: BarRow[];
}

const TOTAL: BarSeries = { name: 'Total', color: '#191f55' };
const MONTANT: BarSeries = { name: 'Montant', color: '#da741e' };

/**
 * The chart of a statistics page: `total` per `label`, and `montant` beside it when any row
 * has one; each measure scaled to its own largest value (a negative one draws the sliver,
 * its number stays true). Null when there is nothing to draw.
 */
export function statsChart(rows: readonly JsonMap[]): StatsChart | null {
  if (rows.length === 0) return null;
  const totals = rows.map((r) => asNumber(r['total']) ?? 0);
  const montants = rows.map((r) => asNumber(r['montant']));
  const withMontant = montants.some((m) => m !== undefined);
  const topTotal = Math.max(0, ...totals);
  const topMontant = Math.max(0, ...montants.map((m) => m ?? 0));
  return {
    series: withMontant ? [TOTAL, MONTANT] : [TOTAL],
    rows: rows.map((row, i) => {
      const montant = montants[i];
      const bars: BarRow['bars'][number][] = [
        { text: formatNumber(totals[i]), fraction: barFraction(totals[i], topTotal) },
      ];
      if (withMontant)
        bars.push(
          montant === undefined
            ? null
            : { text: formatAmount(montant), fraction: barFraction(montant, topMontant) },
        );
      return { label: statsLabel(row), bars };
    }),
  };
}
