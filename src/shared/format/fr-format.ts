/**
 * French display formats ("fr-FR"): every date, time, amount, count, coordinate and telephone number a
 * page shows goes through here. Values sent to the back end and copied texts keep their raw
 * form; these functions only build what is displayed. Any input is accepted: a text that is
 * not what the function expects is shown as it came, null and absent give "".
 */

import { onFirstUse } from './on-first-use';

const LOCALE = 'fr-FR';

const DATE = onFirstUse(
  () => new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' }),
);
const TIME = onFirstUse(
  () => new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hour12: false }),
);
const NUMBER = onFirstUse(() => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 2 }));

// "2026-12-19", "2026-12-19 14:05", "2026-12-19T14:05:33", with optional fraction and zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

interface ParsedDate {
  date: Date;
  hasTime: boolean;
}

/** Reads an ISO date or date-time; a date without zone is read as local time. */
export function parseIsoDate(value: unknown): ParsedDate | null {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? null : { date: value, hasTime: true };
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return null;
  let date: Date;
  if (zone) {
    date = new Date(value.trim().replace(' ', 'T'));
    if (Number.isNaN(date.getTime())) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second);
    // 2026-02-31 rolls over to March: not a real date.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
      return null;
  }
  return { date, hasTime: h !== undefined };
}

function blank(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'string' && (value.trim() === '' || value.trim() === 'null'))
  );
}

function raw(value: unknown): string {
  if (blank(value)) return '';
  if (typeof value === 'string') return value;
  // Objects (even without a prototype) get their readable form; String() could throw on them.
  return typeof value === 'object' ? readableText(value) : String(value);
}

/** "19/12/2026"; a text that is not a date is returned as it came. */
export function formatDate(value: unknown): string {
  const parsed = parseIsoDate(value);
  return parsed ? DATE().format(parsed.date) : raw(value);
}

/** "14:05" for a date-time, "" for a date alone; the text as it came otherwise. */
export function formatTime(value: unknown): string {
  const parsed = parseIsoDate(value);
  if (!parsed) return raw(value);
  return parsed.hasTime ? TIME().format(parsed.date) : '';
}

/** "19/12/2026 à 14:05"; a date without time is shown as a date. */
export function formatDateTime(value: unknown): string {
  const parsed = parseIsoDate(value);
  if (!parsed) return raw(value);
  return parsed.hasTime
    ? `${DATE().format(parsed.date)} à ${TIME().format(parsed.date)}`
    : DATE().format(parsed.date);
}

function asFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(?:[.,]\d+)?\s*$/.test(value))
    return Number(value.trim().replace(',', '.'));
  return null;
}

// Intl groups with a narrow no-break space (U+202F); shown as a no-break space so that every
// font draws it and a number never wraps.
function groupSpaces(text: string): string {
  return text.replace(/\u202f/g, '\u00a0');
}

/** "1 250 000,5" (no-break spaces); a text that is not a number as it came. */
export function formatNumber(value: unknown, maximumFractionDigits = 2): string {
  const n = asFiniteNumber(value);
  if (n === null) return raw(value);
  // A small count is written as it is, without building the formatter: no group, no decimal,
  // no sign (whose character varies with the browser's locale data).
  if (Number.isInteger(n) && n >= 0 && n < 1000 && !Object.is(n, -0)) return String(n);
  const fmt =
    maximumFractionDigits === 2
      ? NUMBER()
      : new Intl.NumberFormat(LOCALE, { maximumFractionDigits });
  return groupSpaces(fmt.format(n));
}

/** An amount: grouping and at most two decimals, with the currency when given ("1 250 FCFA"). */
export function formatAmount(value: unknown, currency = ''): string {
  const n = asFiniteNumber(value);
  if (n === null) return raw(value);
  const text = formatNumber(n, 2);
  return currency ? `${text}\u00a0${currency}` : text;
}

/** Decimals a coordinate keeps at most: about 10 cm, finer than any position the back end has. */
const COORDINATE_DECIMALS = 6;

/**
 * A latitude or longitude with the decimals it came with, at most six, and a decimal comma
 * ("6,79269" for 6.79269, "-3,486954"); no grouping. A text that is not a number as it came.
 */
export function formatCoordinate(value: unknown): string {
  const n = asFiniteNumber(value);
  if (n === null) return raw(value);
  // A text keeps its trailing zeros ("5.300" is given to the metre); a number has none.
  const written = typeof value === 'string' ? value.trim().replace(',', '.') : String(n);
  const fraction = /^-?\d+(?:\.(\d+))?$/.exec(written);
  const decimals = fraction ? Math.min(COORDINATE_DECIMALS, fraction[1]?.length ?? 0) : 0;
  return new Intl.NumberFormat(LOCALE, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: COORDINATE_DECIMALS,
    useGrouping: false,
  }).format(n);
}

/** A file's size: "715 o", "12 Ko", "1,4 Mo". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${formatNumber(bytes)} o`;
  if (bytes < 1024 * 1024) return `${formatNumber(Math.round(bytes / 1024))} Ko`;
  return `${formatNumber(Math.round((bytes / (1024 * 1024)) * 10) / 10)} Mo`;
}

/**
 * A distance given in kilometres, as a phone's maps app shows it: metres below 1 km ("850 m",
 * to 10 m), one decimal below 10 km ("1,2 km"), whole kilometres beyond ("37 km"); "" for what
 * is not a distance.
 */
export function formatDistance(km: unknown): string {
  const n = typeof km === 'number' && Number.isFinite(km) && km >= 0 ? km : null;
  if (n === null) return '';
  const metres = Math.round((n * 1000) / 10) * 10;
  if (metres < 1000) return `${metres}\u00a0m`;
  return `${formatNumber(n < 9.95 ? Math.round(n * 10) / 10 : Math.round(n), 1)}\u00a0km`;
}

/**
 * A count with its noun, French style: the singular below 2 ("0 utilisateur créé", "1 …"), the
 * plural from 2 on ("12 utilisateurs créés"), the number grouped.
 */
export function countText(n: number, singular: string, plural: string): string {
  return `${formatNumber(n)}\u00a0${Math.abs(n) < 2 ? singular : plural}`;
}

/** Telephone numbers grouped by two from the right ("+225 07 08 09 10 11"); other texts as they came. */
export function formatPhone(value: unknown): string {
  const text = raw(value).trim();
  if (!/^\+?[\d\s.-]{6,}$/.test(text)) return raw(value);
  const plus = text.startsWith('+');
  const digits = text.replace(/\D/g, '');
  // A country code written with "+" keeps its own group (1 to 3 digits, by the length left).
  let head = '';
  let rest = digits;
  if (plus) {
    const cc =
      digits.length > 10 ? digits.length - 10 : Math.min(3, Math.max(1, digits.length - 8));
    head = `+${digits.slice(0, cc)} `;
    rest = digits.slice(cc);
  }
  const groups: string[] = [];
  for (let end = rest.length; end > 0; end -= 2)
    groups.unshift(rest.slice(Math.max(0, end - 2), end));
  return head + groups.join(' ');
}

const DATE_KEY =
  /(^|_)(date|created_at|updated_at|at|le|deadline|limite|debut|fin|recorded)(_|$)|_at$|^date/;
const AMOUNT_KEY = /(montant|solde|prix|cout|coût|budget|total_montant|amount)/;
const PHONE_KEY = /(telephone|tel|phone|mobile)/;
const COORDINATE_KEY = /(^|_)(lat|lng|lon|latitude|longitude)(_|$)/;

/** Whether a record's key names a telephone number. */
export function isPhoneKey(key: string): boolean {
  return PHONE_KEY.test(key.toLowerCase());
}

/**
 * The display form of one value of a JSON record, chosen by its key: dates and date-times,
 * amounts and counts, telephone numbers; anything else as its text form.
 */
export function formatValueFor(key: string, value: unknown): string {
  if (blank(value)) return '';
  const k = key.toLowerCase();
  if (typeof value === 'string' && PHONE_KEY.test(k)) return formatPhone(value);
  if (typeof value === 'string' && (DATE_KEY.test(k) || ISO.test(value.trim())))
    return formatDateTime(value);
  if (AMOUNT_KEY.test(k)) return formatAmount(value);
  // Numbers only: a text coordinate is a field as it was typed, shown as it came.
  if (COORDINATE_KEY.test(k) && typeof value === 'number') return formatCoordinate(value);
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'Oui' : 'Non';
  return readableText(value);
}

/**
 * Objects and lists in a readable text form: a list joins its items with ", ", an object lists
 * "clé : valeur" pairs separated by " · ", nested one level deep before falling back to JSON.
 */
export function readableText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'boolean') return value ? 'Oui' : 'Non';
  if (depth > 1) {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  if (Array.isArray(value))
    return value
      .map((v) => readableText(v, depth + 1))
      .filter((t) => t !== '')
      .join(', ');
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k} : ${readableText(v, depth + 1)}`)
      .join(' · ');
  }
  return String(value);
}
