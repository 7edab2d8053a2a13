/*
 * Checks the length rule and its French messages: length is taken after trimming, and a text
 * exactly at the limit passes.
 */
import { counterText, textLength, textLengthError } from './text-limits';

describe('text limits', () => {
  it.each([
    ['', 5000, null],
    ['a'.repeat(5000), 5000, null],
    // The back end measures the trimmed text: spaces around do not count.
    [`  ${'a'.repeat(5000)}\n`, 5000, null],
    ['a'.repeat(5001), 5000, 'Texte trop long : 1 caractère de trop (5\u00a0000 au plus).'],
    [
      'a'.repeat(8220),
      5000,
      'Texte trop long : 3\u00a0220 caractères de trop (5\u00a0000 au plus).',
    ],
  ])('%#: a text of its length against %i → %j', (text, max, error) => {
    // 8220 - 5000 leaves 3220 to remove, hence the plural; an excess of 1 keeps the singular.
    expect(textLengthError(text, max)).toBe(error);
  });

  it('counts as the back end does and shows the count grouped', () => {
    expect(textLength('  Fuite  ')).toBe(5);
    expect(counterText(8220, 5000)).toBe('8\u00a0220 / 5\u00a0000');
  });
});
