import { FRENCH_CHARACTERS, unicodeRange } from '../../scripts/font-range.mjs';
import { formatAmount, formatDateTime, formatNumber } from '../shared/format/fr-format';

describe('unicodeRange', () => {
  it.each([
    ['', ''],
    ['a', 'U+0061'],
    ['abc', 'U+0061-0063'],
    ['cab', 'U+0061-0063'],
    ['aac', 'U+0061,U+0063'],
    ['é€a', 'U+0061,U+00E9,U+20AC'],
    ['😀', 'U+1F600'],
  ])('%j → %s', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
  });
});

describe('the cut-down start-up fonts', () => {
  // Text outside the set still draws (the full Latin file is fetched), only later: what the
  // app writes itself must stay inside it.
  const outside = (text: string) => [...text].filter((c) => !FRENCH_CHARACTERS.includes(c));

  it('carry every character of the French display formatters', () => {
    const written = [
      formatNumber(1234567.5),
      formatAmount(98765.43),
      formatDateTime('2026-12-20T18:05:00Z'),
      'Accédez à votre espace Halvora · Mot de passe oublié ? « Réessayer » — Œuvre, cœur…',
    ].join('');
    expect(outside(written)).toEqual([]);
  });
});
