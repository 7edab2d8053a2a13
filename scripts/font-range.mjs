// The characters the cut-down start-up fonts carry, and the CSS unicode-range that claims them.

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Printable ASCII, the letters and signs of French text, and the spaces French number and
 * date formatting writes (no-break and narrow no-break).
 */
export const FRENCH_CHARACTERS =
  span(0x20, 0x7e) +
  '\u00a0«»°·×€' +
  'ÀÂÆÇÈÉÊËÎÏÔÙÛÜàâæçèéêëîïôùûüÿŒœŸ' +
  '‘’“”…–—\u2009\u202f';

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/** `U+0020-007E,U+00A0,…`: the characters' code points, sorted, runs merged. */
export function unicodeRange(characters) {
  const codes = [...new Set([...characters].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < codes.length; i++) {
    const start = codes[i];
    while (i + 1 < codes.length && codes[i + 1] === codes[i] + 1) i++;
    parts.push(start === codes[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(codes[i])}`);
  }
  return parts.join(',');
}
