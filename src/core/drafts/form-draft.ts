/*
 * Defines a form draft and its conversion to and from the JSON shape the store persists. Reading
 * is tolerant: a missing key, title, route or date gets a default, so the caller has to drop
 * drafts with an empty key or no content. Dates are written as local time without a zone and read
 * back as local time.
 */
import { asText, isMap, JsonMap } from '../data/json';

/** The unfinished input of one form: field label → text typed. */
export interface FormDraft {
  readonly key: string;
  readonly title: string;
  readonly route: string;
  readonly values: Readonly<Record<string, string>>;
  readonly updatedAt: Date;
}

export function hasContent(draft: Pick<FormDraft, 'values'>): boolean {
  return Object.values(draft.values).some((v) => v.trim() !== '');
}

export function draftToJson(draft: FormDraft): JsonMap {
  return {
    key: draft.key,
    title: draft.title,
    route: draft.route,
    values: { ...draft.values },
    updatedAt: toLocalIso(draft.updatedAt),
  };
}

export function draftFromJson(json: JsonMap, now: () => Date = () => new Date()): FormDraft {
  const values: Record<string, string> = {};
  if (isMap(json['values'])) {
    for (const [label, value] of Object.entries(json['values'])) {
      // Null becomes the text 'null' here instead of going through `asText`.
      values[label] = value === null ? 'null' : asText(value);
    }
  }
  return {
    key: asText(json['key'], ''),
    title: asText(json['title'], 'Brouillon'),
    route: asText(json['route'], '/'),
    values,
    updatedAt: parseLocalIso(json['updatedAt']) ?? now(),
  };
}

/** ISO-8601 local date-time without zone, with milliseconds: 2025-03-14T09:26:53.589. */
export function toLocalIso(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads the stored form (and tolerates a zone designator or microseconds). */
export function parseLocalIso(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = LOCAL_ISO.exec(value.trim());
  if (!m) return undefined;
  // With a zone designator the platform parser applies the offset; without one, the parts below
  // are taken as local time.
  if (m[8]) {
    const parsed = new Date(value.trim());
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  // The digits are a decimal fraction, not a count: '.5' is 500 ms and '.589123' is 589 ms.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
