/*
 * Runs one sample site record through recordSections with SITE_LAYOUT and checks the sections that
 * come out, as shown text and as raw values. The sections are built once in the describe body, and
 * both cases only read them.
 */
import { OTHER_SECTION, recordSections } from '../../shared/records/record-layout';
import { SITE_LAYOUT } from './site-record';

describe('a site in plain French', () => {
  // 'code_gps' has no place in the layout, so it lands in OTHER_SECTION under a label made from
  // its key, while the blank 'site_nom_rm' leaves "Responsables" without a field and the section
  // disappears.
  const sections = recordSections(
    {
      site_id: 1,
      site_ihs: 'IHS_ABO_101',
      site_nom: 'Abobo Gare',
      region_id: 1,
      region_nom: 'Abidjan Nord',
      operateur_nom: 'MTN',
      site_statut: 'VALIDE',
      site_date_creation: '2022-05-31',
      site_nom_rm: '',
      marque_ge: 'Perkins',
      marque_batterie_2: '',
      latitude: '5.403180',
      nb_tickets: 3,
      updated_at: '2026-11-07 16:31:50',
      code_gps: 'X9',
    },
    SITE_LAYOUT,
  );

  it('groups its fields under labelled sections, leaving out the empty ones', () => {
    expect(sections.map((s) => [s.title, s.fields.map((f) => [f.label, f.shown])])).toEqual([
      [
        'Identification',
        [
          ['Code du site', 'IHS_ABO_101'],
          ['Nom du site', 'Abobo Gare'],
          ['Opérateur', 'MTN'],
          ['Statut', 'Validé'],
          ['Date de création', '31/05/2022'],
        ],
      ],
      ['Localisation', [['Région', 'Abidjan Nord']]],
      ['Informations Générateur (Info Gen)', [['Marque GE', 'Perkins']]],
      ['Parcours', [['Latitude', '5.403180']]],
      [
        'Suivi',
        [
          ['Nombre de tickets', '3'],
          ['Modifié le', '07/11/2026 à 16:31'],
        ],
      ],
      [OTHER_SECTION, [['Code gps', 'X9']]],
    ]);
  });

  it('copies a value as it came', () => {
    // The same field is shown as 31/05/2022, so this tells the raw value from the formatted one.
    const created = sections[0].fields.find((f) => f.key === 'site_date_creation');
    expect(created?.raw).toBe('2022-05-31');
  });
});
