/*
 * Pins down how a raw record becomes French sections, from the tables in LAYOUT and from the key
 * patterns of GENERIC_LAYOUT. The recordSections cases follow a value through the choices made for
 * it: hidden or not, which section, which label, which display form. The later blocks test the
 * helpers that supply statuses, labels and the closing "Suivi" section. Expected texts are exact,
 * down to the non-breaking space in amounts, so a change of wording or format shows up here.
 */
import {
  followUpSection,
  GENERIC_LAYOUT,
  humanizeKey,
  OTHER_SECTION,
  RecordLayout,
  recordSections,
  recordStatus,
  statusWord,
} from './record-layout';

/**
 * `interne` and `groupe` try the hidden and nested lists, and only NOUVELLE has words of its own,
 * so other codes fall to statusWord's patterns. There is no statusKey, which the recordStatus test
 * relies on.
 */
const LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Demande',
      fields: [
        { key: 'code', label: 'Code' },
        { key: 'montant', label: 'Montant' },
        { key: 'date_limite', label: 'Date limite', format: 'date' },
        { key: 'aide', label: 'Aide', format: 'yesno' },
      ],
    },
    { title: 'Fichiers', fields: [{ key: 'pieces', label: 'Pièces', format: 'files' }] },
    { title: 'Suivi', fields: [{ key: 'statut', label: 'Statut', format: 'status' }] },
  ],
  hidden: ['interne'],
  nested: ['groupe'],
  statuses: { NOUVELLE: { label: 'En attente de validation', tone: 'waiting' } },
};

/**
 * Keeps titles, labels and shown texts only; tests that need raw values, chips, links or files
 * call recordSections directly.
 */
const titled = (record: Record<string, unknown>, layout = LAYOUT) =>
  recordSections(record, layout).map((s) => [s.title, s.fields.map((f) => [f.label, f.shown])]);

describe('recordSections', () => {
  it('labels the fields in the table’s order, values in French, and copies them as sent', () => {
    // `montant` is sent before `code`, yet Code must come first: the table sets the order, not the
    // record.
    const [demande] = recordSections(
      { montant: 125000, code: 'DG-1', date_limite: '2026-12-31', aide: 'NON' },
      LAYOUT,
    );
    expect(demande.fields.map((f) => [f.label, f.shown, f.raw])).toEqual([
      ['Code', 'DG-1', 'DG-1'],
      ['Montant', '125\u00a0000', '125000'],
      ['Date limite', '31/12/2026', '2026-12-31'],
      ['Aide', 'Non', 'NON'],
    ]);
  });

  it('links a telephone and an e-mail address, and nothing else', () => {
    // `code` holds ten digits like a telephone number, so this proves that the digits alone do not
    // make a link.
    const fields = recordSections(
      { telephone: '+225 07 08 09 10', email: 'awa@halvora.ci', code: '0708091011' },
      GENERIC_LAYOUT,
    ).flatMap((s) => s.fields);
    expect(Object.fromEntries(fields.map((f) => [f.key, f.href ?? null]))).toEqual({
      telephone: 'tel:+22507080910',
      email: 'mailto:awa@halvora.ci',
      code: null,
    });
  });

  it('shows "—" for an empty field and leaves out a section with nothing in it', () => {
    // A key sent as null or blank keeps its row with "—", while `date_limite`, not sent at all,
    // has none. The empty `pieces` and null `statut` leave their sections without a value, so both
    // sections go.
    expect(titled({ code: 'DG-1', montant: null, aide: '  ', pieces: [], statut: null })).toEqual([
      [
        'Demande',
        [
          ['Code', 'DG-1'],
          ['Montant', '—'],
          ['Aide', '—'],
        ],
      ],
    ]);
  });

  // `photo_url` is dropped for its key, `scan` for its value, a link with /files/ in it.
  // `etat_du_lot` keeps its code as sent because only keys ending in "statut" or "status" are read
  // as statuses; `local_statut` is one, so REFUSE becomes "Refuse".
  it('puts unknown keys under "Autres informations", readable, and hides ids, links and internal keys', () => {
    expect(
      titled({
        code: 'DG-1',
        id: 4,
        site_id: 9,
        region_ids: [1, 2],
        photo_url: 'https://h/x.jpg',
        scan: 'https://h/api/v1/files/a.pdf?exp=1&sig=x',
        interne: 'X',
        nbre_slot_total_2: '6',
        created_at: '2026-03-05 14:05:00',
        zones: [{ nom: 'Abobo', zone_id: null }],
        etat_du_lot: 'EN_ATTENTE',
        local_statut: 'REFUSE',
      }).slice(1),
    ).toEqual([
      [
        OTHER_SECTION,
        [
          ['Nbre slot total 2', '6'],
          ['Créé le', '05/03/2026 à 14:05'],
          ['Zones', 'Nom : Abobo'],
          ['Etat du lot', 'EN_ATTENTE'],
          ['Local statut', 'Refuse'],
        ],
      ],
    ]);
  });

  it('reads statuses as words on a chip, known or not', () => {
    // `statut` is the only key sent, so its section is the only one left and index 0 is safe to
    // read.
    const chipOf = (statut: string) => recordSections({ statut }, LAYOUT)[0].fields[0].chip;
    expect(chipOf('NOUVELLE')).toEqual({ label: 'En attente de validation', tone: 'waiting' });
    // Not in the table: REFUS inside the code gives the tone, and humanizeKey gives the label.
    expect(chipOf('REFUSE_COMPTA')).toEqual({ label: 'Refuse compta', tone: 'rejected' });
    expect(chipOf('CLOTURE')).toMatchObject({ tone: 'closed' });
  });

  it('lists attachments with their size, opening http links only', () => {
    const [files] = recordSections(
      {
        pieces: [
          { id: 1, nom: 'devis.pdf', taille: 2048, url: 'http://h/api/v1/files/x.pdf?sig=1' },
          { id: 2, taille: 'x', url: 'javascript:alert(1)' },
        ],
      },
      LAYOUT,
    );
    // The second file has no name, an unreadable size and a link that is not http: each falls back
    // on its own, and the file is still listed.
    expect(files.fields[0].files).toEqual([
      { name: 'devis.pdf', size: '2 Ko', url: 'http://h/api/v1/files/x.pdf?sig=1' },
      { name: 'Pièce jointe', size: '', url: null },
    ]);
  });

  it('reads a nested group member by member', () => {
    const layout: RecordLayout = {
      ...LAYOUT,
      sections: [{ title: 'Groupe', fields: [{ key: 'groupe.phares', label: 'Phares' }] }],
    };
    // Flattening makes `groupe.phares` and `groupe.autre`. The table names the first; the second
    // goes under the other section, its dot kept because humanizeKey splits on underscores,
    // hyphens and spaces only.
    expect(titled({ groupe: { phares: 'Bon', autre: 'Mauvais' } }, layout)).toEqual([
      ['Groupe', [['Phares', 'Bon']]],
      [OTHER_SECTION, [['Groupe.autre', 'Mauvais']]],
    ]);
  });

  it('sorts a generic record by what its keys say', () => {
    // The first section whose pattern fits takes the key, so their order in the layout matters.
    // The status reads "Valide" without its accent, as this layout lists no status words.
    expect(
      titled(
        { id: 3, libelle: 'Ciment', montant: 1500.5, statut: 'VALIDE', created_at: '2026-01-02' },
        GENERIC_LAYOUT,
      ),
    ).toEqual([
      ['Informations', [['Libellé', 'Ciment']]],
      ['Montants et quantités', [['Montant', '1\u00a0500,5']]],
      [
        'Suivi',
        [
          ['Statut', 'Valide'],
          ['Créé le', '02/01/2026'],
        ],
      ],
    ]);
  });

  it('gives the record’s own status for the top of its page', () => {
    const layout = { ...LAYOUT, statusKey: 'statut' };
    expect(recordStatus({ statut: 'NOUVELLE' }, layout)).toEqual({
      label: 'En attente de validation',
      tone: 'waiting',
    });
    expect(recordStatus({ statut: null }, layout)).toBeNull();
    // Same record, but a layout without statusKey: a `statut` key alone does not make a status for
    // the page.
    expect(recordStatus({ statut: 'NOUVELLE' }, LAYOUT)).toBeNull();
  });

  it('an empty record has no section', () => {
    expect(recordSections({}, LAYOUT)).toEqual([]);
  });
});

describe('followUpSection', () => {
  it.each([
    ['masculine', 'Créé le', 'Modifié le'],
    ['feminine', 'Créée le', 'Modifiée le'],
  ] as const)(
    'a %s record: its own fields first, then "%s" and "%s"',
    (agreement, made, changed) => {
      // Only one field is passed in; the two dates are added after it, with an "e" for the
      // feminine.
      const section = followUpSection(agreement, [{ key: 'valide_par', label: 'Validé par' }]);
      expect(section.title).toBe('Suivi');
      expect(section.fields.map((f) => [f.key, f.label])).toEqual([
        ['valide_par', 'Validé par'],
        ['created_at', made],
        ['updated_at', changed],
      ]);
    },
  );
});

describe('humanizeKey and statusWord', () => {
  // "__" splits into no words at all, so the key itself is returned rather than an empty label.
  it.each([
    ['nbre_slot_total_2', 'Nbre slot total 2'],
    ['dateDebut', 'Date debut'],
    ['__', '__'],
  ])('%s reads %s', (key, text) => expect(humanizeKey(key)).toBe(text));

  // VALIDE_GOLD counts as done because it starts with VALID; the waiting and progress patterns may
  // match anywhere in the code, and a code that fits no pattern is neutral.
  it.each([
    ['VALIDE_GOLD', 'done'],
    ['EN_COURS', 'progress'],
    ['TRANSFERE_GOLD', 'waiting'],
    ['INCONNU', 'neutral'],
  ])('%s is %s', (code, tone) => expect(statusWord(code).tone).toBe(tone));
});
