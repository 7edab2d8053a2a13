import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  buttonNamed,
  deferred,
  fieldByLabel,
  shownErrors,
  tap,
  typeInto,
} from '../../../shared/widgets/testing/page-testing';
import { AuthController } from '../../../core/session/auth-controller';
import { TwoFactorPage } from './two-factor-page';
import { SignedOutPageBed, setUpSignedOutPage } from '../../../testing/signed-out-page-testing';

class FakeAuth {
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly codes: string[] = [];
  cancels = 0;
  /**
   * Pending until a test resolves it; a test that never does leaves the page in its verifying
   * state.
   */
  answer = deferred<boolean>();
  verifyTwoFactor(code: string): Promise<boolean> {
    this.codes.push(code);
    return this.answer.promise;
  }
  async cancelTwoFactor(): Promise<void> {
    this.cancels++;
  }
}

describe('TwoFactorPage', () => {
  let auth: FakeAuth;
  let navigator: SignedOutPageBed['navigator'];
  let snackbar: SignedOutPageBed['snackbar'];

  beforeEach(() => {
    auth = new FakeAuth();
    ({ navigator, snackbar } = setUpSignedOutPage([{ provide: AuthController, useValue: auth }]));
  });

  async function render() {
    const fixture = TestBed.createComponent(TwoFactorPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Types the code and taps the button, but does not wait for a verification result, since the
    // test decides when that comes.
    const enter = async (code: string) => {
      typeInto(root, 'Code 2FA', code);
      await tap(fixture, buttonNamed(root, 'Valider'));
    };
    return { fixture, root, enter };
  }

  // Non-digits are dropped before the length is checked: "12 34 56" gives six digits and is sent,
  // "abcdef" gives none and is refused. Seven digits pass, and nine are cut to the first eight. A
  // null means nothing may be sent.
  it.each([
    ['12345', null],
    ['abcdef', null],
    ['12 34 56', '123456'],
    ['1234567', '1234567'],
    ['123456789', '12345678'],
  ])('%j sends %j', async (typed, sent) => {
    const { root, enter } = await render();
    await enter(typed);
    expect(auth.codes).toEqual(sent ? [sent] : []);
    expect(shownErrors(root)).toEqual(sent ? [] : ['Code à 6 chiffres requis']);
  });

  // The controller's errorMessage is left undefined here, so the failing row shows the page's own
  // fallback text.
  it.each([
    [true, '/home', null],
    [false, null, 'Code invalide'],
  ])('answer %s', async (verified, target, snack) => {
    const { fixture, root, enter } = await render();
    await enter('123456');
    auth.answer.resolve(verified);
    await fixture.whenStable();
    expect(navigator.go.mock.calls).toEqual(target ? [[target]] : []);
    expect(snackbar.show.mock.calls).toEqual(snack ? [[snack, { error: true }]] : []);
    // The typed code remains in the field after the answer, also when it was refused.
    expect(fieldByLabel(root, 'Code 2FA').value).toBe('123456');
  });

  it('the server message is shown when there is one', async () => {
    const { fixture, enter } = await render();
    await enter('000000');
    // Set before the answer resolves, in the order the real controller follows: message first,
    // then false.
    auth.errorMessage.set('Code 2FA invalide');
    auth.answer.resolve(false);
    await fixture.whenStable();
    expect(snackbar.show).toHaveBeenCalledWith('Code 2FA invalide', { error: true });
  });

  it('back drops the pending sign-in and goes to the login page, never while verifying', async () => {
    const { fixture, root, enter } = await render();
    const back = root.querySelector<HTMLElement>('ion-buttons ion-button')!;
    await enter('123456');
    // Verification is still open at this tap, so it must neither cancel nor navigate; the same tap
    // works once the answer has arrived.
    await tap(fixture, back);
    expect(auth.cancels).toBe(0);
    auth.answer.resolve(false);
    await fixture.whenStable();
    await tap(fixture, back);
    expect(auth.cancels).toBe(1);
    expect(navigator.go).toHaveBeenLastCalledWith('/login');
  });
});
