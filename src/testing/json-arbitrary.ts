import fc from 'fast-check';

/** Texts that break naive readers: "null", "NaN", dates that are not dates, huge numbers. */
const oddText = fc.constantFrom(
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '1e308',
  '-0',
  '0x1F',
  '2026-02-31',
  '12 000',
  '12,5',
  '{}',
  '[]',
  'true',
  '<img src=x>',
);

/** Keys the back end's records use, at any depth: the nested maps then hit the readers' paths. */
const WELL_KNOWN_KEYS = [
  'data',
  'id',
  'nom',
  'statut',
  'created_at',
  'read_at',
  'type',
  'stats',
  'tickets_today',
  'values',
  'key',
  'updated_at',
  'profil_id',
  'nom_prenoms',
];

/** Numbers as JSON.parse gives them: finite only, -0 included (JSON.parse('-0') keeps its sign). */
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

const text = fc.oneof(
  fc.string(),
  // Any code point, and any UTF-16 unit: a JSON text may carry a lone surrogate ("\ud800").
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    maxLength: 4,
  }),
  oddText,
  // The texts the readers parse: numbers, and dates in the ISO form the back end sends.
  number.map(String),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);

const randomKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
);

/**
 * Any value JSON.parse can give (null, booleans, finite numbers, any text, plain arrays and
 * objects), whose objects take random keys and `keys`. Built the way fc.jsonValue() is, which
 * lets one choose neither its texts nor its keys.
 */
export function jsonWith(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.anything({
    key: fc.oneof(randomKey, fc.constantFrom(...keys)),
    values: [fc.constant(null), fc.boolean(), number, text],
    maxKeys: 5,
    maxDepth: 4,
    depthSize: 'small',
  });
}

export const anyJson = jsonWith(WELL_KNOWN_KEYS);

/**
 * An object whose keys are mostly `keys` (a few others too), at most 8 of them, each holding
 * any value whose own objects may have `keys` again.
 */
export function recordWith(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(
    fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...keys) },
      { weight: 1, arbitrary: randomKey },
    ),
    jsonWith(keys),
    { maxKeys: Math.min(8, keys.length + 2), noNullPrototype: true },
  );
}

/** Runs per property: each reader sees this many inputs and the whole fuzz suite stays quick. */
export const FUZZ_RUNS = 1_000;
