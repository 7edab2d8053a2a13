/*
 * Runs the accounts list page in TestBed on a fake platform with mocked HTTP, and checks the cards
 * drawn and the requests sent. The setup answers the two requests a fresh page makes, so each test
 * starts from a loaded list and answers just the requests its own clicks cause. Clicks go through
 * the rendered DOM, and settle() lets promises and rendering finish before the next check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform, FakePlatform } from '../../core/platform/fakes/fake-platform';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { UsersListPage } from './users-list-page';

describe('UsersListPage', () => {
  let http: HttpTestingController;
  let fake: FakePlatform;
  let fixture: ComponentFixture<UsersListPage>;
  const root = () => fixture.nativeElement as HTMLElement;

  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fake = createFakePlatform();
    http = setUpApiTestBed(fake, [
      {
        provide: AppNavigator,
        useValue: { push: async () => true, pop: async () => undefined, canPop: () => false },
      },
    ]).http;
    fixture = TestBed.createComponent(UsersListPage);
    await fixture.whenStable();
    // The profiles and the list are both asked for when the page is created, so both are answered
    // here before a test begins.
    (await nextRequest(http, '/referentiels')).flush({
      profils: [
        { profil_id: 1, profil_nom: 'Administrateur' },
        { profil_id: 2, profil_nom: 'Technicien' },
        { profil_id: 3, profil_nom: 'Chef de projet' },
      ],
    });
    // The second row has neither id nor name: userCard gives it a null id and the title "-".
    (await nextRequest(http, '/users')).flush({
      data: [
        { id: 4, nom_prenoms: 'Yao', email: 'y@x.ci', user_statut: 'ACTIF' },
        { email: 'sans@id.ci' },
      ],
    });
    await settle();
  });

  // Fails the test when a request was sent that no step picked up.
  afterEach(() => http.verify());

  it('offers "Tous" then every profile but the administrator; a row without a name is "-"', () => {
    const select = root().querySelector('select') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent?.trim())).toEqual([
      'Tous',
      'Technicien',
      'Chef de projet',
    ]);
    expect(
      [...root().querySelectorAll('hv-list-tile-card .title')].map((t) => t.textContent),
    ).toEqual(['Yao', '-']);
  });

  it('a cancelled import choice still loads the list again, asking for .xlsx only', async () => {
    // An empty pick stands for a cancelled choice.
    fake.filePicker.next = [];
    buttonNamed(root(), 'Importer des techniciens').click();
    await settle();
    expect(fake.filePicker.lastOptions).toEqual({ kind: 'xlsx' });
    (await nextRequest(http, '/users')).flush({ data: [] });
    await settle();
    expect(root().textContent).toContain('Aucun utilisateur');
  });

  it('"Filtrer" sends the profile chosen; "Réinitialiser" takes every filter off', async () => {
    const select = root().querySelector('select') as HTMLSelectElement;
    select.value = '3';
    // Setting value from code fires no event, so the change must be dispatched for the page to see
    // it.
    select.dispatchEvent(new Event('change'));
    buttonNamed(root(), 'Filtrer').click();
    await settle();
    const filtered = await nextRequest(http, '/users');
    expect(filtered.request.params.get('p')).toBe('3');
    filtered.flush({ data: [] });
    await settle();
    buttonNamed(root(), 'Réinitialiser').click();
    await settle();
    const reset = await nextRequest(http, '/users');
    // usersQuery leaves out a blank name, a null profile and a blank date, so just the paging keys
    // remain.
    expect(reset.request.params.keys()).toEqual(['page', 'per_page']);
    reset.flush({ data: [] });
  });
});
