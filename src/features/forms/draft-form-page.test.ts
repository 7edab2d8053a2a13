/*
 * Drives the form page through its DOM, with a fake platform underneath and a mocked HTTP back
 * end. The shared setup records the snack bars, the navigation back and the strings written to the
 * preferences, and the tests read these records after typing, submitting or discarding. One
 * description has only password fields and must leave no draft; the other has none and must keep
 * its draft. The draft store has to be loaded before the page opens, because the page looks up its
 * draft right after its first render.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DraftStore } from '../../core/drafts/draft-store';
import { createFakePlatform, FakePlatform } from '../../core/platform/fakes/fake-platform';
import { formPageProviders, ShownSnack } from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { DraftFormPage } from './draft-form-page';
import { FormFieldSpec } from './form-field-spec';

/**
 * The labels must equal those of PASSWORD_LABELS, because submitFormApi finds the values by label
 * and reads an unknown one as empty.
 */
const PASSWORD_FORM = {
  title: 'Changer le mot de passe',
  draftKey: 'password_change',
  route: '/compte/password',
  kind: 'password',
  fields: [
    { label: 'Mot de passe actuel', required: true },
    { label: 'Nouveau mot de passe', required: true },
    { label: 'Confirmation', required: true },
  ] as FormFieldSpec[],
};

/**
 * No label here mentions a password, so "Confirmer le code" stays an ordinary field. The kind only
 * satisfies the input's type: no test submits this form.
 */
const NOTE_FORM = {
  title: 'Note de site',
  draftKey: 'site_note',
  route: '/parametres/note',
  kind: 'password',
  fields: [
    { label: 'Site', required: true },
    { label: 'Confirmer le code', required: false },
  ] as FormFieldSpec[],
};

describe('DraftFormPage', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<DraftFormPage>;
  let snacks: ShownSnack[];
  // Holds every value handed to the preferences, including ones overwritten later, so a password
  // written for a moment would still be seen.
  let written: string[];
  // The fake widgets read this and canPop through closures at call time, so a test can change them
  // after the providers are set up.
  let confirmAnswer: boolean;
  let canPop: boolean;
  let pops: number;
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';

  // Goes from the caption to the input through the label's "for" attribute, so it also fails when
  // a label is not tied to its input.
  function field(label: string): HTMLInputElement {
    const caption = [...root().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    );
    const input = caption?.htmlFor
      ? root().querySelector<HTMLInputElement>(`#${caption.htmlFor}`)
      : null;
    if (!input) throw new Error(`no field ${label}`);
    return input;
  }

  function type(label: string, value: string) {
    const input = field(label);
    input.value = value;
    // Setting the value from code fires no event; without this one the page's onInput would not
    // run and its state would stay empty.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function button(name: string): HTMLButtonElement {
    const found = [...root().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name,
    );
    if (!found) throw new Error(`no button ${name}`);
    return found;
  }

  // Pending promises are let through first, since their results may change signals; then the page
  // is given time to render them.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // Each key of the description is used as an input name, so the keys must match the component's
  // inputs. They are set before the first render because a required input throws when read unset.
  async function open(form: typeof PASSWORD_FORM) {
    fixture = TestBed.createComponent(DraftFormPage);
    for (const [name, value] of Object.entries(form)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    await settle();
  }

  async function submit() {
    // The event must be cancelable, or the preventDefault call in the template would have no
    // effect.
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  beforeEach(async () => {
    fake = createFakePlatform();
    snacks = [];
    written = [];
    confirmAnswer = true;
    canPop = true;
    pops = 0;
    // The original is taken before it is replaced, otherwise the wrapper would call itself without
    // end; bind keeps its "this".
    const setString = fake.preferences.setString.bind(fake.preferences);
    fake.preferences.setString = async (key, value) => {
      written.push(value);
      return setString(key, value);
    };
    http = setUpApiTestBed(fake, [
      ...formPageProviders({
        snack: (message, options) => void snacks.push({ message, options }),
        confirm: () => confirmAnswer,
        canPop: () => canPop,
        pop: () => void pops++,
      }),
    ]).http;
    await TestBed.inject(DraftStore).load();
  });

  // Fails a test that leaves a request unanswered. This is what proves "nothing sent" in the blank
  // and mismatch tests, which expect no request themselves.
  afterEach(() => http.verify());

  describe('the change-password form', () => {
    it('never lets a password reach the draft store and hides every field', async () => {
      // Even a draft left by an older version with passwords in it is neither used nor kept.
      fake.preferences.values.set(
        'form_drafts_v1',
        JSON.stringify([
          {
            key: 'password_change',
            title: 'x',
            route: '/compte/password',
            values: { Confirmation: 'vieux-secret' },
          },
        ]),
      );
      // The load in beforeEach ran before this draft was planted, so the store has to read the
      // preferences again.
      await TestBed.inject(DraftStore).load();
      await open(PASSWORD_FORM);
      expect(field('Confirmation').value).toBe('');
      for (const [label, value] of [
        ['Mot de passe actuel', 'ancien-secret'],
        ['Nouveau mot de passe', 'nouveau-secret'],
        ['Confirmation', 'nouveau-secret'],
      ]) {
        type(label, value);
        expect(field(label).type).toBe('password');
      }
      await settle();
      // Without at least one write the next check would pass on an empty string and prove nothing.
      expect(written.length).toBeGreaterThan(0);
      expect(written.join('\n')).not.toMatch(/secret/);
      // The planted draft is gone too: the page rewrites it without its password, which leaves no
      // values to keep.
      expect(fake.preferences.values.get('form_drafts_v1')).toBe('[]');
      // After filtering, the old draft has nothing to restore, so no "Brouillon restauré" is
      // announced.
      expect(snacks.map((s) => s.message)).toEqual([]);
      expect(text()).not.toContain('Effacer');
      // Nothing of it is ever kept: no promise to take it up later.
      expect(text()).toContain('Complétez puis enregistrez.');
      expect(text()).not.toContain('Si vous quittez');
    });

    it('the eye shows and hides a password', async () => {
      await open(PASSWORD_FORM);
      // querySelector takes the first eye, which belongs to the first field, "Mot de passe
      // actuel".
      const eye = root().querySelector<HTMLButtonElement>('hv-password-eye-button button')!;
      eye.click();
      await settle();
      expect(field('Mot de passe actuel').type).toBe('text');
      eye.click();
      await settle();
      expect(field('Mot de passe actuel').type).toBe('password');
    });

    it('blank fields: errors under each, a red snack bar, nothing sent; typing clears that error', async () => {
      await open(PASSWORD_FORM);
      // Spaces alone count as blank, so this field is reported just like the two left untouched.
      type('Mot de passe actuel', '   ');
      await submit();
      const errors = () =>
        [...root().querySelectorAll('.hv-form-field-error')].map((e) => e.textContent?.trim());
      expect(errors()).toEqual([
        'Ce champ est obligatoire',
        'Ce champ est obligatoire',
        'Ce champ est obligatoire',
      ]);
      expect(snacks).toEqual([
        { message: 'Veuillez remplir les champs obligatoires ( * )', options: { error: true } },
      ]);
      // Only the label typed in loses its error, so three become two without a new submit.
      type('Confirmation', 'x');
      await settle();
      expect(errors().length).toBe(2);
    });

    it('a mismatch is refused locally and keeps the fields', async () => {
      await open(PASSWORD_FORM);
      type('Mot de passe actuel', 'a');
      type('Nouveau mot de passe', 'nouveau-1');
      type('Confirmation', 'nouveau-2');
      await submit();
      // This comes from submitFormApi, after the required check has passed and before the
      // repository is called.
      expect(snacks.at(-1)).toEqual({
        message: 'La confirmation ne correspond pas',
        options: { error: true },
      });
      expect(field('Confirmation').value).toBe('nouveau-2');
    });

    it('sends trimmed values once, however often "Enregistrer" is pressed, then goes back', async () => {
      await open(PASSWORD_FORM);
      type('Mot de passe actuel', 'ancien');
      type('Nouveau mot de passe', ' nouveau-1');
      type('Confirmation', 'nouveau-1 ');
      await submit();
      // The first request is still unanswered here, so the busy check at the top of submit() drops
      // this second press.
      await submit();
      const req = await nextRequest(http, '/auth/change-password', 'POST');
      expect(req.request.body).toEqual({
        current_password: 'ancien',
        password: 'nouveau-1',
        password_confirmation: 'nouveau-1',
      });
      req.flush({ message: 'Mot de passe modifié.' });
      await settle();
      // The server's text ends with a full stop and the shown one does not: the message is the one
      // submitFormApi returns, not the answer's.
      expect(snacks).toEqual([{ message: 'Mot de passe modifié', options: { navy: true } }]);
      expect(pops).toBe(1);
    });

    it('a refusal of the server shows its message in red and keeps the fields; the button works again', async () => {
      await open(PASSWORD_FORM);
      type('Mot de passe actuel', 'faux');
      type('Nouveau mot de passe', 'nouveau-1');
      type('Confirmation', 'nouveau-1');
      await submit();
      (await nextRequest(http, '/auth/change-password', 'POST')).flush(
        { message: 'Le mot de passe actuel est incorrect.' },
        { status: 422, statusText: 'Unprocessable' },
      );
      await settle();
      expect(snacks.at(-1)).toEqual({
        message: 'Le mot de passe actuel est incorrect.',
        options: { error: true },
      });
      // A failure leaves the typed texts alone, so the user corrects one field instead of filling
      // in three again.
      expect(field('Mot de passe actuel').value).toBe('faux');
      // The submission must stop being busy after a failure too, or the form could not be sent a
      // second time.
      expect(
        root().querySelector<HTMLButtonElement>('hv-animated-primary-button button')!.disabled,
      ).toBe(false);
    });

    it('after a success on a page that cannot go back, the fields keep what was typed', async () => {
      canPop = false;
      await open(PASSWORD_FORM);
      type('Mot de passe actuel', 'ancien');
      type('Nouveau mot de passe', 'nouveau-1');
      type('Confirmation', 'nouveau-1');
      await submit();
      (await nextRequest(http, '/auth/change-password', 'POST')).flush({});
      await settle();
      expect(pops).toBe(0);
      expect(field('Nouveau mot de passe').value).toBe('nouveau-1');
    });
  });

  describe('a form without password', () => {
    // Runs after the outer beforeEach, so the draft goes into a store that is already loaded and
    // is there when the page opens.
    beforeEach(async () => {
      await TestBed.inject(DraftStore).save('site_note', 'Note de site', '/parametres/note', {
        Site: 'ABJ-001',
        'Confirmer le code': '1234',
      });
    });

    it('restores its draft with "Brouillon restauré — …" and keeps saving while typed', async () => {
      await open(NOTE_FORM);
      expect(field('Site').value).toBe('ABJ-001');
      // "Confirmer" makes a password field only in a form that has a password label.
      expect(field('Confirmer le code').value).toBe('1234');
      expect(field('Confirmer le code').type).toBe('text');
      // The exact list also shows that restoring announces itself once. The handler is an inline
      // function, so only its type can be compared.
      expect(snacks).toEqual([
        {
          message: 'Brouillon restauré — Note de site',
          options: { durationMs: 0, action: { text: 'OK', handler: expect.any(Function) } },
        },
      ]);
      expect(text()).toContain('Saisie sauvegardée automatiquement sur cet appareil.');
      expect(text()).toContain('Si vous quittez, vous pourrez reprendre plus tard.');

      type('Site', 'ABJ-002 ');
      await settle();
      // The trailing space survives because drafts keep the raw text; trimming waits until
      // sending. The untouched field is still there because each save writes the whole form, not
      // just the field that changed.
      expect(TestBed.inject(DraftStore).get('site_note')?.values).toEqual({
        Site: 'ABJ-002 ',
        'Confirmer le code': '1234',
      });
    });

    it('"Effacer" then "Non" changes nothing; then "Oui" empties the fields and drops the draft', async () => {
      await open(NOTE_FORM);
      // With "Non", discard() returns before it touches anything, so both the fields and the
      // stored draft must survive.
      confirmAnswer = false;
      button('Effacer').click();
      await settle();
      expect(field('Site').value).toBe('ABJ-001');
      expect(TestBed.inject(DraftStore).get('site_note')).toBeDefined();

      confirmAnswer = true;
      button('Effacer').click();
      await settle();
      expect(field('Site').value).toBe('');
      expect(TestBed.inject(DraftStore).get('site_note')).toBeUndefined();
      // The discard button and the "saved" notice depend on a kept draft, so both must go with it.
      expect(text()).not.toContain('Effacer');
      expect(text()).not.toContain('Saisie sauvegardée');
    });
  });
});
