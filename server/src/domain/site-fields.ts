/*
 * Flattens the sectioned table of technical site data into pair, key and label lists built once
 * when the module loads, and reads a single field through a Check.
 */
import type { Check } from '../lib/validate.js';
import { SITE_TECH_SECTIONS } from './site-tech-sections.js';

export { SITE_TECH_SECTIONS };

export const SITE_TECH_FIELDS: readonly (readonly [string, string])[] = SITE_TECH_SECTIONS.flatMap(
  (s) => s.fields,
);
export const SITE_TECH_KEYS: readonly string[] = SITE_TECH_FIELDS.map(([k]) => k);
export const SITE_TECH_LABELS: ReadonlyMap<string, string> = new Map(SITE_TECH_FIELDS);

/** One technical field as sent: coordinates range-checked, everything else a short text. */
export function readSiteTech(c: Check, key: string, label: string): string | null {
  // The key goes in again as the third argument, telling the check which of the two axes it is
  // reading.
  if (key === 'latitude' || key === 'longitude') return c.coordinate(key, label, key);
  return c.text(key, label, { max: 255 });
}
