/*
 * Drives the creation page through its DOM against a fake platform and a mocked HTTP backend, from
 * the reference load to the save. Each test calls `open` to create the page and answer its
 * '/referentiels' request, fills fields by their labels, submits, then looks at the errors, the
 * snack bars, the draft store or the request body. `settle` must follow any step whose effect is
 * asynchronous. The draft store outlives a destroyed page within a test, which lets one test leave
 * the page and come back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DraftStore } from '../../core/drafts/draft-store';
import { createFakePlatform, FakePlatform } from '../../core/platform/fakes/fake-platform';
import {
  buttonNamed,
  fieldByLabel,
  formPageProviders,
  shownErrors,
  ShownSnack,
  typeInto,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { WorkflowCreatePage } from './workflow-create-page';
import { WORKFLOW_DRAFT_KEY } from './workflow-form-model';

/**
 * The ids are linked: site 3 points to zone 1 and region 2, and material type 50 belongs to
 * category 5. The zone and region checks rest on these links.
 */
const BUNDLE = {
  sites: [{ site_id: 3, site_ihs: 'IHS-3', site_nom: 'Cocody', zone_id: 1, region_id: 2 }],
  categories_materiel: [{ categorie_id: 5, categorie_nom: 'Énergie' }],
  types_materiel: [{ type_materiel_id: 50, type_materiel_nom: 'Redresseur', categorie_id: 5 }],
  zones: [{ zone_id: 1, zone_nom: 'Cocody' }],
  regions: [{ region_id: 2, region_nom: 'Abidjan Nord' }],
};

describe('WorkflowCreatePage', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<WorkflowCreatePage>;
  let snacks: ShownSnack[];
  let pops: number;
  // Read through a function because `open` replaces `fixture`; an element kept from before would
  // belong to the destroyed page.
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';
  const drafts = () => TestBed.inject(DraftStore);

  // Pending promises go first, since their results are what change the page; `whenStable` then
  // waits for the rendering.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // Passing null answers with a 503, which puts the page in its failed state instead of showing
  // the form.
  async function open(bundle: object | null = BUNDLE) {
    fixture = TestBed.createComponent(WorkflowCreatePage);
    await fixture.whenStable();
    const req = await nextRequest(http, '/referentiels');
    if (bundle) req.flush(bundle);
    else req.flush({ message: 'Service indisponible' }, { status: 503, statusText: 'x' });
    await settle();
  }

  function choose(label: string, value: string) {
    const select = fieldByLabel(root(), label) as unknown as HTMLSelectElement;
    // An option named by its value (an id) or, for the types, by its text.
    const option = [...select.options].find((o) => o.value === value || o.text.trim() === value);
    select.value = option?.value ?? value;
    // Setting `value` from code raises no DOM event, so without this the form control would keep
    // its old value.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }

  async function submit() {
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  // The spaces around the title are deliberate: the draft must keep them as typed, while the
  // request body must carry the title trimmed. The type is settled before the rest because it
  // changes which fields are shown.
  async function fillFinance() {
    typeInto(root(), 'Titre', ' Avance carburant ');
    choose('Type', 'FINANCE');
    await settle();
    choose('Site', '3');
    typeInto(root(), 'Description', 'Groupes');
    await settle();
  }

  beforeEach(async () => {
    fake = createFakePlatform();
    snacks = [];
    pops = 0;
    http = setUpApiTestBed(fake, [
      ...formPageProviders({
        snack: (message, options) => void snacks.push({ message, options }),
        pop: () => void pops++,
      }),
    ]).http;
    // The page reads the draft with a synchronous `get`, so the store has to be loaded before any
    // page is created.
    await drafts().load();
  });

  // Fails a test that leaves a request nobody expected, which backs up the checks that nothing was
  // sent.
  afterEach(() => http.verify());

  it('a failed reference load shows the error with "Réessayer", which brings the form', async () => {
    await open(null);
    expect(text()).toContain('Erreur');
    expect(text()).toContain('Service indisponible');
    buttonNamed(root(), 'Réessayer').click();
    (await nextRequest(http, '/referentiels')).flush(BUNDLE);
    await settle();
    expect(fieldByLabel(root(), 'Titre')).toBeTruthy();
  });

  it('checks on submit, fills zone and region from the site, shows the amount only for FINANCE', async () => {
    await open();
    await submit();
    // Title, type, site and description. Quantity is not among them because no type is chosen yet.
    expect(shownErrors(root())).toEqual([
      'Obligatoire',
      'Obligatoire',
      'Obligatoire',
      'Obligatoire',
    ]);
    expect(text()).not.toContain('Montant');
    await fillFinance();
    expect(shownErrors(root())).toEqual([]);
    // Well formed, but February has no 30th day: the check must go beyond the pattern. Only this
    // error is left, so it alone stops the save.
    typeInto(root(), 'Date limite', '2026-02-30');
    await submit();
    expect(shownErrors(root())).toEqual(['Cette date n’existe pas']);
    http.expectNone(() => true);
    typeInto(root(), 'Date limite', '2026-03-02');
    await settle();
    // No second submit is needed: once a save was tried, errors follow the typing.
    expect(shownErrors(root())).toEqual([]);
    expect(fieldByLabel(root(), 'Zone du site (auto)').value).toBe('Cocody');
    expect(fieldByLabel(root(), 'Région du site (auto)').value).toBe('Abidjan Nord');
    expect(fieldByLabel(root(), 'Montant')).toBeTruthy();
  });

  // Every other required field is filled, quantity included, so validation passes and the save
  // reaches the separate check on the category and type pair.
  it('a material request without category is stopped with a red message, nothing sent', async () => {
    await open();
    typeInto(root(), 'Titre', 'Batteries');
    choose('Type', 'MATERIEL');
    await settle();
    typeInto(root(), 'Quantité', '4');
    choose('Site', '3');
    typeInto(root(), 'Description', 'Remplacement');
    await submit();
    expect(snacks).toEqual([
      { message: 'Catégorie et type matériel obligatoires', options: { error: true } },
    ]);
    http.expectNone(() => true);
  });

  it('keeps a draft while typing, restores it with its time, and drops it after saving', async () => {
    await open();
    await fillFinance();
    typeInto(root(), 'Montant', '12,5');
    typeInto(root(), 'Date limite', '31/12/2026');
    await settle();
    // Texts stay as typed, so the amount is still '12,5' with its comma, but the date is already
    // in ISO form.
    expect(drafts().get(WORKFLOW_DRAFT_KEY)?.values).toMatchObject({
      Titre: ' Avance carburant ',
      Type: 'FINANCE',
      Site: '3',
      Montant: '12,5',
      'Date limite': '2026-12-31',
    });
    fixture.destroy();

    await open();
    expect(fieldByLabel(root(), 'Titre').value).toBe(' Avance carburant ');
    expect(text()).toMatch(/Brouillon restauré — \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}/);
    expect(text()).toContain('Les pièces jointes ne sont pas conservées dans le brouillon.');
    expect(fieldByLabel(root(), 'Zone du site (auto)').value).toBe('Cocody');
    // Restored, and shown as a French user writes it.
    expect(fieldByLabel(root(), 'Date limite').value).toBe('31/12/2026');

    // The restored form is sent untouched, which shows that a draft carries enough to make the
    // whole request: '12,5' leaves as the number 12.5 and the site '3' as the number 3.
    await submit();
    const req = await nextRequest(http, '/demandes-workflow', 'POST');
    expect(req.request.body).toMatchObject({
      demande_titre: 'Avance carburant',
      demande_type: 'FINANCE',
      site_id: 3,
      montant_demande: 12.5,
      date_limite: '2026-12-31',
    });
    // The POST is still unanswered here; the disabled button keeps a second click from creating
    // the request twice.
    expect(buttonNamed(root(), 'Enregistrer').disabled).toBe(true);
    req.flush({ data: { demande_id: 1 } }, { status: 201, statusText: 'Created' });
    await settle();
    expect(snacks.map((s) => s.message)).toEqual(['Demande workflow créée']);
    expect(pops).toBe(1);
    expect(drafts().get(WORKFLOW_DRAFT_KEY)).toBeUndefined();
  });

  it('"Effacer" empties the form and removes the draft', async () => {
    // A draft holding a single field must be enough: the other controls take their empty values.
    await drafts().save(WORKFLOW_DRAFT_KEY, 't', '/workflow/create', { Titre: 'Ancien' });
    await open();
    expect(fieldByLabel(root(), 'Titre').value).toBe('Ancien');
    buttonNamed(root(), 'Effacer').click();
    await settle();
    expect(fieldByLabel(root(), 'Titre').value).toBe('');
    expect(drafts().get(WORKFLOW_DRAFT_KEY)).toBeUndefined();
  });

  it('attachments: listed with size once each, removable; a refusal keeps the form and says why', async () => {
    await open();
    const pdf = {
      name: 'devis.pdf',
      size: 2048,
      mimeType: 'application/pdf',
      blob: new Blob(['%PDF']),
    };
    // The same file twice must give one row. The third is 6 × 1024 × 1024 bytes, over the 5 Mo
    // limit, and is refused without holding back the others.
    fake.filePicker.next = [
      pdf,
      pdf,
      { name: 'gros.pdf', size: 6 * 1024 * 1024, mimeType: '', blob: new Blob(['x']) },
    ];
    buttonNamed(root(), 'Ajouter des fichiers').click();
    await settle();
    expect([...root().querySelectorAll('.files li .name')].map((e) => e.textContent)).toEqual([
      'devis.pdf',
    ]);
    // 2048 bytes shown as 2 Ko, so a Ko counts 1024 bytes.
    expect(root().querySelector('.files li .size')?.textContent).toBe('2 Ko');
    expect(snacks[0]).toEqual({
      message: '« gros.pdf » dépasse la taille maximale de 5 Mo : il n’a pas été ajouté.',
      options: { error: true, durationMs: 6000 },
    });

    await fillFinance();
    await submit();
    const req = await nextRequest(http, '/demandes-workflow', 'POST');
    // Files turn the body into a `FormData`, one part per listed attachment.
    expect((req.request.body as FormData).getAll('pieces_jointes')).toHaveLength(1);
    req.flush({ message: 'Le champ « Site » est invalide.' }, { status: 422, statusText: 'x' });
    await settle();
    expect(snacks.at(-1)).toEqual({
      message: 'Le champ « Site » est invalide.',
      options: { error: true },
    });
    // After a refusal the text is as typed, not the trimmed copy that was sent, and the form can
    // be saved again.
    expect(fieldByLabel(root(), 'Titre').value).toBe(' Avance carburant ');
    expect(buttonNamed(root(), 'Enregistrer').disabled).toBe(false);

    buttonNamed(root(), 'Retirer devis.pdf').click();
    await submit();
    const json = await nextRequest(http, '/demandes-workflow', 'POST');
    // With its last file removed, the request goes back to a plain body.
    expect(json.request.body).not.toBeInstanceOf(FormData);
    json.flush({ data: {} });
    await settle();
  });
});
