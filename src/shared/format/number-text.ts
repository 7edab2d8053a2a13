import { onFirstUse } from './on-first-use';

/**
 * What a numeric field accepts. Decimals and a minus sign are refused unless allowed; `min`
 * and `max` are the back end's bounds, checked before anything is sent.
 */
export interface NumberRule {
  readonly decimals?: boolean;
  readonly negative?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly required?: boolean;
}

export type NumberReading =
  | { readonly ok: true; readonly value: number | null }
  | { readonly ok: false; readonly message: string };

export const NUMBER_REQUIRED = 'Obligatoire';
export const NOT_A_NUMBER = 'Saisissez un nombre, par exemple 12,5 ou 12 000.';
export const NOT_A_WHOLE_NUMBER = 'Saisissez un nombre entier, par exemple 12 000.';
export const NO_NEGATIVE_NUMBER = 'Le nombre ne peut pas être négatif.';

// A French keyboard types "12,5" and groups thousands with a space (a no-break one when pasted
// from a formatted text): both separators are read, but a group must hold three digits so that
// "12 5" is not silently read as 125.
const SPACES = '[ \\u00a0\\u202f]';
const INTEGER = `(?:\\d{1,3}(?:${SPACES}\\d{3})+|\\d+)`;
const NUMBER = new RegExp(`^([+\\-\\u2212]?)(${INTEGER})?(?:[.,](\\d*))?$`);

const GROUPED = onFirstUse(() => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 6 }));

/** A bound as the user reads it: "100 000", "0,5" (no-break spaces, so it never wraps). */
function shown(n: number): string {
  return GROUPED()
    .format(n)
    .replace(/[\u202f ]/g, '\u00a0');
}

/**
 * Reads a number as a user types it: decimal comma or point, spaces as thousands separators,
 * a sign where the rule allows one. Blank is "not given" (null), refused only when required;
 * anything else that is not a number is refused with a French message, never read as null.
 */
export function readNumber(text: string, rule: NumberRule = {}): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '')
    return rule.required ? { ok: false, message: NUMBER_REQUIRED } : { ok: true, value: null };
  const notANumber = rule.decimals ? NOT_A_NUMBER : NOT_A_WHOLE_NUMBER;
  const match = NUMBER.exec(trimmed);
  if (!match) return { ok: false, message: notANumber };
  const [, sign, whole = '', fraction] = match;
  // "," or "." alone, or "-" with no digit, is no number.
  if (whole === '' && !fraction) return { ok: false, message: notANumber };
  const negative = sign === '-' || sign === '\u2212';
  const digits = `${whole.replace(/\D/g, '') || '0'}${fraction ? `.${fraction}` : ''}`;
  const value = Number(digits) * (negative ? -1 : 1);
  if (!Number.isFinite(value)) return { ok: false, message: notANumber };
  if (negative && value !== 0 && !rule.negative) return { ok: false, message: NO_NEGATIVE_NUMBER };
  if (!rule.decimals && !Number.isInteger(value)) return { ok: false, message: NOT_A_WHOLE_NUMBER };
  if (!rule.decimals && !Number.isSafeInteger(value)) return { ok: false, message: notANumber };
  if (rule.min !== undefined && value < rule.min)
    return { ok: false, message: `Le nombre doit être au moins ${shown(rule.min)}.` };
  if (rule.max !== undefined && value > rule.max)
    return { ok: false, message: `Le nombre doit être au plus ${shown(rule.max)}.` };
  // -0 would be sent as 0 anyway; keep the body plain.
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The French refusal of a typed number, or null when it is accepted (blank included). */
export function numberError(text: string, rule: NumberRule = {}): string | null {
  const reading = readNumber(text, rule);
  return reading.ok ? null : reading.message;
}

/**
 * The typed number for a request body, once the form's checks passed: null when blank. A text
 * the checks let through by mistake throws rather than being sent as null.
 */
export function numberValue(text: string, rule: NumberRule = {}): number | null {
  const reading = readNumber(text, { ...rule, required: false });
  if (!reading.ok) throw new Error(`Unchecked number: ${reading.message}`);
  return reading.value;
}
