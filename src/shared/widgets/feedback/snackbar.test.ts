import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Snackbar } from './snackbar';

describe('Snackbar', () => {
  let snackbar: Snackbar;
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
      expect([...toast.classList].filter((c) => c.startsWith('hv-'))).toEqual(classes);
    },
  );

  it('an action runs its handler; a new snack bar replaces the one shown', async () => {
    let undone = 0;
    await snackbar.show('Supprimé', { action: { text: 'Annuler', handler: () => undone++ } });
    const [first] = toasts();
    const button = first.buttons?.[0];
    expect(typeof button === 'object' && button.text).toBe('Annuler');
    if (typeof button === 'object') void button.handler?.();
    expect(undone).toBe(1);

    const dismissed = first.onDidDismiss();
    await snackbar.show('Autre message');
    await dismissed;
    expect(toasts().map((t) => t.message)).toContain('Autre message');
  });
});
