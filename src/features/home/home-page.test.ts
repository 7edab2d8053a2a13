/*
 * Runs the real home page against a fake platform, a navigator that records its moves and
 * Angular's HTTP testing controller. A test normally calls open(), which creates the page, answers
 * its first "/dashboard" request and waits for the result to be drawn. It then triggers a refresh,
 * a draft change or a click and reads the DOM, the recorded moves or the pending requests. After
 * each test, verify() fails if a request was left unanswered, so an extra load cannot pass
 * unnoticed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DraftStore } from '../../core/drafts/draft-store';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform, FakePlatform } from '../../core/platform/fakes/fake-platform';
import { AppRefreshController } from '../../core/refresh/app-refresh-controller';
import { apiUrl, flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { AuthController } from '../../core/session/auth-controller';
import { HomePage } from './home-page';

/**
 * Deliberately uneven: tickets is a text, one colour lacks its "#", and autres_tickets and
 * demandes_generales are absent, so both must show "0".
 */
const BODY = {
  stats: { sites: 42, tickets: '318', demandes_workflow: 7 },
  tickets_today: {
    ticket_pm: 3,
    ticket_cm: 1,
    labels: ['Tickets PM/PMEX', 'Tickets CM/MC', 'Autres Tickets'],
    data: [3, 1, 0],
    colors: ['#3498DB', 'E74C3C', '#2ECC71'],
  },
};

/**
 * Stores the mode with the address, so that a test can tell a page stacked above home from a
 * replaced location.
 */
class FakeNavigator {
  readonly moves: string[] = [];
  async push(url: string) {
    this.moves.push(`push ${url}`);
    return true;
  }
  async go(url: string) {
    this.moves.push(`go ${url}`);
    return true;
  }
}

describe('HomePage', () => {
  let bed: { fake: FakePlatform; http: HttpTestingController };
  let navigator: FakeNavigator;
  let fixture: ComponentFixture<HomePage>;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // match() also takes the requests it returns off the pending list, so a second call does not
  // find them again: keep the result if it has to be answered.
  const dashboardRequests = () => bed.http.match(apiUrl('/dashboard'));

  // Lets pending promise steps run first, then waits for the fixture, so that the DOM shows their
  // outcome.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // The first whenStable() is needed before looking for the request: the load is started by an
  // effect, which runs with change detection and not in the constructor call itself.
  async function open(body: object = BODY) {
    fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    (await nextRequest(bed.http, '/dashboard')).flush(body);
    await settle();
  }

  // Takes the first button in document order whose text contains the label, case included: "Sites"
  // finds the hero button before the counter of the same name. A missing button throws, so a test
  // cannot pass without clicking.
  function click(label: string) {
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.includes(label),
    );
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  }

  beforeEach(() => {
    const fake = createFakePlatform();
    navigator = new FakeNavigator();
    // The permission question is tested with its service; here it is already settled.
    fake.preferences.values.set('notifications_permission_asked_v1', 'true');
    // The alert controller rejects each create(), so a dialog opened by mistake does not go
    // through quietly.
    bed = setUpApiTestBed(fake, [
      { provide: AppNavigator, useValue: navigator },
      {
        provide: AlertController,
        useValue: { create: () => Promise.reject(new Error('no dialog expected')) },
      },
    ]);
    TestBed.inject(AuthController).user.set({ name: 'Awa Koné', profilNom: 'Technicien' });
  });

  afterEach(() => bed.http.verify());

  it('shows the greeting, today’s counts, the chart and the counters ("0" when missing)', async () => {
    await open();
    expect(text()).toContain('Bienvenue Awa,');
    expect(text()).toContain('Technicien');
    const today = [...fixture.nativeElement.querySelectorAll('hv-today-count-card')].map((e) =>
      e.textContent.trim(),
    );
    // A card's text is its value followed directly by its label, hence "3Tickets PM".
    expect(today).toEqual(['3Tickets PM', '1Tickets CM', '0Autres']);
    const bars = [
      ...fixture.nativeElement.querySelectorAll('hv-tickets-today-chart .bar'),
    ] as HTMLElement[];
    // The top value is 3, so the heights are 3/3, 1/3 and, for 0, the 0.02 floor shown as 2%.
    expect(bars.map((b) => b.style.height)).toEqual(['100%', '33.33333333333333%', '2%']);
    const labels = [...fixture.nativeElement.querySelectorAll('hv-tickets-today-chart .label')].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['PM/PMEX', 'CM/MC', 'Autres']);
    const stats = [...fixture.nativeElement.querySelectorAll('hv-dash-stat .value')].map(
      (e) => e.textContent,
    );
    expect(stats).toEqual(['42', '318', '7', '0']);
  });

  it('a failed load shows "Dashboard indisponible" with the message; "Réessayer" recovers', async () => {
    fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    expect(text()).toContain('Chargement du tableau de bord…');
    (await nextRequest(bed.http, '/dashboard')).flush(null, { status: 500, statusText: 'Down' });
    await settle();
    expect(text()).toContain('Dashboard indisponible');
    expect(text()).toContain('Erreur serveur (500)');
    expect(text()).not.toContain('Vue d’ensemble');

    click('Réessayer');
    // The retry's request is still pending here, so the loading text must be back before the
    // answer is given.
    await settle();
    expect(text()).toContain('Chargement du tableau de bord…');
    (await nextRequest(bed.http, '/dashboard')).flush(BODY);
    await settle();
    expect(text()).toContain('Vue d’ensemble');
  });

  it('loads again after a successful global refresh, not after a failed one', async () => {
    await open();
    const refresh = TestBed.inject(AppRefreshController);
    // The catch keeps the failed refresh from ending the test before the check that no load
    // followed it.
    await refresh
      .refresh(() => Promise.reject(new Error('référentiels indisponibles')))
      .catch(() => undefined);
    await settle();
    expect(dashboardRequests()).toEqual([]);

    await refresh.refresh(async () => undefined);
    await settle();
    const again = dashboardRequests();
    expect(again.length).toBe(1);
    again[0].flush({ stats: { sites: 43 } });
    await settle();
    // The first counter is the sites one, since the page draws the counters in the order of
    // DASH_STATS.
    expect(fixture.nativeElement.querySelector('hv-dash-stat .value').textContent).toBe('43');
  });

  it('after a refresh that loaded the dashboard, shows that answer without asking again', async () => {
    await open();
    const refresh = TestBed.inject(AppRefreshController);
    const repository = TestBed.inject(AppRepository);
    // Not awaited yet: the refresh waits for the answer given on the next line, so awaiting it
    // here would block the test.
    const done = refresh.refresh(() => repository.refreshDashboard());
    (await nextRequest(bed.http, '/dashboard')).flush({ stats: { sites: 51 } });
    await done;
    await settle();
    expect(dashboardRequests()).toEqual([]);
    expect(fixture.nativeElement.querySelector('hv-dash-stat .value').textContent).toBe('51');

    // Handed over once: the next refresh's reload asks the server.
    await refresh.refresh(async () => undefined);
    await settle();
    const again = dashboardRequests();
    expect(again).toHaveLength(1);
    again[0].flush(BODY);
  });

  it('an older load finishing after a newer one does not replace it', async () => {
    await open();
    const refresh = TestBed.inject(AppRefreshController);
    // Two loads in flight at once would share one request: the repository answers each apart.
    const answers: ((body: JsonMap) => void)[] = [];
    // Installed after open(), so the first load used the real repository. Each later refresh adds
    // one resolver to answers, in the order the loads started.
    vi.spyOn(TestBed.inject(AppRepository), 'dashboardAfterRefresh').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await refresh.refresh(async () => undefined);
    await settle();
    await refresh.refresh(async () => undefined);
    await settle();
    const [older, newer] = answers;
    // The newer load is answered first; the older answer then arrives late and must be dropped,
    // leaving 2 on the page.
    newer({ stats: { sites: 2 } });
    older({ stats: { sites: 1 } });
    await settle();
    expect(fixture.nativeElement.querySelector('hv-dash-stat .value').textContent).toBe('2');
  });

  it('draft banners follow the store live and "Continuer" reopens the form', async () => {
    await open();
    expect(text()).not.toContain('Enregistrement non terminé');
    const drafts = TestBed.inject(DraftStore);
    await drafts.save('site_note', 'Note de site', '/parametres/note', { Note: 'à finir' });
    await settle();
    expect(text()).toContain('Enregistrement non terminé');
    expect(text()).toContain('Note de site');
    click('Continuer');
    expect(navigator.moves).toEqual(['push /parametres/note']);
    await drafts.clear('site_note');
    await settle();
    expect(text()).not.toContain('Enregistrement non terminé');
    // Saving and clearing a draft changes the banners only; the dashboard is not loaded again for
    // it.
    expect(dashboardRequests()).toEqual([]);
  });

  // The modes matter as much as the addresses: "Logistique" and "Fleet GPS" are both quick tiles,
  // yet the first replaces the location and the second is stacked above home.
  it.each([
    ['Nouveau ticket', 'push /tickets/create'],
    ['Sites', 'go /sites'],
    ['Tickets CM', 'go /tickets?vue=aujourdhui'],
    ['Demandes générales', 'go /demandes-generales'],
    ['Logistique', 'go /logistique'],
    ['Fleet GPS', 'push /fleet'],
    ['Mon compte', 'push /compte'],
  ])('"%s" → %s', async (label, move) => {
    await open();
    click(label);
    expect(navigator.moves).toEqual([move]);
  });
});
