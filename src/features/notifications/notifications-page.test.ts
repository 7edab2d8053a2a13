/*
 * Drives the notifications page through its rendered DOM, with the repository, the snack bar, the
 * alerts and the platform replaced by fakes that record what they are asked. A test sets the fake
 * repository's answer first, then renders, clicks, waits for the page to settle and compares both
 * the text shown and the recorded calls. The order matters, since the page loads its list as soon
 * as it is created. All fakes are rebuilt before each test, so counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PendingAlertsController } from '../../core/alerts/pending-alerts-controller';
import { AppRepository } from '../../core/data/app-repository';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../core/platform/fakes/fake-platform';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { loadLaterGlyphs } from '../../shared/widgets/icon/icon';
import { NotificationsPage } from './notifications-page';
import { AppNavigator } from '../../core/navigation/app-navigator';

/**
 * Stands in for the server: a test steers it through list and markAllFails and reads back marked
 * and listCalls. Marking does not alter list, so an item stays unread after a reload unless the
 * test changes it.
 */
class FakeRepository {
  list: unknown[] | Error = [];
  marked: string[] = [];
  markAllFails = false;
  listCalls = 0;
  async notifications() {
    this.listCalls++;
    // Thrown inside an async method, so the page receives a rejected promise, as it would from a
    // failed request. The call has been counted by then.
    if (this.list instanceof Error) throw this.list;
    return this.list;
  }
  async markNotificationRead(id: string) {
    this.marked.push(id);
  }
  async markAllNotificationsRead() {
    if (this.markAllFails) throw new Error('Erreur serveur (500)');
    // "*" records a mark-all, which keeps it apart from the ids pushed by single markings.
    this.marked.push('*');
  }
}

class FakeSnackbar {
  shown: { message: string; error: boolean }[] = [];
  async show(message: string, options: { error?: boolean } = {}) {
    // An omitted error option is stored as false, so tests can compare whole entries.
    this.shown.push({ message, error: options.error ?? false });
  }
}

describe('NotificationsPage', () => {
  let alertRefreshes: number;
  let repository: FakeRepository;
  let snackbar: FakeSnackbar;
  let fake: FakePlatform;

  beforeEach(() => {
    repository = new FakeRepository();
    alertRefreshes = 0;
    snackbar = new FakeSnackbar();
    fake = createFakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(fake),
        { provide: AppRepository, useValue: repository },
        { provide: Snackbar, useValue: snackbar },
        {
          provide: PendingAlertsController,
          useValue: { refresh: async () => void alertRefreshes++ },
        },
      ],
    });
  });

  // Creates the page and waits for its first load, so whatever the repository should answer must
  // be set before this call.
  async function render() {
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Waits for pending work, then draws its result; call it after each click, before reading the
    // DOM.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // A function rather than a fixed array, because a reload may replace the card elements; each
    // call queries the current ones.
    return { root, settle, cards: () => [...root.querySelectorAll<HTMLElement>('article.card')] };
  }

  // Names no record, so it has no route, and it is already read: a tap has nothing to do. The zero
  // montant is there to be skipped from the body.
  const READ = {
    id: 1,
    type: 'Compte',
    data: { objet: 'Bienvenue', montant: 0 },
    read_at: '2026-01-01',
    created_at: '2026-01-01',
  };
  // Has neither data nor date, which leaves the type as its only text, and no route, so a tap can
  // only mark it.
  const UNREAD = { id: 2, type: 'Ticket validé', data: null, read_at: null };

  it('a list answer without items shows the empty state', async () => {
    const { root } = await render();
    expect(root.textContent).toContain('Aucune notification');
    expect(root.textContent).toContain('Vous serez informé ici dès qu’il y aura du nouveau.');
  });

  it('a failed load shows the message and "Réessayer" loads again', async () => {
    repository.list = new Error('Impossible de joindre le serveur');
    const { root, settle } = await render();
    expect(root.textContent).toContain('Impossible de charger');
    // An unreachable server is said in the offline banner's words.
    expect(root.textContent).toContain('Impossible de joindre le serveur');
    // The answer changes before the click, so the ticket can only appear if the button really
    // loads again.
    repository.list = [UNREAD];
    const retry = [...root.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Réessayer'),
    )!;
    expect(retry.classList).toContain('filled');
    retry.click();
    await settle();
    expect(root.textContent).toContain('Ticket validé');
  });

  it('tapping a read card calls nothing; an unread one is marked and the list reloads', async () => {
    repository.list = [READ, UNREAD];
    const { cards, settle } = await render();
    expect(cards()[0].textContent).toContain('objet : Bienvenue');
    expect(cards()[0].textContent).not.toContain('montant');
    cards()[0].click();
    await settle();
    // One load is the initial one; the tap added neither a marking, a reload nor a refresh of the
    // alerts.
    expect([repository.marked, repository.listCalls, alertRefreshes]).toEqual([[], 1, 0]);
    cards()[1].click();
    // The id arrives as the number 2 and is sent back as the string "2", the form the card holds.
    await settle();
    // The bell's counters are fetched again at once.
    expect([repository.marked, repository.listCalls, alertRefreshes]).toEqual([['2'], 2, 1]);
  });

  it('a card naming a ticket reads as a sentence; a tap opens the ticket and marks it read, a read one only opens', async () => {
    // Navigation is replaced by a spy, so the page stays in place and both cards can be tapped in
    // turn.
    const push = vi.spyOn(TestBed.inject(AppNavigator), 'push').mockResolvedValue(true);
    repository.list = [
      {
        id: 3,
        type: 'Ticket à valider',
        data: { ticket_id: 9, ticket_code: 'TK-9' },
        read_at: null,
      },
      { id: 4, type: 'Ticket validé', data: { ticket_id: 8, ticket_code: 'TK-8' }, read_at: 'x' },
    ];
    const { cards, settle } = await render();
    expect(cards()[0].textContent).toContain('Ticket TK-9 à valider');
    expect(cards()[0].textContent).not.toContain('ticket_id');
    cards()[0].click();
    await settle();
    expect(push).toHaveBeenCalledWith('/tickets/9');
    expect(repository.marked).toEqual(['3']);
    cards()[1].click();
    await settle();
    expect(push).toHaveBeenLastCalledWith('/tickets/8');
    // Still the first id alone: the second card was already read, so its tap navigates without
    // marking.
    expect(repository.marked).toEqual(['3']);
  });

  it('every icon of the cards and the header draws a glyph (an unbundled one draws nothing)', async () => {
    // Inside the app the shell hands over the signed-in pages' glyphs before any page draws.
    await loadLaterGlyphs();
    repository.list = [READ, UNREAD];
    const { root } = await render();
    const icons = [...root.querySelectorAll('hv-icon')];
    expect(icons.length).toBeGreaterThan(0);
    // Collects the text beside each icon without a path instead of a mere count, so a failure
    // tells which icon is blank.
    expect(
      icons
        .filter((icon) => !icon.querySelector('svg path'))
        .map((icon) => icon.parentElement?.textContent?.trim()),
    ).toEqual([]);
  });

  it('"Copier" copies the title alone when there is no body nor date, without marking', async () => {
    repository.list = [UNREAD];
    const { cards, settle } = await render();
    // The button sits inside the card, whose own click would mark this unread item; the empty
    // marked list below shows that the click went no further.
    cards()[0].querySelector<HTMLButtonElement>('button.copy')!.click();
    await settle();
    expect(fake.clipboard.text).toBe('Ticket validé');
    expect(repository.marked).toEqual([]);
    expect(snackbar.shown).toEqual([{ message: 'Notification copiée', error: false }]);
  });

  it.each([
    [false, { message: 'Toutes marquées comme lues', error: false }],
    [true, { message: 'Erreur serveur (500)', error: true }],
  ])('"Tout lire" (failing: %s) reports in a snack bar', async (fails, shown) => {
    repository.markAllFails = fails;
    const { root, settle } = await render();
    [...root.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Tout lire')!
      .click();
    await settle();
    expect(snackbar.shown).toEqual([shown]);
    // The alerts are fetched again only once the marking has succeeded.
    expect(alertRefreshes).toBe(fails ? 0 : 1);
  });
});
