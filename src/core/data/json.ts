/**
 * Lenient readers of back-end JSON: no shape of answer may crash a page. Each has a default.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The list's elements that are JSON objects. */
export function asMapList(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

/** Text form of any value; `fallback` for null and absent. */
export function asText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return fallback;
  }
}

/** Text form, or undefined for null and absent. */
export function asOptionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : asText(value);
}

/** A number, or a text that parses as one; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim().replace(',', '.'));
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** An integer read leniently (3, 3.0, "3"); undefined otherwise. */
export function asInt(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

export function asIntOr(value: unknown, fallback: number): number {
  return asInt(value) ?? fallback;
}

/** true, 1, "1", "true", "oui" count as true. */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string')
    return ['1', 'true', 'oui', 'yes'].includes(value.trim().toLowerCase());
  return false;
}
