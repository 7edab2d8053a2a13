/**
 * Dates and times of the forms. A date shows and is typed as a French user writes it
 * ("02/01/2027", "2/1/2027") and travels as the back end takes it ("2027-01-02"); a time is
 * "HH:MM" both ways. Checks for a value that is not a real day or time, and the conversions to
 * and from the picker's ISO values.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Day, month, year: "/" as written, "." or "-" as some keyboards offer, or eight digits. */
const FRENCH_DATE = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const DIGITS_DATE = /^(\d{2})(\d{2})(\d{4})$/;
const TIME = /^(\d{2}):(\d{2})$/;

export const DATE_FORMAT_MESSAGE = 'Format attendu : JJ/MM/AAAA';
export const DATE_IMPOSSIBLE_MESSAGE = 'Cette date n’existe pas';
export const TIME_FORMAT_MESSAGE = 'Format attendu : HH:MM';
export const TIME_IMPOSSIBLE_MESSAGE = 'Cette heure n’existe pas';

/** What a typed date reads as: the back end's form ('' when left empty), or why it does not. */
export type DateRead =
  { readonly iso: string; readonly error?: undefined } | { readonly error: string };

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Reads a date as typed: "02/01/2027", "2/1/2027", "02.01.2027", "02012027", or already in the
 * back end's form "2027-01-02" (a value kept from before, a paste). A day that no calendar has
 * ("31/02/2027") is refused.
 */
export function readDateText(text: string): DateRead {
  const value = text.trim();
  if (value === '') return { iso: '' };
  let parts: [number, number, number] | null = null;
  const iso = DATE.exec(value);
  const french = FRENCH_DATE.exec(value) ?? DIGITS_DATE.exec(value);
  if (iso) parts = [+iso[1], +iso[2], +iso[3]];
  else if (french) parts = [+french[3], +french[2], +french[1]];
  if (!parts) return { error: DATE_FORMAT_MESSAGE };
  const [y, mo, d] = parts;
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    y > 0 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d;
  return real ? { iso: `${y}-${pad2(mo)}-${pad2(d)}` } : { error: DATE_IMPOSSIBLE_MESSAGE };
}

/** A date of the back end ("2027-01-02") as shown ("02/01/2027"); anything else as it is. */
export function frenchDateText(value: string): string {
  const m = DATE.exec(value.trim());
  return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
}

/** The error for a typed date, or null when it is a real day (or left empty). */
export function dateTextError(text: string): string | null {
  return readDateText(text).error ?? null;
}

/**
 * The error for a date a form is about to send: only the back end's form (or nothing) goes,
 * whatever was typed to get there.
 */
export function backEndDateError(value: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  return DATE.test(text) ? dateTextError(text) : (dateTextError(text) ?? DATE_FORMAT_MESSAGE);
}

/** The back end's form of a typed date; '' when empty or not a real day. */
export function isoDateOf(text: string): string {
  const read = readDateText(text);
  return read.error === undefined ? read.iso : '';
}

/** The error for a typed time, or null when it is a real time of day (or left empty). */
export function timeTextError(text: string): string | null {
  const value = text.trim();
  if (value === '') return null;
  const m = TIME.exec(value);
  if (!m) return TIME_FORMAT_MESSAGE;
  return +m[1] < 24 && +m[2] < 60 ? null : TIME_IMPOSSIBLE_MESSAGE;
}

/** Today's local date in the back end's form ("2027-01-02"). */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The date part of the picker's value ("2025-03-14" or "2025-03-14T09:00:00"). */
export function dateFromPicker(value: unknown): string | null {
  const m = /(\d{4}-\d{2}-\d{2})/.exec(typeof value === 'string' ? value : '');
  return m ? m[1] : null;
}

/** The "HH:MM" part of the picker's value ("09:30", "2025-03-14T09:30:00"). */
export function timeFromPicker(value: unknown): string | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(typeof value === 'string' ? value : '');
  return m ? `${m[1]}:${m[2]}` : null;
}

/** What the picker opens on: the typed value when it is real, else undefined (today / now). */
export function pickerStart(text: string, kind: 'date' | 'time'): string | undefined {
  const value = text.trim();
  if (value === '') return undefined;
  if (kind === 'date') return isoDateOf(value) || undefined;
  return timeTextError(value) ? undefined : value;
}
