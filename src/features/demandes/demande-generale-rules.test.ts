/*
 * Checks the pure functions behind general requests: the creation body, the amount and quantity
 * checks, the list and export queries, and the text of a card. They need no Angular set-up, so
 * each test passes plain values and compares the result. The tables work as the list of accepted
 * and refused inputs, and a change to a rule should show up there first.
 */
import { numberError } from '../../shared/format/number-text';
import {
  amountError,
  demandeGeneraleBody,
  demandeGeneraleCard,
  DemandeGeneraleForm,
  demandesGeneralesExportQuery,
  demandesGeneralesQuery,
  EMPTY_DG_FILTERS,
  initialDemandeGeneraleForm,
  isEmailEditable,
  QUANTITY_RULE,
} from './demande-generale-rules';

/**
 * The padding around the texts is deliberate, as it lets the body test see the trimming. Fields
 * not named here keep their starting values: quantity "1", urgency "Normal", no material type.
 */
const FILLED: DemandeGeneraleForm = {
  ...initialDemandeGeneraleForm({ name: ' Awa Bamba ', email: ' awa@x.ci ' }),
  service: 'FINANCE',
  typeBesoin: 'Finance',
  objet: ' Avance ',
  montant: ' 15000 ',
};

describe('general request body', () => {
  it('keeps the documented key order and trims the texts', () => {
    const body = demandeGeneraleBody({ ...FILLED, justification: '  ' });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(body)).toEqual([
      'nom_complet',
      'service',
      'email',
      'type_besoin',
      'objet',
      'montant',
      'type_materiel',
      'quantite',
      'urgence',
      'justification',
    ]);
    // Unused fields are still sent: a blank justification becomes an empty text, while a material
    // type never chosen stays null.
    expect(body).toEqual({
      nom_complet: 'Awa Bamba',
      service: 'FINANCE',
      email: 'awa@x.ci',
      type_besoin: 'Finance',
      objet: 'Avance',
      montant: 15000,
      type_materiel: null,
      quantite: 1,
      urgence: 'Normal',
      justification: '',
    });
  });

  // The quantity leaves as a number, with outer spaces and the spaces between thousands removed:
  // "1 000" gives 1000.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['1 000', 1000],
  ])('quantity %j is sent as %j', (quantite, expected) => {
    expect(demandeGeneraleBody({ ...FILLED, quantite })['quantite']).toBe(expected);
  });

  // A blank amount must become null and not 0, which would be an amount. Comma and point both mark
  // the decimals, so "12,75" and "12.75" give the same number.
  it.each([
    ['', null],
    ['   ', null],
    ['1500', 1500],
    ['12.75', 12.75],
    ['12,75', 12.75],
    ['1 250 000,75', 1250000.75],
  ])('amount %j is sent as %j', (montant, expected) => {
    expect(demandeGeneraleBody({ ...FILLED, montant })['montant']).toBe(expected);
  });

  // The two empty rows differ only by the need, which shows that "Finance" alone makes the amount
  // required here. "-5" gets the message about negative numbers, not one about the minimum of 1.
  it.each<[string, string | null, string | null]>([
    ['douze', 'Autre', 'Saisissez un nombre, par exemple 12,5 ou 12 000.'],
    ['-5', 'Autre', 'Le nombre ne peut pas être négatif.'],
    ['', 'Autre', null],
    ['', 'Finance', 'Obligatoire'],
    ['12,5', 'Finance', null],
  ])('amount %j for %j is refused with %j', (montant, type, error) => {
    expect(amountError(montant, type)).toBe(error);
  });

  // The refusals cover different parts of the rule: "abc" and "-" are not numbers, "2.5" and "2,5"
  // have decimals, "0" is below the minimum of 1 and "100 001" is one above the maximum of 100
  // 000.
  it.each(['abc', '2.5', '2,5', '-', '0', '100 001'])('quantity %j is refused', (quantite) => {
    expect(numberError(quantite, QUANTITY_RULE)).not.toBeNull();
  });

  it('sends the material type chosen before the need switched away from "Matériel"', () => {
    const switched = { ...FILLED, typeBesoin: 'Finance', typeMateriel: 'Equipement' };
    expect(demandeGeneraleBody(switched)['type_materiel']).toBe('Equipement');
  });

  it('sends "Normal" when the urgency was never touched', () => {
    expect(demandeGeneraleBody(initialDemandeGeneraleForm(undefined))['urgence']).toBe('Normal');
  });

  // An email made of spaces counts as none, and so does a missing user.
  it.each([
    [{ name: 'A', email: 'a@x.ci' }, false],
    [{ name: 'A', email: '' }, true],
    [{ name: 'A', email: '  ' }, true],
    [{ name: 'A' }, true],
    [undefined, true],
  ])('Email editable for %j: %s', (user, editable) => {
    expect(isEmailEditable(user)).toBe(editable);
  });
});

describe('general requests list', () => {
  it.each([
    ['no filter', EMPTY_DG_FILTERS, { page: 1, per_page: 100 }],
    [
      'every filter, in order',
      {
        search: ' ciment ',
        service: ' RH ',
        statut: 'NOUVELLE',
        typeBesoin: 'Matériel',
        urgence: 'Urgent',
      },
      {
        q: 'ciment',
        type_besoin: 'Matériel',
        statut: 'NOUVELLE',
        urgence: 'Urgent',
        service: 'RH',
        page: 1,
        per_page: 100,
      },
    ],
    [
      'blank texts are not sent',
      { ...EMPTY_DG_FILTERS, search: '   ', service: '  ' },
      { page: 1, per_page: 100 },
    ],
  ])('query: %s', (_label, filters, expected) => {
    const query = demandesGeneralesQuery(filters);
    expect(query).toEqual(expected);
    // Compares the order of the parameters too, which the line above does not see. The filters are
    // given in another order on purpose: the function sets the order, not its input.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('the export carries only the search and the status', () => {
    const filters = {
      search: ' x ',
      service: 'RH',
      statut: 'VALIDEE',
      typeBesoin: 'Autre',
      urgence: 'Normal',
    };
    // Department, need and urgency are filled in but must not appear, nor may the page and its
    // size.
    expect(demandesGeneralesExportQuery(filters)).toEqual({ q: 'x', statut: 'VALIDEE' });
    expect(demandesGeneralesExportQuery(EMPTY_DG_FILTERS)).toEqual({});
  });

  // The title tries the code, then the object, then the fixed word "Demande"; a null counts as
  // absent.
  it.each([
    [{ code: 'DG-1', objet: 'Ciment' }, 'DG-1'],
    [{ objet: 'Ciment' }, 'Ciment'],
    [{ code: null, objet: null }, 'Demande'],
    [{}, 'Demande'],
  ])('card title of %j is %j', (row, title) => {
    expect(demandeGeneraleCard(row, 1).title).toBe(title);
  });

  it('card subtitle leaves out absent and empty values', () => {
    const card = demandeGeneraleCard({ type_besoin: null, statut: 'NOUVELLE', service: '' }, 1);
    // Null and empty values leave no stray separator behind.
    expect(card.subtitle).toBe('NOUVELLE');
    // Without an amount the right-hand text is empty, not a formatted zero.
    expect(card.trailing).toBe('');
    expect(
      demandeGeneraleCard({ type_besoin: 'Finance', statut: 'VALIDEE', service: 'RH' }, 1).subtitle,
    ).toBe('Finance · VALIDEE · RH');
  });
});
