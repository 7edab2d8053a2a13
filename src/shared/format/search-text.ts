/**
 * Searching as people type on a phone: without accents, in any case, with the code's
 * underscores and dashes or spaces, and the words in any order. "abobo baoule", "Baoulé abobo"
 * and "ihs abo 1" all find "IHS_ABO_101 — Abobo Baoulé".
 */

/**
 * The comparable form of a text: accents and other combining marks dropped, lower case,
 * ligatures spelt out, every run of anything but letters and digits turned into one space,
 * trimmed. Any value is accepted (null and absent give "").
 */
export function searchKey(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (
    String(value)
      // NFKD also splits the ligatures and full-width forms a keyboard may type.
      .normalize('NFKD')
      .replace(/\p{M}+/gu, '')
      .toLowerCase()
      .replace(/œ/g, 'oe')
      .replace(/æ/g, 'ae')
      .replace(/ß/g, 'ss')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
  );
}

/** The words of a query, in their comparable form; none for a blank query. */
export function searchWords(query: unknown): string[] {
  const key = searchKey(query);
  return key === '' ? [] : key.split(' ');
}

/**
 * Whether every word of the query occurs in the text (already in its `searchKey` form, so that
 * a long list is normalised once, not on every keystroke). A blank query matches everything.
 */
export function matchesSearch(textKey: string, words: readonly string[]): boolean {
  return words.every((word) => textKey.includes(word));
}

/** The items whose text matches the query, in their order. */
export function filterBySearch<T>(
  items: readonly T[],
  query: unknown,
  keyOf: (item: T) => string,
): T[] {
  const words = searchWords(query);
  return words.length === 0
    ? [...items]
    : items.filter((item) => matchesSearch(keyOf(item), words));
}
