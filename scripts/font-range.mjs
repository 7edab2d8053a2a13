// The characters the cut-down fonts carry, the CSS unicode-range that claims them, and which
// weights go where.

/** Style sheet → its weights: the sign-in screens draw 400 and 700, the shell adds the others. */
export const FONT_SHEETS = {
  'fonts.generated.scss': [400, 700],
  'fonts-more.generated.scss': [500, 600],
};

/** The weights the shell draws beyond the sign-in screens' body text. */
export const SHELL_FONT_WEIGHTS = [500, 600, 700];

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Printable ASCII, the letters and signs of French text, and the spaces French number and
 * date formatting writes (no-break and narrow no-break).
 */
export const FRENCH_CHARACTERS =
  span(0x20, 0x7e) + '\u00a0«»°·×€' + 'ÀÂÆÇÈÉÊËÎÏÔÙÛÜàâæçèéêëîïôùûüÿŒœŸ' + '‘’“”…–—\u2009\u202f';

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
