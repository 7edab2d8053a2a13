/*
 * Checks the snack bar service twice: with Ionic's real toast, then with a loader that rejects,
 * where plain elements take over. The bars are looked up in the whole document, not in a fixture,
 * so each test removes what it leaves behind. The outer set-up runs before the nested one, which
 * replaces both the testing module and the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Snackbar, TOAST_CONTROLLER_LOADER } from './snackbar';

describe('Snackbar', () => {
  let snackbar: Snackbar;
  // Queries again at each call, so the result reflects the toasts present at that moment.
  const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    snackbar = TestBed.inject(Snackbar);
  });

  afterEach(() => toasts().forEach((t) => t.remove()));

  it.each([
    [{}, ['hv-snack'], 4000],
    [{ error: true, durationMs: 6000 }, ['hv-snack', 'hv-snack-error'], 6000],
    [{ navy: true }, ['hv-snack', 'hv-snack-navy'], 4000],
  ])(
    '%o floats at the bottom with the right colour and duration',
    async (options, classes, duration) => {
      await snackbar.show('Ticket créé', options);
      const [toast] = toasts();
      expect(toast.message).toBe('Ticket créé');
      expect(toast.position).toBe('bottom');
      expect(toast.duration).toBe(duration);
      // Only the classes starting with "hv-" are compared, because Ionic puts its own on the same
      // element.
      expect([...toast.classList].filter((c) => c.startsWith('hv-'))).toEqual(classes);
    },
  );

  it('an action runs its handler; a new snack bar replaces the one shown', async () => {
    let undone = 0;
    await snackbar.show('Supprimé', { action: { text: 'Annuler', handler: () => undone++ } });
    const [first] = toasts();
    const button = first.buttons?.[0];
    expect(typeof button === 'object' && button.text).toBe('Annuler');
    // Calls the handler from the button's definition, so no click on the rendered toast is needed.
    if (typeof button === 'object') void button.handler?.();
    expect(undone).toBe(1);

    // Taken before the second call, because show() starts the old toast's dismissal without
    // waiting for it.
    const dismissed = first.onDidDismiss();
    await snackbar.show('Autre message');
    await dismissed;
    expect(toasts().map((t) => t.message)).toContain('Autre message');
  });

  describe('when the toast’s code cannot be fetched', () => {
    const plain = () => [...document.querySelectorAll('.hv-snack-plain')] as HTMLElement[];

    beforeEach(() => {
      // The outer set-up has already injected from the module, which can then no longer be
      // configured: it is reset first.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ mode: 'md' }),
          {
            provide: TOAST_CONTROLLER_LOADER,
            // A function, so each call makes its own rejected promise: the prefetch swallows one,
            // show() catches the other.
            useValue: () =>
              Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ],
      });
      snackbar = TestBed.inject(Snackbar);
    });

    // The plain bars are not ion-toast elements, so the outer clean-up does not find them.
    afterEach(() => plain().forEach((p) => p.remove()));

    it('still says the failure, in red, as an alert; a new one replaces it', async () => {
      await snackbar.show('Impossible de joindre le serveur', { error: true });
      expect(plain().map((p) => [p.textContent, p.getAttribute('role')])).toEqual([
        ['Impossible de joindre le serveur', 'alert'],
      ]);
      expect(plain()[0].classList.contains('hv-snack-error')).toBe(true);

      let opened = 0;
      await snackbar.show('Export enregistré : /x.csv', {
        navy: true,
        action: { text: 'Ouvrir', handler: () => opened++ },
      });
      // A single role proves that the first bar went; it is "status" because this message is not
      // an error.
      expect(plain().map((p) => p.getAttribute('role'))).toEqual(['status']);
      plain()[0].querySelector('button')!.click();
      expect(opened).toBe(1);
      // The click removes the bar as well as running the handler, well before its 4 seconds are
      // up.
      expect(plain()).toEqual([]);
    });

    it('goes once its time is up', async () => {
      // Set before show(), so that the bar's removal timer is created on the fake clock; the
      // awaited promises do not depend on it.
      vi.useFakeTimers();
      try {
        await snackbar.show('Erreur serveur (500)', { error: true, durationMs: 1000 });
        expect(plain()).toHaveLength(1);
        vi.advanceTimersByTime(1000);
        expect(plain()).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
