import { JsonMap } from '../../../core/data/json';
import { NumberRule, readNumber } from '../../../shared/format/number-text';

export const AMOUNT_REFUSED = 'Montant obligatoire (≥ 1)';

/** What "Montant" accepts: at least 1, within the back end's bound. */
export const TOP_UP_RULE: NumberRule = {
  decimals: true,
  min: 1,
  max: 1_000_000_000,
  required: true,
};

/** The top-up amount as typed ("1 500,75" too); undefined when the form must refuse it. */
export function parseTopUpAmount(text: string): number | undefined {
  const reading = readNumber(text, TOP_UP_RULE);
  return reading.ok && reading.value !== null ? reading.value : undefined;
}

/** The top-up request: the parsed amount, the reason and the description trimmed (may be ''). */
export function topUpBody(montant: number, motif: string, description: string): JsonMap {
  return { montant, motif: motif.trim(), description: description.trim() };
}
