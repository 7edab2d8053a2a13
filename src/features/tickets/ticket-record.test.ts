/*
 * Checks how `recordSections` turns a raw ticket into titled French sections when driven by
 * `TICKET_LAYOUT`. One sample record is converted once, and the tests read that result from
 * several sides: section order, labels with formatted values, photographs, status, and the keys
 * that must stay off the page. The last cases build tiny records holding nothing but a status, to
 * check the chip's words and tone.
 */
import { OTHER_SECTION, recordSections } from '../../shared/records/record-layout';
import { TICKET_LAYOUT } from './ticket-record';

/** A ticket as the development back end sends it, a few technical keys kept. */
const TICKET = {
  ticket_id: 1,
  ticket_code: 'TK-2027-00001',
  site_id: 23,
  user_id: 2,
  type_action_id: 2,
  ticket_statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
  ticket_datedebut: '2027-01-03',
  ticket_heuredebut: '07:00',
  ticket_tacherealisee: 'Resserrage des connexions',
  ticket_remarque: null,
  ticket_demande_aide: 'NON',
  categorie_materiel_id: null,
  quantite_materiel: null,
  erp_process_id: 'ERP-543508',
  cout_intervention: 280000,
  created_by: 2,
  validated_by: null,
  created_at: '2027-01-03 02:17:49',
  site_ihs: 'IHS_YAM_112',
  site_nom: 'Yamoussoukro Dioulakro',
  type_action: 'Extra-work préventif',
  type_action_code: 'PMEX',
  technicien: 'Traoré Moussa',
  image_avant_url: 'http://h/api/v1/files/a.jpg?exp=1&sig=x',
  image_apres_url: 'ftp://h/b.jpg',
  marque_ge: 'Caterpillar',
  distance_km: '66',
  tension_mesuree: '53 V',
};

describe('a ticket in plain French', () => {
  // Built while the suite is being collected, before any test runs, and shared by the tests below,
  // which only read it.
  const sections = recordSections(TICKET, TICKET_LAYOUT);
  // Keeps just the label and shown text of each field, in layout order, so the expectations also
  // check order. Key, raw value, photo and chip are read from `sections` instead.
  const byTitle = Object.fromEntries(
    sections.map((s) => [s.title, s.fields.map((f) => [f.label, f.shown])]),
  );

  it('reads as Site, Intervention, Matériel, Photos, Suivi, then what the table does not know', () => {
    expect(sections.map((s) => s.title)).toEqual([
      'Site',
      'Intervention',
      'Matériel',
      'Photos',
      'Suivi',
      OTHER_SECTION,
    ]);
  });

  it('labels each field, with French dates and amounts', () => {
    expect(byTitle['Site']).toEqual([
      ['Code du site', 'IHS_YAM_112'],
      ['Nom du site', 'Yamoussoukro Dioulakro'],
      ['Distance (km)', '66'],
    ]);
    // A key present with null still gets a row, shown as a dash ("Commentaire"), while a key the
    // record lacks, such as `ticket_datefin`, gets none. The cost 280000 is grouped with a
    // non-breaking space, so an ordinary space here would fail.
    expect(byTitle['Intervention']).toEqual([
      ['Code du ticket', 'TK-2027-00001'],
      ['Type d’action', 'Extra-work préventif'],
      ['Technicien', 'Traoré Moussa'],
      ['Date de début', '03/01/2027'],
      ['Heure de début', '07:00'],
      ['Tâches réalisées', 'Resserrage des connexions'],
      ['Commentaire', '—'],
      ['Demande d’aide', 'Non'],
      ['Processus ERP', 'ERP-543508'],
      ['Coût de l’intervention', '280\u00a0000'],
    ]);
    expect(byTitle['Matériel']).toEqual([
      ['Quantité', '—'],
      ['Marque GE', 'Caterpillar'],
    ]);
  });

  it('shows the photographs as pictures, never their links', () => {
    const photos = sections.find((s) => s.title === 'Photos')!.fields;
    // The second link is ftp: its row and label stay, but it yields no `photo`.
    expect(photos.map((f) => [f.label, f.photo])).toEqual([
      ['AVANT intervention — Image 1', 'http://h/api/v1/files/a.jpg?exp=1&sig=x'],
      ['APRES intervention — Image 1', undefined],
    ]);
    const shown = sections.flatMap((s) => s.fields.map((f) => f.shown)).join(' ');
    expect(shown).not.toContain('http');
  });

  it('reads its status as words on a chip, and keeps ids and internal codes out', () => {
    const status = sections.find((s) => s.title === 'Suivi')!.fields[0];
    expect(status).toMatchObject({
      label: 'Statut',
      shown: 'En attente de validation',
      raw: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
      chip: { tone: 'waiting' },
    });
    // `tension_mesuree` is absent from the layout, so its label is made from the key itself. Being
    // the sole entry, it also proves that no other unlisted key of the sample lands here.
    expect(byTitle[OTHER_SECTION]).toEqual([['Tension mesuree', '53 V']]);
    const keys = sections.flatMap((s) => s.fields.map((f) => f.key));
    for (const key of ['ticket_id', 'site_id', 'user_id', 'created_by', 'type_action_code'])
      expect(keys).not.toContain(key);
  });

  it.each([
    ['VALIDE', 'Validé', 'done'],
    ['REJETE_VALIDATION_SUPER_GESTIONNAIRE', 'Rejeté', 'rejected'],
    ['CLOTURE', 'Clôturé', 'closed'],
  ])('status %s reads "%s"', (ticket_statut, label, tone) => {
    // With only a status in the record, the sections before the follow-up have no field and drop
    // out, so index 0 is "Suivi".
    const suivi = recordSections({ ticket_statut }, TICKET_LAYOUT)[0];
    expect(suivi.fields[0].chip).toEqual({ label, tone });
  });
});
