import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/config/app-settings';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ConfirmDialog, ConfirmOptions } from '../../shared/widgets/feedback/confirm-dialog';
import {
  buttonNamed,
  recordingSnackbar,
  ShownSnack,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { refusedThenRetried } from '../../testing/page-load-testing';
import { UserFormPage } from './user-form-page';

/**
 * Reference data with one site and two regions. The profile ids matter: 1 is missing from the
 * choices on creation, and 3 brings the region and site boxes.
 */
const BUNDLE = {
  profils: [
    { profil_id: 1, profil_nom: 'Administrateur' },
    { profil_id: 2, profil_nom: 'Technicien' },
    { profil_id: 3, profil_nom: 'Chef de projet' },
  ],
  regions: [
    { region_id: 1, region_nom: 'Abidjan' },
    { region_id: 2, region_nom: 'Bouaké' },
  ],
  sites: [{ site_id: 13, site_ihs: 'IHS-13', site_nom: 'Cocody' }],
};

describe('UserFormPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<UserFormPage>;
  let snacks: ShownSnack[];
  let asked: ConfirmOptions[];
  let pops: number;
  const root = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so that sentences broken up by the template's layout can be
  // searched as one line.
  const text = () => (root().textContent ?? '').replace(/\s+/g, ' ');
  // Actions, regions and sites share the `.check` class, so this lists all the boxes together, in
  // page order.
  const labels = () => [...root().querySelectorAll('.check')].map((l) => l.textContent?.trim());

  // Pending promises run first, then the page is awaited until its rendering is finished.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  async function open(id?: number) {
    fixture = TestBed.createComponent(UserFormPage);
    // Set before the page is first awaited, so it starts in edit mode; without an id it is a
    // creation form.
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
  }

  function chooseProfile(label: string) {
    const select = root().querySelector('select') as HTMLSelectElement;
    // An unknown label gives -1, which leaves the list with nothing selected instead of raising an
    // error here.
    select.selectedIndex = [...select.options].findIndex((o) => o.textContent?.trim() === label);
    // Setting `selectedIndex` from script fires no event, so the page would not notice the choice
    // without this.
    select.dispatchEvent(new Event('change'));
  }

  function tick(label: string) {
    const box = [...root().querySelectorAll<HTMLLabelElement>('.check')].find(
      (l) => l.textContent?.trim() === label,
    )!;
    // A click toggles, so ticking the same label twice clears it again. An unknown label makes
    // this line throw.
    box.querySelector('input')!.click();
  }

  function type(label: string, value: string) {
    const caption = [...root().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    )!;
    // Goes from the caption to its field through the label's `for`, so the test also fails if that
    // link is broken.
    const input = root().querySelector<HTMLInputElement>(`#${caption.htmlFor}`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  // Ids follow the position in `names`, from 1: with one name, `allowed` as [1] marks that action
  // as granted, and [] grants none.
  async function actions(req: TestRequest, names: string[], allowed: number[]) {
    req.flush({
      data: {
        actions: names.map((action_nom, i) => ({ action_id: i + 1, action_nom })),
        action_autorisees: allowed,
      },
    });
    await settle();
  }

  beforeEach(() => {
    snacks = [];
    asked = [];
    pops = 0;
    http = setUpApiTestBed(createFakePlatform(), [
      { provide: APP_SETTINGS, useValue: { defaultPassword: '4455' } },
      recordingSnackbar(snacks),
      {
        provide: ConfirmDialog,
        useValue: { ask: async (o: ConfirmOptions) => (asked.push(o), true) },
      },
      {
        provide: AppNavigator,
        useValue: { pop: async () => void pops++, push: async () => true, canPop: () => true },
      },
    ]).http;
  });

  // Fails the test if the page sent a request that nobody answered or expected.
  afterEach(() => http.verify());

  it('a reference load failure shows the error with "Réessayer", which brings the form', async () => {
    await open();
    await refusedThenRetried(http, '/referentiels', { root, settle }, BUNDLE);
    expect(text()).toContain('Le mot de passe par défaut à la création est : 4455');
    // "Administrateur" is in the reference data but must not be offered when creating an account.
    expect([...root().querySelectorAll('option')].map((o) => o.textContent?.trim())).toEqual([
      'Choisir',
      'Technicien',
      'Chef de projet',
    ]);
  });

  it('a profile change empties the allowed actions and loads the new profile’s; profile 3 needs a site', async () => {
    await open();
    (await nextRequest(http, '/referentiels')).flush(BUNDLE);
    await settle();
    chooseProfile('Technicien');
    await settle();
    await actions(await nextRequest(http, '/profils/2/actions'), ['Créer un ticket'], [1]);
    expect(labels()).toEqual(['Créer un ticket']);
    chooseProfile('Chef de projet');
    await settle();
    const pending = await nextRequest(http, '/profils/3/actions');
    // No account exists yet, so the actions are asked for the profile alone.
    expect(pending.request.params.has('user_id')).toBe(false);
    await actions(pending, ['Valider une demande'], []);
    // The box of profile 2 is gone, and regions and sites appear after the new action, as the
    // chosen profile is now 3.
    expect(labels()).toEqual(['Valider une demande', 'Abidjan', 'Bouaké', 'IHS-13 — Cocody']);

    type('Nom et Prénoms', ' Essoh ');
    type('Téléphone', '0749');
    type('Login', 'e@x.ci');
    // Ticked in the reverse of their display order on purpose: the body below expects `region_ids`
    // as [2, 1], the order of ticking.
    tick('Bouaké');
    tick('Abidjan');
    buttonNamed(root(), 'Enregistrer').click();
    await settle();
    // Regions alone are not enough for profile 3: the save stops at this message, and the form
    // stays open for the next attempt.
    expect(snacks).toEqual([
      { message: 'Vous avez choisi aucun site à gérer', options: { error: true } },
    ]);

    tick('IHS-13 — Cocody');
    buttonNamed(root(), 'Enregistrer').click();
    await settle();
    const post = await nextRequest(http, '/users', 'POST');
    // The name typed with spaces around it is sent trimmed, and the second telephone, never filled
    // in, goes as an empty string.
    expect(post.request.body).toEqual({
      nom_prenoms: 'Essoh',
      telephone: '0749',
      autre_telephone: '',
      email: 'e@x.ci',
      profil_id: 3,
      region_ids: [2, 1],
      site_ids: [13],
    });
    post.flush({ data: { id: 30 } });
    await settle();
    // Read from the end of the list, since the earlier refusal is still in it.
    expect(snacks.at(-1)).toEqual({
      message: 'Utilisateur créé (mdp par défaut 4455)',
      options: undefined,
    });
    // Closed once, by the successful save; the refused one did not leave the page.
    expect(pops).toBe(1);
  });

  it('editing: fills from the record, asks before a password reset, then shows the default password', async () => {
    await open(9);
    (await nextRequest(http, '/referentiels')).flush(BUNDLE);
    await flushMicrotasks();
    (await nextRequest(http, '/users/9')).flush({
      data: {
        nom_prenoms: 'Yao Affoué',
        profil_id: 1,
        profil_nom: 'Administrateur',
        region_ids: [2],
        password_modifie_par_utilisateur: true,
      },
    });
    await settle();
    // The profile comes from the record here, so its actions are requested without any choice in
    // the list.
    await actions(await nextRequest(http, '/profils/1/actions'), ['Tout'], [1]);
    expect(text()).toContain("Modifier l'utilisateur : Yao Affoué");
    // Unlike on creation, the administrator profile does appear here, because the account being
    // edited already has it.
    expect(
      (root().querySelector('select') as HTMLSelectElement).selectedOptions[0].textContent?.trim(),
    ).toBe('Administrateur');
    expect(text()).toContain("Mot de passe modifié par l'utilisateur — non modifiable ici.");

    buttonNamed(root(), 'Mot de passe oublié (réinitialiser)').click();
    await settle();
    expect(asked[0].message).toBe('Réinitialiser le mot de passe de Yao Affoué ?');
    (await nextRequest(http, '/users/9/reset-password', 'POST')).flush({});
    await settle();
    expect(snacks.at(-1)?.message).toBe('Mot de passe réinitialisé à 4455');
    // The record said the user had changed the password; after the reset the page shows the
    // default one, with no second fetch of the account answered here.
    expect(text()).toContain('Mot de passe actuel : 4455 (par défaut).');
  });
});
