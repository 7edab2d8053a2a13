/*
 * Checks that joinedTexts follows the order of the key list rather than that of the row's
 * properties, and that empty texts are dropped before joining, so a lone value carries no
 * separator.
 */
import { describe, expect, it } from 'vitest';
import { joinedTexts } from './joined-texts';

describe('joinedTexts', () => {
  const keys = ['email', 'profil', 'statut'];
  it.each([
    [
      'every value present, in the order of the keys',
      { statut: 'Actif', email: 'a@b.fr', profil: 'Admin' },
      'a@b.fr · Admin · Actif',
    ],
    [
      'absent, null and empty values left out without a stray separator',
      { email: '', profil: null, statut: 'Actif' },
      'Actif',
    ],
    ['numbers shown as text', { email: 'a@b.fr', profil: 3 }, 'a@b.fr · 3'],
    ['nothing to show', {}, ''],
  ])('%s', (_case, row, expected) => {
    expect(joinedTexts(row, keys)).toBe(expected);
  });
});
