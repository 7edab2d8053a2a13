import fc from 'fast-check';

/**
 * Any value a back end could send once decoded from JSON, plus the odd texts that break naive
 * readers ("null", "NaN", dates that are not dates, huge numbers), nested a few levels deep.
 */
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

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: false }),
  fc.string(),
  oddText,
);

export const anyJson = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 5 }),
  map: fc.dictionary(
    fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.constantFrom(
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
      ),
    ),
    tie('value'),
    { maxKeys: 6 },
  ),
})).value;

/** An object whose well-known keys may each hold any value. */
export function recordWith(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, anyJson])), { requiredKeys: [] });
}

export const FUZZ_RUNS = 10_000;
