/*
 * Exercises the list page and the creation page through their rendered buttons and fields, with
 * HTTP answered by hand. The stubs write into arrays made anew before each test: snack bars shown,
 * confirmations asked, addresses gone to. The answer variable decides what the dialog replies. A
 * test typically acts, settles, takes the expected request and flushes it, then settles again
 * before it looks at the page; skipping a settle would examine the page before the response has
 * been rendered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform } from '../../core/platform/fakes/fake-platform';
import { AppRefreshController } from '../../core/refresh/app-refresh-controller';
import { ConfirmDialog, ConfirmOptions } from '../../shared/widgets/feedback/confirm-dialog';
import {
  buttonNamed,
  recordingSnackbar,
  ShownSnack,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { FlashInfoCreatePage } from './flash-info-create-page';
import { FlashInfoPage } from './flash-info-page';
import { AuthController } from '../../core/session/auth-controller';

/**
 * One active message: is_active is the number 1 here, and the card shows it as "Actif".
 */
const ROWS = { data: [{ id: 4, message: 'Coupure à 22 h', type: 'warning', is_active: 1 }] };

describe('flash-info pages', () => {
  let http: HttpTestingController;
  let snacks: ShownSnack[];
  let asked: ConfirmOptions[];
  // Read when the dialog is asked, not when the stub is built, so a test can change it between two
  // taps.
  let answer: boolean;
  let wentTo: string[];

  beforeEach(() => {
    snacks = [];
    asked = [];
    answer = true;
    wentTo = [];
    http = setUpApiTestBed(createFakePlatform(), [
      recordingSnackbar(snacks),
      {
        provide: ConfirmDialog,
        useValue: { ask: async (o: ConfirmOptions) => (asked.push(o), answer) },
      },
      {
        provide: AppNavigator,
        useValue: {
          go: async (url: string) => (wentTo.push(url), true),
          push: async () => true,
          pop: async () => undefined,
        },
      },
    ]).http;
    // signIn is declared further down, which works because this callback runs after the whole
    // describe body has been evaluated.
    signIn(1);
  });

  // Sets the session's user directly. In these tests profile 1 is offered the controls and profile
  // 2 is not.
  const signIn = (profilId: number) =>
    TestBed.inject(AuthController).user.set({ id: 1, name: 'A', profilId });

  // Any request still open at the end fails the test, so a reload nobody expected cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  describe('list', () => {
    let fixture: ComponentFixture<FlashInfoPage>;
    const root = () => fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await flushMicrotasks();
      await fixture.whenStable();
    };
    // match() also takes the requests it returns off the open list, so verify() does not see them
    // afterwards; comparing with an empty array is what makes the check.
    const listRequests = () =>
      http.match((r) => r.method === 'GET' && r.url.endsWith('/flash-info'));

    // Signs in before creating the page, so the first rendering already has the right permissions,
    // then answers the load with one message.
    async function open(profilId = 1) {
      signIn(profilId);
      fixture = TestBed.createComponent(FlashInfoPage);
      await fixture.whenStable();
      (await nextRequest(http, '/flash-info')).flush(ROWS);
      await settle();
    }

    it('offers a technician the messages only: no "Nouveau", no switch, no "Supprimer"', async () => {
      await open(2);
      expect(root().textContent).toContain('Coupure à 22 h');
      // The state is still readable for a technician, but as a span; collecting the buttons alone
      // is what proves that it cannot be pressed.
      const labels = [...root().querySelectorAll('button')].map((b) => b.textContent?.trim());
      expect(labels.filter((l) => /Nouveau|Actif|Inactif/.test(l ?? ''))).toEqual([]);
      expect(root().querySelector('button[aria-label="Supprimer"]')).toBeNull();
    });

    it('loads again after each completed global refresh, and only then', async () => {
      await open();
      expect(root().textContent).toContain('Coupure à 22 h');
      // The refresh job does nothing itself; completing it is enough to raise the count that the
      // page's effect watches.
      await TestBed.inject(AppRefreshController).refresh(async () => undefined);
      await settle();
      (await nextRequest(http, '/flash-info')).flush({ data: [] });
      await settle();
      expect(root().textContent).toContain('Aucun message flash trouvé');
      // One more change detection with an unchanged count must not bring another request.
      fixture.detectChanges();
      await settle();
      expect(listRequests()).toEqual([]);
    });

    it('an empty list offers "Nouveau message", which opens the creation page', async () => {
      const push = vi.spyOn(TestBed.inject(AppNavigator), 'push');
      // Opened by hand rather than with open(), which would answer with a message and hide the
      // empty state.
      fixture = TestBed.createComponent(FlashInfoPage);
      await fixture.whenStable();
      (await nextRequest(http, '/flash-info')).flush({ data: [] });
      await settle();
      // The search for the button is limited to the empty state, because the header has a "Nouveau
      // message" button as well.
      const empty = root().querySelector('hv-app-empty-state') as HTMLElement;
      expect(empty.textContent).toContain('Ajoutez un message comme sur le web.');
      buttonNamed(empty, 'Nouveau message').click();
      expect(push).toHaveBeenCalledWith('/flash-info/create');
    });

    it('a failed load says so, and "Réessayer" loads again', async () => {
      fixture = TestBed.createComponent(FlashInfoPage);
      await fixture.whenStable();
      (await nextRequest(http, '/flash-info')).flush(
        { message: 'Erreur serveur.' },
        { status: 500, statusText: 'x' },
      );
      await settle();
      expect(root().textContent).toContain('Impossible de charger');
      // The retry goes out as a new GET, whose answer replaces the error with the message.
      buttonNamed(root(), 'Réessayer').click();
      await settle();
      (await nextRequest(http, '/flash-info')).flush(ROWS);
      await settle();
      expect(root().textContent).toContain('Coupure à 22 h');
    });

    it('a refused switch is told in a snack bar and the list is not reloaded', async () => {
      await open();
      // The button is found by its aria-label, which joins the state and the message, and not by
      // the visible "Actif".
      buttonNamed(root(), 'Actif : Coupure à 22 h').click();
      await settle();
      (await nextRequest(http, '/flash-info/4/toggle', 'POST')).flush(
        { message: 'Accès refusé.' },
        { status: 403, statusText: 'x' },
      );
      await settle();
      expect(snacks).toEqual([{ message: 'Accès refusé.', options: undefined }]);
      // A refused change jumps to the catch block, past the reload, so no GET may be waiting here.
      expect(listRequests()).toEqual([]);
    });

    it('deletes only after "Supprimer" in the dialog, then reloads', async () => {
      await open();
      answer = false;
      buttonNamed(root(), 'Supprimer').click();
      await settle();
      expect(asked[0]).toMatchObject({
        header: 'Supprimer ce message ?',
        confirmText: 'Supprimer',
        cancelText: 'Annuler',
      });
      // Matches every request, so neither a DELETE nor a reload has left after the refusal in the
      // dialog.
      expect(http.match(() => true)).toEqual([]);

      answer = true;
      buttonNamed(root(), 'Supprimer').click();
      await settle();
      // The DELETE has to be answered first: the page asks for the list again only once the change
      // has succeeded.
      (await nextRequest(http, '/flash-info/4', 'DELETE')).flush({
        message: 'Message flash supprimé.',
      });
      await settle();
      (await nextRequest(http, '/flash-info')).flush({ data: [] });
      await settle();
      // A successful deletion shows no snack bar; the reloaded list is the feedback.
      expect(snacks).toEqual([]);
    });
  });

  describe('creation', () => {
    let fixture: ComponentFixture<FlashInfoCreatePage>;
    const root = () => fixture.nativeElement as HTMLElement;
    // Assigning value alone would leave the reactive form unaware of the text; the input event
    // passes it on.
    const type = (text: string) => {
      const area = root().querySelector('textarea') as HTMLTextAreaElement;
      area.value = text;
      area.dispatchEvent(new Event('input'));
    };
    const create = async () => {
      buttonNamed(root(), 'Créer le message').click();
      await flushMicrotasks();
      await fixture.whenStable();
    };

    // The creation page loads nothing on opening, so unlike the list it has no first request to
    // answer.
    beforeEach(async () => {
      fixture = TestBed.createComponent(FlashInfoCreatePage);
      await fixture.whenStable();
    });

    it('a message of spaces sends nothing, says it is required and brings its field to the focus', async () => {
      // Replaced on the prototype, so the call is recorded whichever element is scrolled to. The
      // prototype is shared, hence the restore at the end.
      const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
      // Four spaces are not an empty string, so this covers the rule that blanks do not count as a
      // message.
      type('    ');
      await create();
      expect(root().textContent).toContain('Le message est obligatoire');
      expect(http.match(() => true)).toEqual([]);
      const area = root().querySelector('textarea') as HTMLTextAreaElement;
      expect(area.getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(area);
      expect(scroll).toHaveBeenCalled();
      // A valid text lifts the invalid mark as it is typed, without another submit.
      type('Coupure');
      await fixture.whenStable();
      expect(area.hasAttribute('aria-invalid')).toBe(false);
      scroll.mockRestore();
    });

    it('sends the trimmed message, the type and the switch; a refusal shows its message and keeps the input', async () => {
      type('  Coupure à 22 h ');
      await create();
      const req = await nextRequest(http, '/flash-info', 'POST');
      // The outer spaces are gone from the body, while type and switch, left untouched, send their
      // initial 'info' and true.
      expect(req.request.body).toEqual({
        message: 'Coupure à 22 h',
        type: 'info',
        is_active: true,
      });
      req.flush({ message: 'Le champ Message est trop long.' }, { status: 422, statusText: 'x' });
      await flushMicrotasks();
      await fixture.whenStable();
      expect(root().textContent).toContain('Le champ Message est trop long.');
      // Trimming applies to the body alone: the field still holds the text with its spaces, ready
      // to be corrected.
      expect((root().querySelector('textarea') as HTMLTextAreaElement).value).toBe(
        '  Coupure à 22 h ',
      );
      // No navigation after a refusal, otherwise the message and the input would be lost.
      expect(wentTo).toEqual([]);
    });
  });
});
