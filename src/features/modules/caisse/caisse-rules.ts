import { JsonMap } from '../../../core/data/json';

export const AMOUNT_REFUSED = 'Montant obligatoire (≥ 1)';

// Digits with an optional decimal part, as typed: no spaces, no exponent, no hexadecimal.
const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The top-up amount as typed: trimmed, "," read as the decimal point. Undefined when it is not
 * a plain number or is below 1 (the form refuses it with `AMOUNT_REFUSED`).
 */
export function parseTopUpAmount(text: string): number | undefined {
  const normalised = text.trim().replace(/,/g, '.');
  if (!AMOUNT.test(normalised)) return undefined;
  const value = Number(normalised);
  return Number.isFinite(value) && value >= 1 ? value : undefined;
}

/** The top-up request: the parsed amount, the reason and the description trimmed (may be ''). */
export function topUpBody(montant: number, motif: string, description: string): JsonMap {
  return { montant, motif: motif.trim(), description: description.trim() };
}
