import { unprocessable } from './errors.js';
import { isIsoDate, isTime } from './time.js';

/** Body of a request: parsed JSON, or the text fields of a multipart form (strings, repeated names as arrays). */
export type Source = Record<string, unknown>;

interface Opts {
  required?: boolean;
}

/** Upper bounds of the amounts (FCFA) and distances (km) a form may carry. */
export const MAX_AMOUNT = 1_000_000_000;
export const MAX_KILOMETRES = 5_000_000;

/** A value that counts as "not given": absent, null or an empty/blank text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/**
 * Collects every field error of a request before refusing it, so that the client
 * gets the whole map in one 422 answer. Each reader returns the cleaned value, or
 * null when the field is blank (and then records an error if it was required).
 */
export class Check {
  readonly errors: Record<string, string[]> = {};

  constructor(readonly src: Source) {}

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.src, key) && this.src[key] !== undefined;
  }

  ok(key: string): boolean {
    return !this.errors[key];
  }

  private blank(key: string, label: string, opts: Opts): boolean {
    if (!isBlank(this.src[key])) return false;
    if (opts.required) this.add(key, `Le champ « ${label} » est obligatoire.`);
    return true;
  }

  text(
    key: string,
    label: string,
    opts: Opts & { max?: number; min?: number } = {},
  ): string | null {
    if (this.blank(key, label, opts)) return null;
    const raw = this.src[key];
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(key, `Le champ « ${label} » doit être un texte.`);
      return null;
    }
    const value = String(raw).trim();
    const max = opts.max ?? 255;
    if (value.length > max)
      this.add(key, `Le champ « ${label} » ne doit pas dépasser ${max} caractères.`);
    if (opts.min !== undefined && value.length < opts.min)
      this.add(key, `Le champ « ${label} » doit contenir au moins ${opts.min} caractères.`);
    return value;
  }

  /** Without an explicit `max`, no number beyond what stays exact in a double (1e308 is no amount). */
  number(
    key: string,
    label: string,
    opts: Opts & { min?: number; max?: number; integer?: boolean } = {},
  ): number | null {
    if (this.blank(key, label, opts)) return null;
    const n = toNumber(this.src[key]);
    if (n === undefined || (opts.integer && !Number.isInteger(n))) {
      this.add(key, `Le champ « ${label} » doit être un nombre${opts.integer ? ' entier' : ''}.`);
      return null;
    }
    if (opts.max === undefined && Math.abs(n) > Number.MAX_SAFE_INTEGER) {
      this.add(key, `Le champ « ${label} » est hors des valeurs admises.`);
      return null;
    }
    if (opts.min !== undefined && n < opts.min) {
      this.add(key, `Le champ « ${label} » doit être supérieur ou égal à ${opts.min}.`);
      return null;
    }
    if (opts.max !== undefined && n > opts.max) {
      this.add(key, `Le champ « ${label} » doit être inférieur ou égal à ${opts.max}.`);
      return null;
    }
    return n;
  }

  int(key: string, label: string, opts: Opts & { min?: number; max?: number } = {}): number | null {
    return this.number(key, label, { min: 1, ...opts, integer: true });
  }

  /**
   * A latitude (-90 to 90) or longitude (-180 to 180) in decimal degrees, kept as the text
   * sent (the columns are text); null when blank.
   */
  coordinate(key: string, label: string, axis: 'latitude' | 'longitude'): string | null {
    const text = this.text(key, label, { max: 32 });
    if (text === null || !this.ok(key)) return null;
    const limit = axis === 'latitude' ? 90 : 180;
    const n = /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN;
    if (!(Math.abs(n) <= limit)) {
      this.add(key, `Le champ « ${label} » doit être un nombre entre -${limit} et ${limit}.`);
      return null;
    }
    return text;
  }

  date(key: string, label: string, opts: Opts = {}): string | null {
    const v = this.text(key, label, { ...opts, max: 10 });
    if (v === null || !this.ok(key)) return null;
    if (!isIsoDate(v)) {
      this.add(key, `Le champ « ${label} » doit être une date valide au format AAAA-MM-JJ.`);
      return null;
    }
    return v;
  }

  time(key: string, label: string, opts: Opts = {}): string | null {
    const v = this.text(key, label, { ...opts, max: 8 });
    if (v === null || !this.ok(key)) return null;
    if (!isTime(v)) {
      this.add(key, `Le champ « ${label} » doit être une heure valide au format HH:MM.`);
      return null;
    }
    return v.slice(0, 5);
  }

  oneOf<T extends string>(
    key: string,
    label: string,
    values: readonly T[],
    opts: Opts = {},
  ): T | null {
    const v = this.text(key, label, opts);
    if (v === null) return null;
    if (!(values as readonly string[]).includes(v)) {
      this.add(
        key,
        `La valeur du champ « ${label} » est invalide (valeurs admises : ${values.join(', ')}).`,
      );
      return null;
    }
    return v as T;
  }

  bool(key: string, label: string, fallback: boolean): boolean {
    const v = this.src[key];
    if (isBlank(v)) return fallback;
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    this.add(key, `Le champ « ${label} » doit valoir vrai ou faux.`);
    return fallback;
  }

  /** A list of ids: a JSON array, a multipart field repeated once per element, or a single value. */
  intList(key: string, label: string): number[] {
    const raw = this.src[key];
    if (isBlank(raw)) return [];
    const items = Array.isArray(raw) ? raw : [raw];
    const out: number[] = [];
    for (const item of items) {
      const n = toNumber(item);
      if (n === undefined || !Number.isInteger(n) || n < 1) {
        this.add(key, `Le champ « ${label} » doit être une liste d’identifiants.`);
        return [];
      }
      if (!out.includes(n)) out.push(n);
    }
    return out;
  }

  /** A JSON object (not an array). */
  object(key: string, label: string): Record<string, unknown> | null {
    const v = this.src[key];
    if (isBlank(v)) return null;
    if (typeof v !== 'object' || Array.isArray(v)) {
      this.add(key, `Le champ « ${label} » doit être un objet.`);
      return null;
    }
    return v as Record<string, unknown>;
  }

  /** Throws the 422 answer when anything was recorded. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw unprocessable(this.errors);
  }
}
