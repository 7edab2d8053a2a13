/**
 * Dates and times as the back end takes them ("AAAA-MM-JJ", "HH:MM"): checks for a value that
 * is not a real day or time, and the conversions to and from the picker's ISO values.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;

export const DATE_FORMAT_MESSAGE = 'Format attendu : AAAA-MM-JJ';
export const DATE_IMPOSSIBLE_MESSAGE = 'Cette date n’existe pas';
export const TIME_FORMAT_MESSAGE = 'Format attendu : HH:MM';
export const TIME_IMPOSSIBLE_MESSAGE = 'Cette heure n’existe pas';

/** The error for a typed date, or null when it is a real day (or left empty). */
export function dateTextError(text: string): string | null {
  const value = text.trim();
  if (value === '') return null;
  const m = DATE.exec(value);
  if (!m) return DATE_FORMAT_MESSAGE;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    y > 0 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d;
  return real ? null : DATE_IMPOSSIBLE_MESSAGE;
}

/** The error for a typed time, or null when it is a real time of day (or left empty). */
export function timeTextError(text: string): string | null {
  const value = text.trim();
  if (value === '') return null;
  const m = TIME.exec(value);
  if (!m) return TIME_FORMAT_MESSAGE;
  return +m[1] < 24 && +m[2] < 60 ? null : TIME_IMPOSSIBLE_MESSAGE;
}

/** Today's local date as "AAAA-MM-JJ". */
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
  const error = kind === 'date' ? dateTextError(value) : timeTextError(value);
  return error ? undefined : value;
}
