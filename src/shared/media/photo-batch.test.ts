/*
 * Checks the order in which slots are handed out: with avant and apres filled, three photographs
 * take the empty avant_2 and apres_2, then avant, while six photographs for four slots get four.
 */
import { slotsToFill } from './photo-batch';

describe('photographs picked at once', () => {
  const parts = ['avant', 'avant_2', 'apres', 'apres_2'] as const;
  it.each<[string, readonly string[], number, readonly string[]]>([
    ['four into an empty form', [], 4, ['avant', 'avant_2', 'apres', 'apres_2']],
    ['two into an empty form: the first two', [], 2, ['avant', 'avant_2']],
    ['the empty slots first', ['avant', 'apres'], 2, ['avant_2', 'apres_2']],
    [
      'then the filled ones, from the first',
      ['avant', 'apres'],
      3,
      ['avant_2', 'apres_2', 'avant'],
    ],
    ['never more than the slots', [], 6, ['avant', 'avant_2', 'apres', 'apres_2']],
    ['none', [], 0, []],
  ])('%s', (_, filled, count, expected) =>
    expect(slotsToFill(parts, (p) => filled.includes(p), count)).toEqual(expected),
  );
});
