/*
 * Proves that the fuzz generators stay within what JSON.parse can return, so a failure in a reader
 * never comes from an impossible input. A value is written by jsonText, parsed again and compared
 * by same; roundTrips joins the three steps. The table first shows that this check rejects
 * non-JSON values, then the generators are put through it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from './check-property';
import { anyJson, FUZZ_RUNS, jsonWith, recordWith } from './json-arbitrary';

/** The JSON text of a value; unlike JSON.stringify it writes -0, which JSON.parse keeps. */
function jsonText(value: unknown): string {
  if (Object.is(value, -0)) return '-0';
  // map keeps holes and join writes them as nothing, so a list with a hole becomes "[,1]", which
  // JSON.parse refuses.
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null)
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  // JSON.stringify gives undefined for undefined, and String turns that into a text that does not
  // parse. NaN becomes "null", which parses but then differs from NaN.
  return String(JSON.stringify(value));
}

/** Same numbers (-0 is not 0), same prototypes, same own keys in the same order, all the way down. */
function same(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null)
    return Object.is(a, b);
  // A date is written as {} and comes back as a plain object; only the prototype tells the two
  // apart.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const [x, y] = [a as Record<PropertyKey, unknown>, b as Record<PropertyKey, unknown>];
  // Unlike Object.keys, this also lists symbol keys, which the JSON text has lost.
  const keys = Reflect.ownKeys(x);
  const others = Reflect.ownKeys(y);
  return keys.length === others.length && keys.every((k, i) => k === others[i] && same(x[k], y[k]));
}

/** Whether JSON.parse gives this very value back from its JSON text. */
function roundTrips(value: unknown): boolean {
  // Both steps can throw: JSON.stringify on a bigint, JSON.parse on a malformed text.
  try {
    return same(JSON.parse(jsonText(value)), value);
  } catch {
    return false;
  }
}

describe('the JSON generator gives only what JSON.parse can give', () => {
  const sparse: unknown[] = [];
  sparse[1] = 1;
  // Parsed rather than written as a literal, where __proto__ would set the prototype instead of
  // making an own key.
  const ownProto = JSON.parse('{"__proto__":{"a":1}}') as unknown;

  it.each<[string, unknown, boolean]>([
    ['-0 (JSON.parse("-0") keeps the sign)', -0, true],
    ['a lone surrogate', '\ud800', true],
    ['an own "__proto__" key', ownProto, true],
    ['nested lists and objects', { a: [1, { b: null, c: 'é' }], '': [] }, true],
    ['NaN', NaN, false],
    ['Infinity', Infinity, false],
    ['-Infinity in a list', [-Infinity], false],
    ['undefined', undefined, false],
    ['undefined under a key', { a: undefined }, false],
    ['a hole in a list', sparse, false],
    ['an object without prototype', Object.assign(Object.create(null) as object, { a: 1 }), false],
    ['a date', new Date(0), false],
    ['a symbol key', { [Symbol('s')]: 1 }, false],
    ['a bigint', 1n, false],
  ])('the round-trip check on %s: %s', (_name, value, expected) => {
    expect(roundTrips(value)).toBe(expected);
  });

  it('tells -0 from 0, which JSON.stringify writes alike', () => {
    expect(jsonText([-0, 0])).toBe('[-0,0]');
    expect(same(-0, 0)).toBe(false);
    expect(roundTrips({ a: -0 })).toBe(true);
  });

  for (const [name, arbitrary] of [
    ['any JSON value', anyJson],
    ['any JSON value under chosen keys', jsonWith(['id', 'data'])],
    ['records under chosen keys', recordWith(['id', 'data', 'regions'])],
  ] as const) {
    checkProperty(
      `${name}: back unchanged from its JSON text`,
      fc.property(arbitrary, (value) => {
        expect(roundTrips(value), jsonText(value)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  }

  it('still reaches the odd values the readers must survive', () => {
    // The fixed seed keeps the sample the same from run to run, so these checks do not fail by
    // chance.
    const values = fc.sample(anyJson, { numRuns: 2_000, seed: 7 });
    const texts = values.map(jsonText).join('\n');
    // The surrounding characters make -0 a whole value, so -0.5 does not count.
    expect(texts).toMatch(/(^|[[,:])-0($|[\],}])/m);
    expect(texts).toContain('"NaN"');
    expect(texts).toMatch(/"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"/);
    expect(values.some((v) => typeof v === 'object' && v !== null && 'id' in v)).toBe(true);
  });
});
