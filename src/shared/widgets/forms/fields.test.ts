/*
 * Tests form validation and the form fields together, from the plain functions that produce error
 * texts to rendered hosts. The hosts are small forms whose inputs are found and driven through the
 * DOM, so what is checked is what a user would see. Two rules run through the cases: a field's
 * required or invalid error stays hidden until the form is submitted, and a validator that reads a
 * sibling needs `validateForm` to run again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ClassicFormField } from './classic-form';
import { errorText, fieldValidator, formRuleValidator, validateForm } from './field-errors';
import { UnderlineTextField } from './underline-text-field';

describe('errorText', () => {
  // Only the first entry of the errors counts. A text value is used directly, then an object's
  // `message`, then the wording for the key, so `pattern`, which has neither a text nor a wording
  // of its own, ends as "Valeur invalide". An empty object has no first entry and gives null.
  it.each([
    [null, null],
    [{}, null],
    [{ message: 'Veuillez saisir votre login' }, 'Veuillez saisir votre login'],
    [{ custom: 'Texte direct' }, 'Texte direct'],
    [{ required: true }, 'Ce champ est obligatoire'],
    [{ minlength: { requiredLength: 8, actualLength: 3 } }, 'Au moins 8 caractères'],
    [{ pattern: { requiredPattern: '^a' } }, 'Valeur invalide'],
  ])('%j → %j', (errors, text) => {
    expect(errorText(errors)).toBe(text);
  });
});

describe('formRuleValidator', () => {
  it('gives each field its entry of the rule over the whole form, siblings read afresh', () => {
    // The amount is required only when the kind is "FINANCE", so its validity depends on a control
    // other than its own.
    const rule = (v: { kind: string; amount: string }) =>
      v.kind === 'FINANCE' && v.amount === '' ? { amount: 'Obligatoire' } : {};
    const form = new FormGroup({
      kind: new FormControl('AUTRE', { nonNullable: true }),
      amount: new FormControl('', {
        nonNullable: true,
        validators: formRuleValidator(rule, 'amount'),
      }),
    });
    expect(validateForm(form)).toBe(true);
    // Changing `kind` does not run the validator of `amount`. It is `validateForm` that visits the
    // children and finds the amount now missing.
    form.controls.kind.setValue('FINANCE');
    expect(validateForm(form)).toBe(false);
    expect(errorText(form.controls.amount.errors)).toBe('Obligatoire');
    // Setting the control's own value runs its validator at once, with no need for `validateForm`.
    form.controls.amount.setValue('12');
    expect(form.controls.amount.errors).toBeNull();
  });
});

/**
 * A single space is refused here, whereas `Validators.required` would accept it.
 */
const notBlank = fieldValidator((v) => (v.trim() ? null : 'Veuillez saisir votre login'));

/**
 * One form with three kinds of set-up: a login with its own validator, a password that is marked
 * required but has no validator, and a code whose field can also show an error given by the page.
 * The counters tell a real form submit from the password's action key.
 */
@Component({
  imports: [ReactiveFormsModule, UnderlineTextField, ClassicFormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (ngSubmit)="submits = submits + 1">
      <hv-underline-text-field
        formControlName="login"
        label="Login"
        icon="person"
        action="next"
        [requiredMark]="true"
      />
      <hv-underline-text-field
        formControlName="password"
        label="Mot de passe"
        [obscured]="true"
        [requiredMark]="true"
        (submitAction)="enters = enters + 1"
      />
      <hv-form-field label="Code 2FA" [required]="true" hint="6 chiffres" [errorText]="pageError()">
        <input formControlName="code" />
      </hv-form-field>
      <button type="submit">Envoyer</button>
    </form>
  `,
})
class Host {
  /**
   * The password starts filled so that a test can see its label already raised on first display.
   */
  readonly form = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: notBlank }),
    password: new FormControl('déjà', { nonNullable: true }),
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly pageError = signal<string | null>(null);
  submits = 0;
  enters = 0;
}

describe('form fields', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Finds an input the way a reader would, by its label. The match is on the exact text, so a
    // required mark added inside the label would break it, and the label's `for` must equal the
    // input's id.
    const byLabel = (text: string) => {
      const label = [...root.querySelectorAll('label')].find((l) => l.textContent === text);
      return root.querySelector<HTMLInputElement>(`#${label?.htmlFor}`);
    };
    // The two field components use different classes for their errors; one query gathers both, in
    // page order.
    const errors = () =>
      [...root.querySelectorAll('.error, .hv-form-field-error')].map((e) => e.textContent?.trim());
    // Clicks the real button, because the errors appear on the form's submitted event and not on a
    // call to its validators.
    const submit = async () => {
      root.querySelector<HTMLButtonElement>('button[type=submit]')?.click();
      await fixture.whenStable();
    };
    return { fixture, root, byLabel, errors, submit };
  }

  it('labels each input by its text alone and marks it required', async () => {
    const { byLabel } = await render();
    const login = byLabel('Login');
    expect(login?.getAttribute('aria-required')).toBe('true');
    expect(byLabel('Mot de passe')?.type).toBe('password');
    expect(byLabel('Code 2FA')?.getAttribute('aria-describedby')).toMatch(/hint$/);
  });

  it('shows errors only once the form was submitted, then follows the text', async () => {
    const { fixture, byLabel, errors, submit } = await render();
    const login = byLabel('Login')!;
    // The required mark alone does not validate: only the field's validators do.
    fixture.componentInstance.form.controls.password.setValue('');
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // control to receive the text.
    login.value = ' ';
    login.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.form.value.login).toBe(' ');
    // The login is already invalid at this point, yet nothing shows before the submit.
    expect(errors()).toEqual([]);

    await submit();
    expect(fixture.componentInstance.submits).toBe(1);
    // Two errors for three required marks: the emptied password has no validator and adds none.
    expect(errors()).toEqual(['Veuillez saisir votre login', 'Ce champ est obligatoire']);
    expect(login.getAttribute('aria-invalid')).toBe('true');
    expect(byLabel('Code 2FA')?.getAttribute('aria-invalid')).toBe('true');

    login.value = 'awa';
    login.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(errors()).toEqual(['Ce champ est obligatoire']);

    fixture.componentInstance.pageError.set('Code refusé');
    await fixture.whenStable();
    // The page's error replaces the control's own "Ce champ est obligatoire" instead of being
    // listed beside it.
    expect(errors()).toEqual(['Code refusé']);
  });

  it('a pre-filled field starts with its label up; clearing it while unfocused lowers it', async () => {
    const { fixture, root } = await render();
    const boxes = root.querySelectorAll('hv-underline-text-field .box');
    // The login is empty, so its label is down; the password holds "déjà", so its label is up.
    expect([...boxes].map((b) => b.classList.contains('active'))).toEqual([false, true]);
    fixture.componentInstance.form.controls.password.setValue('');
    await fixture.whenStable();
    expect(boxes[1].classList.contains('active')).toBe(false);
  });

  it('the action key never submits by itself: "next" moves on, the page decides', async () => {
    const { fixture, byLabel } = await render();
    const login = byLabel('Login')!;
    login.focus();
    // Without `cancelable`, `defaultPrevented` would stay false even if the field called
    // `preventDefault`.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    login.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byLabel('Mot de passe'));
    byLabel('Mot de passe')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }),
    );
    // On the password, Enter only raises `submitAction`; the host counts it and the form itself is
    // not submitted.
    expect(fixture.componentInstance.enters).toBe(1);
    expect(fixture.componentInstance.submits).toBe(0);
  });
});

describe('validateForm', () => {
  it('re-runs validators that read a sibling', () => {
    const form = new FormGroup({
      password: new FormControl('abcdefgh', { nonNullable: true }),
      confirmation: new FormControl('abcdefgh', { nonNullable: true }),
    });
    // The validator is added once the group exists because it reads `parent`, which a control
    // lacks while it is being built. `setValidators` does not run it, hence the explicit update
    // that follows.
    form.controls.confirmation.setValidators((c) =>
      c.value === c.parent?.get('password')?.value
        ? null
        : { message: 'Les mots de passe ne correspondent pas' },
    );
    form.controls.confirmation.updateValueAndValidity();
    form.controls.password.setValue('abcdefgh ');
    // The trailing space makes the two texts differ, but the confirmation keeps its earlier valid
    // result until it is checked again.
    expect(form.valid).toBe(true);
    expect(validateForm(form)).toBe(false);
    expect(form.controls.confirmation.errors).toEqual({
      message: 'Les mots de passe ne correspondent pas',
    });
  });
});

@Component({
  imports: [ReactiveFormsModule, ClassicFormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <hv-form-field label="Anomalie" [maxLength]="10">
        <textarea formControlName="text"></textarea>
      </hv-form-field>
      <hv-form-field label="Nom" [maxLength]="10"><input formControlName="name" /></hv-form-field>
    </form>
  `,
})
class LimitedHost {
  readonly form = new FormGroup({
    text: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
  });
}

describe('a field with a length limit', () => {
  it('counts under a block of text, under a line near its limit, and refuses the form beyond it', async () => {
    const fixture = TestBed.createComponent(LimitedHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const [area, line] = [...root.querySelectorAll('hv-form-field')];
    // Gives null when no counter is drawn, which keeps "hidden" distinct from "0 / 10".
    const counter = (field: Element) =>
      field.querySelector('.hv-form-field-counter')?.textContent?.trim() ?? null;
    // The textarea shows its count from the start, while the empty single-line input shows none;
    // at 8 of 10 the line's counter has appeared.
    expect(counter(area)).toBe('0 / 10');
    expect(counter(line)).toBeNull();

    // Set by the page, as a restored draft is: no input event.
    fixture.componentInstance.form.setValue({ text: 'a'.repeat(11), name: 'b'.repeat(8) });
    await fixture.whenStable();
    expect(counter(area)).toBe('11 / 10');
    expect(counter(line)).toBe('8 / 10');
    expect(area.querySelector('.hv-form-field-error')?.textContent?.trim()).toBe(
      'Texte trop long : 1 caractère de trop (10 au plus).',
    );
    expect(area.querySelector('textarea')?.getAttribute('aria-invalid')).toBe('true');
    // The controls were declared without validators, so this refusal comes from the field's
    // `maxLength`.
    expect(validateForm(fixture.componentInstance.form)).toBe(false);

    // The limit is inclusive: exactly 10 characters pass, and the error goes without any submit.
    fixture.componentInstance.form.controls.text.setValue('a'.repeat(10));
    await fixture.whenStable();
    expect(validateForm(fixture.componentInstance.form)).toBe(true);
    expect(area.querySelector('.hv-form-field-error')).toBeNull();
  });
});

/** Fields without a form control: what they hold is all they are told. */
@Component({
  imports: [UnderlineTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-underline-text-field label="Login" holds="login" />
    <hv-underline-text-field label="Actuel" holds="current-password" />
    <hv-underline-text-field label="Nouveau" holds="new-password" />
    <hv-underline-text-field label="Téléphone" holds="login" icon="phone" autocomplete="tel" />
  `,
})
class SignInHost {}

describe('a sign-in field set up by what it holds', () => {
  // `holds` supplies a set of defaults. The last field also holds "login" but gives its own
  // `autocomplete`, so "tel" replaces "username" while the capitalisation stays off.
  it('gets the autofill hint, the capitalisation, the hidden text and the eye of its kind; an input given beside wins', async () => {
    const fixture = TestBed.createComponent(SignInHost);
    await fixture.whenStable();
    const fields = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('hv-underline-text-field'),
    ];
    // Reduces each field to the attributes and parts under test, so that one comparison covers all
    // four. `icon` records only that a leading icon is present, not which one.
    const seen = fields.map((field) => {
      const input = field.querySelector('input')!;
      return {
        autocomplete: input.getAttribute('autocomplete'),
        autocapitalize: input.getAttribute('autocapitalize'),
        type: input.type,
        eye: field.querySelector('hv-password-eye-button') !== null,
        icon: field.querySelector('.lead') !== null,
      };
    });
    expect(seen).toEqual([
      { autocomplete: 'username', autocapitalize: 'off', type: 'text', eye: false, icon: true },
      {
        autocomplete: 'current-password',
        autocapitalize: 'off',
        type: 'password',
        eye: true,
        icon: true,
      },
      {
        autocomplete: 'new-password',
        autocapitalize: 'off',
        type: 'password',
        eye: true,
        icon: true,
      },
      { autocomplete: 'tel', autocapitalize: 'off', type: 'text', eye: false, icon: true },
    ]);
  });
});
