/*
 * Checks that glyphPath finds a path for each icon in the flattened app menu, in the variant its
 * item names.
 */
import { buildAppMenu, flattenMenu } from '../../../core/navigation/app-menu';
import { glyphPath, loadLaterGlyphs } from './icon';

describe('the menu icons', () => {
  it('every icon of the tree is bundled (an unlisted glyph would draw nothing)', async () => {
    // Without this wait, glyphs outside the start-up set would be reported as missing.
    await loadLaterGlyphs();
    const missing = flattenMenu(buildAppMenu(true))
      .filter((item) => !glyphPath(item.icon.name, item.icon.variant))
      .map((item) => `${item.icon.name}:${item.icon.variant}`);
    expect(missing).toEqual([]);
  });
});
