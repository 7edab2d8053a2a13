/*
 * Checks the pure functions behind the new-request form, from reading the reference lists to
 * building the body, checking the fields and restoring a draft. The cases share one small bundle,
 * read once into refs, and build their form values from the empty form plus a few overrides. The
 * same form value goes to workflowFieldMap for what is sent and to workflowFormErrors for what is
 * refused, so several cases compare the two.
 */
import {
  EMPTY_WORKFLOW_FORM,
  materialTypesFor,
  readWorkflowRefs,
  siteDisplay,
  withCategory,
  withType,
  workflowDraftValues,
  workflowFieldMap,
  workflowFormErrors,
  workflowFormFromDraft,
  WorkflowFormValue,
} from './workflow-form-model';

/**
 * The odd entries are deliberate inputs for the cases below: site 2 has no name, a zone absent
 * from the zones list and a region id held as text, and the third site has no id at all.
 */
const BUNDLE = {
  sites: [
    { site_id: 1, site_ihs: 'IHS-1', site_nom: 'Cocody', zone_id: 10, region_id: 100 },
    { site_id: 2.0, site_ihs: 'IHS-2', zone_id: 99, region_id: '100' },
    { site_ihs: 'sans id' },
  ],
  categories_materiel: [
    { categorie_id: 5, categorie_nom: 'Énergie' },
    { categorie_id: 6, categorie_nom: 'Batteries' },
  ],
  types_materiel: [
    { type_materiel_id: 50, type_materiel_nom: 'Redresseur', categorie_id: 5 },
    { type_materiel_id: 60, type_materiel_nom: 'Batterie 12V', categorie_id: 6 },
  ],
  zones: [{ zone_id: 10, zone_nom: 'Cocody' }],
  regions: [{ region_id: 100, region_nom: 'Abidjan Nord' }],
};
const refs = readWorkflowRefs(BUNDLE);
const form = (over: Partial<WorkflowFormValue>): WorkflowFormValue => ({
  ...EMPTY_WORKFLOW_FORM,
  ...over,
});

describe('reference lists', () => {
  it('keeps the items with an id and labels sites "IHS — nom"', () => {
    // Site 2 has no name, so its label ends right after the dash and its space. The site without
    // an id is left out.
    expect(refs.sites.map((s) => [s.id, s.label])).toEqual([
      [1, 'IHS-1 — Cocody'],
      [2, 'IHS-2 — '],
    ]);
  });

  // Covers an absent list, a text or null in its place, and a map where a list is expected.
  it.each([{}, { sites: 'x', zones: null }, { categories_materiel: {} }])(
    'a malformed bundle %j gives empty lists',
    (bundle) => {
      const r = readWorkflowRefs(bundle);
      expect([r.sites.length, r.categories.length, r.materialTypes.length]).toEqual([0, 0, 0]);
    },
  );

  // No category chosen lists all the types, while a category that no type belongs to, such as 7,
  // lists none.
  it.each([
    [null, [50, 60]],
    [5, [50]],
    [7, []],
  ])('material types under category %s', (category, ids) => {
    expect(materialTypesFor(refs, category).map((t) => t.value)).toEqual(ids);
  });

  // Ids are compared as texts, so site 2's region '100' finds region 100, while its zone 99
  // matches nothing and shows as empty. Site 3 is not in the list and reads like no site.
  it.each([
    [1, { zone: 'Cocody', region: 'Abidjan Nord' }],
    [2, { zone: '', region: 'Abidjan Nord' }],
    [3, { zone: '', region: '' }],
    [null, { zone: '', region: '' }],
  ])('site %s shows %j', (site, shown) => {
    expect(siteDisplay(refs, site)).toEqual(shown);
  });
});

describe('field map', () => {
  // A blank amount is null without an error, since the amount is optional. A comma or a dot marks
  // the decimals and spaces, no-break ones included, may group the digits. '0,5' reads as 0.5,
  // below the minimum of 1, so it is refused and null is sent. '1e3' is refused although
  // JavaScript's Number would read it as 1000.
  it.each([
    ['', null, undefined],
    ['   ', null, undefined],
    ['12,5', 12.5, undefined],
    ['12.5', 12.5, undefined],
    [' 150000 ', 150000, undefined],
    ['150\u00a0000', 150000, undefined],
    ['1 250 000,75', 1250000.75, undefined],
    ['-3,5', null, 'Le nombre ne peut pas être négatif.'],
    ['0,5', null, 'Le nombre doit être au moins 1.'],
    ['1e3', null, 'Saisissez un nombre, par exemple 12,5 ou 12 000.'],
    ['abc', null, 'Saisissez un nombre, par exemple 12,5 ou 12 000.'],
  ])('amount %j → %j, refused with %j', (text, value, error) => {
    // The type matters: the amount is checked only under FINANCE.
    const v = form({ type: 'FINANCE', amount: text });
    expect(workflowFieldMap(v).montant_demande).toBe(value);
    expect(workflowFormErrors(v).amount).toBe(error);
  });

  it('checks the quantity while MATERIEL shows it, and the amount only while FINANCE does', () => {
    expect(
      workflowFormErrors(form({ type: 'MATERIEL', quantity: '2,5' })).quantity,
    ).toBeUndefined();
    expect(workflowFormErrors(form({ type: 'MATERIEL', quantity: '2 x' })).quantity).toBe(
      'Saisissez un nombre, par exemple 12,5 ou 12 000.',
    );
    // Fractions are allowed for the quantity too, so '2,5' goes out as 2.5.
    expect(workflowFieldMap(form({ type: 'MATERIEL', quantity: '2,5' })).quantite).toBe(2.5);
    // Left over from FINANCE and hidden: not checked, and not a number, so not sent.
    const hidden = form({ type: 'MATERIEL', quantity: '1', amount: 'abc' });
    expect(workflowFormErrors(hidden).amount).toBeUndefined();
    expect(workflowFieldMap(hidden).montant_demande).toBeNull();
  });

  it('keys in order, texts trimmed, absent values null', () => {
    const map = workflowFieldMap(
      form({
        title: ' Avance ',
        type: 'FINANCE',
        description: ' Carburant ',
        siteId: 1,
        amount: '',
        deadline: '  ',
        comment: '  ',
      }),
    );
    // Compared as entries because toEqual on two objects ignores key order. A blank comment is
    // sent as '', whereas a blank deadline becomes null.
    expect(Object.entries(map)).toEqual([
      ['demande_titre', 'Avance'],
      ['demande_type', 'FINANCE'],
      ['demande_description', 'Carburant'],
      ['site_id', 1],
      ['categorie_materiel_id', null],
      ['type_materiel_id', null],
      ['montant_demande', null],
      ['quantite', null],
      ['date_limite', null],
      ['commentaire_demandeur', ''],
    ]);
  });

  it('switching MATERIEL → FINANCE keeps the quantity typed, drops category and material type', () => {
    let v = withType(form({ quantity: '4' }), 'MATERIEL');
    // withCategory resets the material type to null, so the type has to be set after it.
    v = { ...withCategory(v, 5), materialTypeId: 50 };
    expect(workflowFieldMap(v)).toMatchObject({
      categorie_materiel_id: 5,
      type_materiel_id: 50,
      quantite: 4,
    });
    // The quantity is hidden under FINANCE, but its text '4' still reads as a number and is
    // therefore still sent.
    expect(workflowFieldMap(withType(v, 'FINANCE'))).toMatchObject({
      categorie_materiel_id: null,
      type_materiel_id: null,
      quantite: 4,
    });
  });

  it('a new category drops the material type', () => {
    // The material type is cleared on each category change, without a look at whether it would
    // still fit.
    expect(
      withCategory(form({ type: 'MATERIEL', categoryId: 5, materialTypeId: 50 }), 6),
    ).toMatchObject({ categoryId: 6, materialTypeId: null });
  });
});

describe('form checks', () => {
  it('names an impossible deadline in French', () => {
    expect(workflowFormErrors(form({ deadline: '2026-02-30' })).deadline).toBe(
      'Cette date n’existe pas',
    );
  });

  // The long texts sit on either side of the limits: 190 characters for the title, 5000 for the
  // description and 2000 for the comment pass, and one more fails. The padded title has 192 raw
  // characters and passes, so the outer spaces do not count. 29 February 2028 is a real day, as
  // 2028 is a leap year.
  it.each<[Partial<WorkflowFormValue>, string[]]>([
    [{}, ['title', 'type', 'siteId', 'description']],
    [{ title: ' ', type: 'MATERIEL', siteId: 1, description: 'd' }, ['title', 'quantity']],
    [{ title: 't', type: 'FINANCE', siteId: 1, description: 'd' }, []],
    [{ title: 't', type: 'MATERIEL', quantity: '2', siteId: 1, description: 'd' }, []],
    [
      {
        title: 't'.repeat(191),
        type: 'AUTRE',
        siteId: 1,
        description: 'd'.repeat(5001),
        comment: 'c'.repeat(2001),
      },
      ['title', 'description', 'comment'],
    ],
    [
      {
        title: ` ${'t'.repeat(190)} `,
        type: 'AUTRE',
        siteId: 1,
        description: 'd'.repeat(5000),
        comment: 'c'.repeat(2000),
      },
      [],
    ],
    [
      { title: 't', type: 'AUTRE', siteId: 1, description: 'd', deadline: '2026-02-30' },
      ['deadline'],
    ],
    [
      { title: 't', type: 'AUTRE', siteId: 1, description: 'd', deadline: '30/12/2026' },
      ['deadline'],
    ],
    [{ title: 't', type: 'AUTRE', siteId: 1, description: 'd', deadline: ' 2028-02-29 ' }, []],
  ])('%j fails on %j', (over, fields) => {
    // Object.keys follows the order in which workflowFormErrors sets its entries, so reordering
    // the checks there breaks these lists.
    expect(Object.keys(workflowFormErrors(form(over)))).toEqual(fields);
  });
});

describe('drafts', () => {
  it('give back what was typed and chosen', () => {
    // The amount is filled although MATERIEL hides it: a draft keeps the raw text of hidden fields
    // as well.
    const v = form({
      title: 'T',
      type: 'MATERIEL',
      categoryId: 5,
      materialTypeId: 50,
      quantity: '3',
      siteId: 2,
      description: 'D',
      deadline: '2026-12-31',
      comment: 'C',
      amount: '9',
    });
    // Ids are stored as text and looked up again in refs, so the round trip holds only because 5,
    // 50 and site 2 exist there.
    expect(workflowFormFromDraft(workflowDraftValues(v), refs)).toEqual(v);
  });

  it('drop choices that no longer exist, and material choices of another type', () => {
    // Type 60 exists but belongs to category 6, and no site has the id 42.
    const values = workflowDraftValues(
      form({ type: 'MATERIEL', categoryId: 5, materialTypeId: 60, siteId: 42 }),
    );
    expect(workflowFormFromDraft(values, refs)).toMatchObject({
      type: 'MATERIEL',
      categoryId: 5,
      materialTypeId: null,
      siteId: null,
    });
    // Draft values are keyed by the French field labels, hence 'Type'. The category is still in
    // the draft and is dropped only because the type is no longer MATERIEL.
    const finance = { ...values, Type: 'FINANCE' };
    expect(workflowFormFromDraft(finance, refs)).toMatchObject({
      type: 'FINANCE',
      categoryId: null,
      materialTypeId: null,
    });
    // A type outside WORKFLOW_FORM_TYPES becomes null, and labels missing from the draft read as
    // empty.
    expect(workflowFormFromDraft({ Type: 'VOYAGE' }, refs).type).toBeNull();
  });
});
