/*
 * Drives the rendered ticket form page against a mocked HTTP back end, from loading to saving, and
 * checks field errors, snackbar messages, the request body and the stored draft. The tests share
 * one fixture, HTTP controller, snackbar record and draft store, set up afresh before each. A
 * component must be created before the field helpers run, since they read its DOM. Replies have to
 * be given in the order the page asks for them, with a settle between steps so that promises and
 * rendering catch up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DraftStore } from '../../core/drafts/draft-store';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform } from '../../core/platform/fakes/fake-platform';
import {
  buttonNamed,
  recordingSnackbar,
  shownErrors,
  ShownSnack,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { refusedThenRetried } from '../../testing/page-load-testing';
import { TicketFormPage } from './ticket-form-page';

/**
 * The ids tie in with TICKET below: site 1, action type 2 and technician 3 are its choices, while
 * technician 4 is free to be picked as aid.
 */
const BUNDLE = {
  sites: [{ site_id: 1, site_ihs: 'IHS-1', site_nom: 'Abobo' }],
  types_actions: [{ type_action_id: 2, type_action_libelle: 'Maintenance' }],
  techniciens: [
    { id: 3, nom_prenoms: 'Konan Yves' },
    { id: 4, nom_prenoms: 'Touré Bakary' },
  ],
  categories_materiel: [{ categorie_id: 1, categorie_nom: 'Batteries' }],
  types_materiel: [{ type_materiel_id: 5, type_materiel_nom: '2V', categorie_id: 1 }],
};
/**
 * Holds a value for each required field, so an edit test can save without filling anything in
 * first.
 */
const TICKET = {
  ticket_id: 9,
  site_id: 1,
  type_action_id: 2,
  user_id: 3,
  ticket_datedebut: '2026-03-02',
  ticket_datefin: '2026-03-02',
  ticket_datedeclaration: '2026-03-02',
  ticket_heuredebut: '08:00',
  ticket_heurefin: '17:00',
  ticket_tacherealisee: 'Vidange',
  ticket_demande_aide: 'NON',
};

describe('TicketFormPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TicketFormPage>;
  let snacks: ShownSnack[];
  let drafts: DraftStore;
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => (root().textContent ?? '').replace(/\s+/g, ' ');

  async function settle() {
    // Promise continuations run first, as they may change the state that the wait for stability
    // then renders.
    await flushMicrotasks();
    await fixture.whenStable();
  }

  async function open(id?: number, bundle: object = BUNDLE) {
    fixture = TestBed.createComponent(TicketFormPage);
    // Set before the first render: ngOnInit starts the load, which reads the id to choose between
    // creation and edit.
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
    (await nextRequest(http, '/referentiels')).flush(bundle);
    if (id !== undefined) {
      await settle();
      // Requested only once the reference lists have arrived, because the page awaits each load in
      // turn; the site comes last, its id being read from the ticket.
      (await nextRequest(http, `/tickets/${id}`)).flush({ data: TICKET });
      await settle();
      (await nextRequest(http, '/sites/1')).flush({ data: { marque_ge: 'Perkins' } });
    }
    await settle();
  }

  function control(label: string): HTMLInputElement & HTMLSelectElement {
    // The whole trimmed caption must match, so "Technicien" does not find "Technicien d'aide".
    const caption = [...root().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    );
    return root().querySelector(`#${caption!.htmlFor}`) as HTMLInputElement & HTMLSelectElement;
  }

  function choose(label: string, option: string) {
    const select = control(label);
    select.selectedIndex = [...select.options].findIndex((o) => o.textContent?.trim() === option);
    // Setting selectedIndex from code fires no event, so the page would not notice the choice
    // without this one.
    select.dispatchEvent(new Event('change'));
  }

  function type(label: string, value: string) {
    const input = control(label);
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  const radio = (value: string) =>
    root().querySelector<HTMLInputElement>(`input[type=radio][value=${value}]`)!;

  async function submit() {
    buttonNamed(root(), 'Enregistrer').click();
    await settle();
  }

  beforeEach(() => {
    snacks = [];
    http = setUpApiTestBed(createFakePlatform(), [
      recordingSnackbar(snacks),
      {
        provide: AppNavigator,
        useValue: {
          // Navigation reports success without leaving, so the page can still be read after a
          // save.
          pop: async () => true,
          push: async () => true,
          go: async () => true,
          canPop: () => true,
        },
      },
    ]).http;
    drafts = TestBed.inject(DraftStore);
  });

  // Fails a test that leaves a request unanswered, which is also what proves that a blocked save
  // sent nothing.
  afterEach(() => http.verify());

  it('a failed load shows the error with "Réessayer", which brings the form', async () => {
    fixture = TestBed.createComponent(TicketFormPage);
    await fixture.whenStable();
    await refusedThenRetried(http, '/referentiels', { root, settle }, BUNDLE);
    expect(root().querySelector('h1')?.textContent).toBe('Nouveau ticket');
  });

  it('creation: required fields say "Obligatoire", then the four photographs are asked for; nothing is sent', async () => {
    await open();
    await submit();
    // Site, action type and work done: the dates and times are also required but start prefilled,
    // and no aid technician is needed while aid is "NON".
    expect(shownErrors(root())).toEqual(['Obligatoire', 'Obligatoire', 'Obligatoire']);
    choose('Site', 'IHS-1 — Abobo');
    await settle();
    // Choosing a site loads its technical data, so this request needs its reply too.
    (await nextRequest(http, '/sites/1')).flush({ data: {} });
    choose("Type d'action", 'Maintenance');
    type('Tâches réalisées', 'Vidange');
    await submit();
    // The photographs are checked only after the fields are valid, hence the message appears on
    // this second attempt.
    expect(snacks.at(-1)).toEqual({
      message: 'Les 4 images (avant×2 / après×2) sont obligatoires',
      options: { error: true },
    });
  });

  it('without technicians there is no "Technicien" field', async () => {
    await open(undefined, { ...BUNDLE, techniciens: [] });
    expect(text()).not.toContain('Technicien');
  });

  it('edit: "Non" after an aid technician sends none; the ticket’s technician and the site data go; the draft goes on success', async () => {
    await open(9);
    expect(control('Tâches réalisées').value).toBe('Vidange');
    radio('OUI').click();
    await settle();
    choose("Technicien d'aide", 'Touré Bakary');
    // Going back to "NON" sets the aid technician to null, and the body leaves out a null one.
    radio('NON').click();
    await settle();
    type('Remarque', ' RAS ');
    await settle();
    // The draft holds only what differs from the loaded ticket: the aid choice is back to its
    // first value, and the remark keeps its spaces, which are trimmed only in the body.
    expect(drafts.get('ticket:9')?.values).toEqual({ commentaire: ' RAS ' });
    await submit();
    const put = await nextRequest(http, '/tickets/9', 'PUT');
    expect(put.request.body).toMatchObject({
      user_id: 3,
      commentaire: 'RAS',
      demande_aide: 'NON',
      marque_ge: 'Perkins',
    });
    // Checked apart because toMatchObject ignores extra keys.
    expect(put.request.body).not.toHaveProperty('technicien_aide_id');
    put.flush({ message: 'Ticket modifié', data: {} });
    await settle();
    expect(snacks.at(-1)?.message).toBe('Ticket modifié');
    expect(drafts.get('ticket:9')).toBeUndefined();
  });

  it('edit: a refused save keeps the values and the draft, and says why in red', async () => {
    await open(9);
    type('ERP process ID', 'ERP-7');
    await settle();
    await submit();
    (await nextRequest(http, '/tickets/9', 'PUT')).flush(
      { message: 'Site inconnu.' },
      { status: 422, statusText: 'x' },
    );
    await settle();
    expect(snacks.at(-1)).toEqual({ message: 'Site inconnu.', options: { error: true } });
    expect(control('ERP process ID').value).toBe('ERP-7');
    expect(drafts.get('ticket:9')?.values['erp_process_id']).toBe('ERP-7');
  });
});
