/*
 * Checks that sizeProblem accepts a size up to the starter's, and reports a larger one or an
 * unusable reference.
 */
import { sizeProblem } from '../../scripts/initial-size.mjs';

describe('the build’s initial size check', () => {
  // One byte over fails although both sizes print as 158,0 kB: the comparison precedes rounding.
  it.each([
    [149_000, 158_000, null],
    [158_000, 158_000, null],
    [158_001, 158_000, 'JS initial 158,0 kB gzip, plus que l’app Ionic vide (158,0 kB)'],
    [100, 0, 'taille de la référence Ionic inconnue'],
    [100, Number.NaN, 'taille de la référence Ionic inconnue'],
  ])('%d bytes against the starter’s %d: %s', (ours, starter, problem) => {
    const found = sizeProblem(ours, starter);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
