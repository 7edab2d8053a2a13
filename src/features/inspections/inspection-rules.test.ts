/*
 * Runs the inspection rules on plain data, with no component, injector or network. The cases
 * follow an inspection from the typed form to the JSON body, through the fleet list that fills
 * part of that form, to the row and route of the recorded list. The last group stores a form as
 * flat texts and reads it back. Cases share the form() builder and start from emptyAnswers(),
 * which returns fresh objects, so an answer set in one case can't reach another.
 */
import {
  emptyAnswers,
  inspectionRoute,
  inspectionTile,
  filterVehicles,
  GROUP_KEYS,
  inspectionBody,
  inspectionFromKept,
  inspectionKeptForm,
  InspectionFormValue,
  vehicleFill,
  vehicleOptions,
  KILOMETRES_RULE,
} from './inspection-rules';
import { numberError } from '../../shared/format/number-text';

/** Any recent day as the back end writes it ("AAAA-MM-JJ"): the rules only pass it on. */
const DAY = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
/**
 * Split so that the list test can build the French day/month/year text it expects from the same
 * day.
 */
const [YEAR, MONTH, DATE] = DAY.split('-');

/**
 * A complete form whose defaults are edge cases: the padded code must come out trimmed, the empty
 * odometers must give no key, and the blank anomalies must become ''. `over` is spread last, so a
 * case names just the fields it changes.
 */
const form = (over: Partial<InspectionFormValue> = {}): InspectionFormValue => ({
  codeVehicule: ' VH-001 ',
  nomInspecteur: 'Yves Konan',
  dateInspection: DAY,
  nomConducteur: 'Didier Gnahoré',
  immatriculation: '1234 HJ 01',
  kilometrage: '',
  prochaineVidange: '',
  anomalies: '  ',
  ...over,
});

describe('inspection body', () => {
  // Object.keys follows insertion order for such keys, so comparing arrays checks the order as
  // well as the names. It also proves that the vehicle id and both odometers are absent when null
  // or empty.
  it('with no answer sends the eight groups as empty objects, in the back end order', () => {
    const body = inspectionBody(null, form(), emptyAnswers());
    expect(Object.keys(body)).toEqual([
      'code_vehicule',
      'nom_inspecteur',
      'date_inspection',
      'nom_conducteur',
      'immatriculation_vehicule',
      ...GROUP_KEYS,
      'anomalies_recapitulatif',
    ]);
    for (const key of GROUP_KEYS) expect(body[key]).toEqual({});
    expect(body['code_vehicule']).toBe('VH-001');
    expect(body['anomalies_recapitulatif']).toBe('');
  });

  it('puts the vehicle first and the odometers after the texts', () => {
    const body = inspectionBody(
      7,
      form({ kilometrage: '120500', prochaineVidange: '125000' }),
      emptyAnswers(),
    );
    // Eight keys: the vehicle id, five texts and two odometers; the checklist groups start right
    // after them.
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'fleet_vehicle_id',
      'code_vehicule',
      'nom_inspecteur',
      'date_inspection',
      'nom_conducteur',
      'immatriculation_vehicule',
      'kilometrage_actuel',
      'prochaine_vidange_km',
    ]);
    expect(body).toMatchObject({
      fleet_vehicle_id: 7,
      kilometrage_actuel: 120500,
      prochaine_vidange_km: 125000,
    });
  });

  it('"-- Sélectionner --" chosen again after an answer removes the item from its group', () => {
    const answers = emptyAnswers();
    // Both null and '' count as no answer. The patente key goes while carte_grise stays, and
    // eclairage loses its one item but is still sent as {}.
    answers.documents = { carte_grise: 'Valide', patente: null };
    answers.eclairage = { phares: '' };
    const body = inspectionBody(null, form(), answers);
    expect(body['documents']).toEqual({ carte_grise: 'Valide' });
    expect(body['eclairage']).toEqual({});
  });

  // Spaces between digits are dropped, the narrow no-break space U+202F included. '0' must be sent
  // as 0: the body builder compares with null, and a truthiness test there would lose it.
  it.each([
    ['12000', 12000],
    [' 42 ', 42],
    ['12 000', 12000],
    ['12\u202f000', 12000],
    ['0', 0],
  ])('odometer %j is sent as %j', (text, value) => {
    const body = inspectionBody(
      null,
      form({ kilometrage: text, prochaineVidange: text }),
      emptyAnswers(),
    );
    expect(body['kilometrage_actuel']).toBe(value);
    expect(body['prochaine_vidange_km']).toBe(value);
  });

  // Decimals with either separator, a negative, letters, and 5 000 001, one above the rule's
  // maximum of 5 000 000.
  it.each(['1,5', '12.5', '-3', 'abc', '5 000 001'])('odometer %j is refused', (text) => {
    expect(numberError(text, KILOMETRES_RULE)).not.toBeNull();
  });

  it('an empty odometer sends no key at all', () => {
    // `in` tells a missing key from one holding undefined, which reading the value would not.
    expect(
      'kilometrage_actuel' in inspectionBody(null, form({ kilometrage: '  ' }), emptyAnswers()),
    ).toBe(false);
  });
});

describe('fleet vehicles', () => {
  // Each entry takes the label one fallback further. The text id '2' must become the number 2, and
  // the last two entries, one without an id and one that is not an object, must be skipped.
  const fleet = [
    { id: 1, immatriculation: '1234 HJ 01', code_interne: 'VH-001', kilometrage: 15000 },
    { id: '2', immatriculation: null, code_interne: 'VH-002', kilometrage: null },
    { id: 3, label: 'Peugeot Partner' },
    { id: 4 },
    { immatriculation: 'sans id' },
    'pas un objet',
  ];

  it('labels each vehicle by registration, else code, else label, else id; without an id it is left out', () => {
    expect(vehicleOptions(fleet).map((o) => [o.id, o.label])).toEqual([
      [1, '1234 HJ 01'],
      [2, 'VH-002'],
      [3, 'Peugeot Partner'],
      [4, '4'],
    ]);
  });

  // '1234hj' matches '1234 HJ 01' because the spaces are also removed from both sides before
  // comparing. Vehicles 3 and 4 have neither registration nor code, so of these searches just the
  // empty one finds them.
  it.each([
    ['', [1, 2, 3, 4]],
    ['hj', [1]],
    ['1234hj', [1]],
    ['vh-002', [2]],
    ['zz', []],
  ])('searching %j finds %j', (query, ids) => {
    expect(filterVehicles(vehicleOptions(fleet), query, null).map((o) => o.id)).toEqual(ids);
  });

  it('the chosen vehicle stays in the list whatever the search', () => {
    // 'zz' matches nothing, so vehicle 3 is there purely because its id is the chosen one.
    expect(filterVehicles(vehicleOptions(fleet), 'zz', 3).map((o) => o.id)).toEqual([3]);
  });

  // A missing code is replaced by the registration, but a missing registration stays '' and does
  // not borrow the code. A null odometer gives no kilometrage, so there is nothing to write over
  // what was typed.
  it.each([
    [
      { immatriculation: '1234 HJ 01', code_interne: 'VH-001', kilometrage: 15000 },
      { immatriculation: '1234 HJ 01', codeVehicule: 'VH-001', kilometrage: '15000' },
    ],
    [
      { immatriculation: '5127 LM 01', code_interne: null, kilometrage: 61250 },
      { immatriculation: '5127 LM 01', codeVehicule: '5127 LM 01', kilometrage: '61250' },
    ],
    [
      { immatriculation: '9 AB 01', code_interne: 'VH-9', kilometrage: null },
      { immatriculation: '9 AB 01', codeVehicule: 'VH-9' },
    ],
    [{ code_interne: 'VH-3' }, { immatriculation: '', codeVehicule: 'VH-3' }],
  ])('choosing %j fills %j', (vehicle, fill) => {
    expect(vehicleFill(vehicle)).toEqual(fill);
  });
});

describe('inspections list rows', () => {
  // The status wins over the date, and a null status counts as missing. A date that can't be read,
  // 'bientôt', is shown as it came; with neither value the subtitle is empty.
  it.each([
    [{ id: 7, statut: 'CONFORME', created_at: `${DAY} 08:00:00` }, 'Inspection #7', 'CONFORME'],
    [
      { id: 8, statut: null, created_at: `${DAY} 08:00:00` },
      'Inspection #8',
      `${DATE}/${MONTH}/${YEAR} à 08:00`,
    ],
    [{ id: 10, created_at: 'bientôt' }, 'Inspection #10', 'bientôt'],
    [{ id: '9' }, 'Inspection #9', ''],
  ])('%j is shown as %j / %j', (row, title, subtitle) => {
    expect(inspectionTile(row)).toEqual({ title, subtitle, icon: 'car_repair' });
  });

  // The slash in 'a/b' is encoded so that the id stays one path segment.
  it.each([
    [{ id: 7 }, '/inspections/7'],
    [{ id: 'a/b' }, '/inspections/a%2Fb'],
    [{}, null],
  ])('a tap on %j leads to %j', (row, route) => {
    expect(inspectionRoute(row)).toBe(route);
  });
});

describe('an inspection kept on the device', () => {
  // The form comes back untrimmed, ' VH-001 ' included, since trimming belongs to the body
  // builder. The vehicle id travels as the text '9' and returns as a number.
  it('reads back as it was kept: fields, vehicle and answers', () => {
    const answers = emptyAnswers();
    answers.documents = { carte_grise: 'Valide' };
    const kept = inspectionKeptForm(9, form({ immatriculation: 'AB-123' }), answers);
    const back = inspectionFromKept(kept);
    expect(back.form).toEqual(form({ immatriculation: 'AB-123' }));
    expect(back.vehicleId).toBe(9);
    expect(back.answers.documents).toEqual(answers.documents);
  });

  it('leaves out unknown fields, items and answers', () => {
    // Each entry but the first fails one check: a field the form lacks, a vehicle that Number
    // turns into NaN, an item outside its group, and an answer the group does not offer.
    const back = inspectionFromKept({
      codeVehicule: 'V1',
      inconnu: 'x',
      vehicule: 'abc',
      'reponse.documents.inconnu': 'Oui',
      'reponse.documents.carte_grise': 'Peut-être',
    });
    expect(back.form).toEqual({ codeVehicule: 'V1' });
    expect(back.vehicleId).toBeNull();
    expect(back.answers).toEqual(emptyAnswers());
  });
});
