/*
 * Tests the form frame from the outside, through two host components. The first drives `status`,
 * `draft` and `draftNote` directly and logs the `retry` and `discard` outputs; the second passes a
 * hand-made load object and lets the frame derive its state from it. Each case sets signals, waits
 * for the fixture to be stable, then reads the rendered text and clicks buttons found by their
 * name.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { buttonNamed } from '../testing/page-testing';
import { LoadStatus } from '../../../core/data/load-resource';
import { FormFrameParts, FormFrameStatus } from './form-frame';

/** The body reads what only a loaded form has: it must not be built before. */
@Component({
  imports: [FormFrameParts],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-form-frame
      heading="Nouveau ticket"
      [status]="status()"
      error="Réseau indisponible"
      [draft]="draft()"
      [draftNote]="note()"
      (retry)="events.push('retry')"
      (discard)="events.push('discard')"
    >
      <button type="button" formHeaderActions>Liste des sites</button>
      <p class="intro">Complétez puis enregistrez.</p>
      <ng-template hvFormBody>
        <form>{{ loaded()!.name }}</form>
      </ng-template>
    </hv-form-frame>
  `,
})
class Host {
  readonly status = signal<FormFrameStatus>('loading');
  readonly draft = signal(false);
  readonly note = signal<string | null>(null);
  /**
   * Null until the form is ready: the body reads `loaded()!.name`, so building the template too
   * early would throw and fail the test.
   */
  readonly loaded = signal<{ name: string } | null>(null);
  readonly events: string[] = [];
}

describe('FormFrame', () => {
  let fixture: ComponentFixture<Host>;
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // Signals changed in one callback are rendered together, so a case can set several without an
  // intermediate state reaching the page.
  async function show(change: (host: Host) => void): Promise<void> {
    change(fixture.componentInstance);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
  });

  it('shows the spinner, then the failure with "Réessayer", then the form; the body is built only then', async () => {
    expect(text()).toBe('Chargement…');
    expect(root().querySelector('form, h1')).toBeNull();
    await show((h) => h.status.set('error'));
    expect(text()).toContain('Réseau indisponible');
    // This host passes no `load`, so the click has nothing to reload and only the `retry` output
    // fires.
    buttonNamed(root(), 'Réessayer').click();
    expect(fixture.componentInstance.events).toEqual(['retry']);
    await show((h) => {
      h.loaded.set({ name: 'chargé' });
      h.status.set('ready');
    });
    expect(root().querySelector('h1')?.textContent).toBe('Nouveau ticket');
    expect(root().querySelector('form')?.textContent).toBe('chargé');
    // `querySelectorAll` returns matches in document order whatever the order of the selectors, so
    // the list below checks the page's sequence: title, header button, introduction, legend, form.
    const parts = [
      ...root().querySelectorAll('h1, button, .intro, hv-required-fields-legend, form'),
    ];
    expect(parts.map((e) => e.textContent?.trim())).toEqual([
      'Nouveau ticket',
      'Liste des sites',
      'Complétez puis enregistrez.',
      '* Champs obligatoires',
      'chargé',
    ]);
  });

  // Each row pairs a `draftNote` with the banner lines expected: null leaves only the default
  // text, a note adds a second line.
  it.each<[string | null, string[]]>([
    [null, ['Saisie sauvegardée automatiquement sur cet appareil.']],
    [
      'Les pièces jointes ne sont pas conservées dans le brouillon.',
      [
        'Saisie sauvegardée automatiquement sur cet appareil.',
        'Les pièces jointes ne sont pas conservées dans le brouillon.',
      ],
    ],
  ])('a kept draft shows its banner (note %j) and "Effacer"', async (note, banner) => {
    await show((h) => {
      h.loaded.set({ name: 'x' });
      h.status.set('ready');
    });
    expect(root().querySelector('[role=status]')).toBeNull();
    // `buttonNamed` throws when it finds no such button, which serves here as the check for
    // absence.
    expect(() => buttonNamed(root(), 'Effacer')).toThrow();
    await show((h) => {
      h.draft.set(true);
      h.note.set(note);
    });
    const lines = [...root().querySelectorAll('[role=status] .texts > *')].map((e) =>
      e.textContent?.trim(),
    );
    expect(lines).toEqual(banner);
    buttonNamed(root(), 'Effacer').click();
    expect(fixture.componentInstance.events).toEqual(['discard']);
  });
});

/** A frame over a load it reads itself: required, or optional (the form works without it). */
@Component({
  imports: [FormFrameParts],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-form-frame heading="Nouveau site" [load]="load" [loadOptional]="optional()">
      <ng-template hvFormBody><form>formulaire</form></ng-template>
    </hv-form-frame>
  `,
})
class LoadHost {
  readonly optional = signal(false);
  readonly reloads: string[] = [];
  /**
   * Only the three members the frame's `load` input asks for. The signals stay writable, so a case
   * can put the load in any state.
   */
  readonly load = {
    status: signal<LoadStatus>('loading'),
    error: signal(''),
    // `void` drops the number `push` returns, leaving a promise of nothing.
    reload: async () => void this.reloads.push('reload'),
  };
}

describe('FormFrame over a load', () => {
  // Columns: `loadOptional`, load status, text shown, form present. Only an error reads
  // differently by the flag: required, it replaces the form; optional, the title and form stay
  // with the failure between them. An optional load still in progress keeps the spinner.
  it.each<[boolean, LoadStatus, string, boolean]>([
    [false, 'idle', 'Chargement…', false],
    [false, 'loading', 'Chargement…', false],
    [false, 'error', 'Erreur Réseau indisponible Réessayer', false],
    [false, 'resolved', 'Nouveau site', true],
    [true, 'error', 'Nouveau site Réseau indisponible Réessayer', true],
    [true, 'loading', 'Chargement…', false],
  ])(
    'optional %j, load %s: shows "%s"; the form: %j; "Réessayer" loads again',
    async (optional, status, shown, form) => {
      const fixture = TestBed.createComponent(LoadHost);
      const host = fixture.componentInstance;
      host.optional.set(optional);
      host.load.status.set(status);
      host.load.error.set(status === 'error' ? 'Réseau indisponible' : '');
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      // Blocks run together in textContent: compared without white space.
      const squeezed = (t: string | null | undefined) => t?.replace(/\s+/g, '') ?? '';
      // Contained rather than equal, since a ready frame also renders the legend and the form's
      // own text.
      expect(squeezed(root.textContent)).toContain(squeezed(shown));
      expect(root.querySelector('form') !== null).toBe(form);
      if (status !== 'error') return;
      buttonNamed(root, 'Réessayer').click();
      // Checked without waiting: an async function runs synchronously up to its first `await`, so
      // the push is done when `click()` returns.
      expect(host.reloads).toEqual(['reload']);
    },
  );
});
