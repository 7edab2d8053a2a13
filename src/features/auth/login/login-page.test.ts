import { SignInDestination } from '../../../core/navigation/sign-in-destination';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../core/platform/fakes/fake-platform';
import {
  buttonNamed,
  deferred,
  fieldByLabel,
  shownErrors,
  tap,
  typeInto,
} from '../../../shared/widgets/testing/page-testing';
import { AuthStatus } from '../../../core/session/app-user';
import { AuthController } from '../../../core/session/auth-controller';
import { LoginPage } from './login-page';
import { SignedOutPageBed, setUpSignedOutPage } from '../../../testing/signed-out-page-testing';

/**
 * Stands in for AuthController with signals the tests can set directly. login() changes no signal
 * itself: a test sets status and errorMessage, then settles the answer.
 */
class FakeAuth {
  readonly status = signal<AuthStatus>('unauthenticated');
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly sessionUnchecked = signal(false);
  readonly calls: [string, string][] = [];
  readonly remembered: boolean[] = [];
  /**
   * Shared by all login() calls of one test; each test gets a fresh one because beforeEach builds
   * a new FakeAuth.
   */
  answer = deferred<boolean>();
  checks = 0;
  checkAnswer: AuthStatus = 'unauthenticated';
  login(login: string, password: string, remember: boolean): Promise<boolean> {
    this.calls.push([login, password]);
    this.remembered.push(remember);
    return this.answer.promise;
  }
  /**
   * Applies checkAnswer as the result of a new session check. Any status but 'authenticated'
   * leaves sessionUnchecked true, which stands for a server still out of reach.
   */
  async bootstrap(): Promise<void> {
    this.checks++;
    this.status.set(this.checkAnswer);
    this.sessionUnchecked.set(this.checkAnswer !== 'authenticated');
  }
}

describe('LoginPage', () => {
  let auth: FakeAuth;
  let navigator: SignedOutPageBed['navigator'];
  let snackbar: SignedOutPageBed['snackbar'];

  beforeEach(() => {
    auth = new FakeAuth();
    ({ navigator, snackbar } = setUpSignedOutPage([
      provideFakePlatform(),
      { provide: AuthController, useValue: auth },
    ]));
  });

  // Creates the page only when called, so a test can set the fake's signals first and have them in
  // place for the first rendering.
  async function render() {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const fill = async (login: string, password: string) => {
      typeInto(root, 'Login', login);
      typeInto(root, 'Mot de passe', password);
      await fixture.whenStable();
    };
    // Returns after the tap, not after the sign-in, which stays pending until auth.answer is
    // settled.
    const submit = () => tap(fixture, buttonNamed(root, 'Se connecter'));
    return { fixture, root, fill, submit };
  }

  // Each empty field reports its own error, so two empty fields give two. A login of blanks counts
  // as empty.
  it.each([
    ['', '', ['Veuillez saisir votre login', 'Veuillez saisir votre mot de passe']],
    ['   ', 'secret', ['Veuillez saisir votre login']],
    ['awa', '', ['Veuillez saisir votre mot de passe']],
  ])('login %j with password %j is refused before any request', async (login, password, errors) => {
    const { root, fill, submit } = await render();
    await fill(login, password);
    // Typing alone shows no errors, even with invalid values; they appear with the first submit.
    expect(shownErrors(root)).toEqual([]);
    await submit();
    expect(shownErrors(root)).toEqual(errors);
    expect(auth.calls).toEqual([]);
  });

  it('sends the login trimmed and the password as typed, once for a double tap', async () => {
    const { fixture, root, fill, submit } = await render();
    await fill('  admin@halvora.local ', '   ');
    const button = buttonNamed(root, 'Se connecter');
    // Both clicks happen in the same turn, before the page can render the button as disabled, so
    // the single call cannot be due to the disabled state alone.
    button.click();
    button.click();
    await fixture.whenStable();
    expect(auth.calls).toEqual([['admin@halvora.local', '   ']]);
    expect(button.disabled).toBe(true);
    // This further tap comes while the button is disabled and the first request is still open.
    await submit();
    expect(auth.calls).toHaveLength(1);
  });

  it.each<[string, boolean, AuthStatus, string | undefined, string | null, string | null]>([
    ['success', true, 'authenticated', undefined, '/home', null],
    ['second factor', false, 'pending2fa', undefined, '/2fa', null],
    [
      'server message',
      false,
      'unauthenticated',
      'Identifiants invalides',
      null,
      'Identifiants invalides',
    ],
    ['no message', false, 'unauthenticated', undefined, null, 'Connexion impossible'],
  ])('%s', async (_case, result, status, message, target, snack) => {
    const { fixture, root, fill, submit } = await render();
    await fill('awa', 'pw');
    await submit();
    auth.status.set(status);
    auth.errorMessage.set(message);
    auth.answer.resolve(result);
    await fixture.whenStable();
    expect(navigator.go.mock.calls).toEqual(target ? [[target]] : []);
    expect(snackbar.show.mock.calls).toEqual(snack ? [[snack, { error: true }]] : []);
    await fixture.whenStable();
    expect(buttonNamed(root, 'Se connecter').disabled).toBe(false);
  });

  it('a sign-in ends on the page a link asked for while signed out', async () => {
    TestBed.inject(SignInDestination).keep('/tickets/12');
    const { fixture, fill, submit } = await render();
    await fill('awa', 'pw');
    await submit();
    auth.status.set('authenticated');
    auth.answer.resolve(true);
    await fixture.whenStable();
    expect(navigator.go.mock.calls).toEqual([['/tickets/12']]);
  });

  it('"Se souvenir" is ticked at first; unticked, the sign-in asks for a session not kept', async () => {
    const { fixture, root, fill, submit } = await render();
    // The box is a button with a checkbox role, so its state is read from aria-checked rather than
    // from a checked property.
    const remember = [...root.querySelectorAll<HTMLButtonElement>('[role="checkbox"]')].find((b) =>
      b.textContent?.includes('Se souvenir'),
    )!;
    expect(remember.getAttribute('aria-checked')).toBe('true');
    await tap(fixture, remember);
    expect(remember.getAttribute('aria-checked')).toBe('false');
    await fill('awa', 'pw');
    await submit();
    // One entry, false: the choice is passed with the attempt itself.
    expect(auth.remembered).toEqual([false]);
  });

  it.each<[string, AuthStatus, boolean, string[][]]>([
    ['the server answers: home', 'authenticated', false, [['/home']]],
    ['still unreachable: the banner stays', 'unauthenticated', true, []],
  ])(
    'the offline banner\'s "Réessayer" checks the session again — %s',
    async (_case, answer, banner, moves) => {
      auth.sessionUnchecked.set(true);
      const { fixture, root } = await render();
      expect(root.textContent).toContain('Impossible de joindre le serveur');
      auth.checkAnswer = answer;
      await tap(fixture, buttonNamed(root, 'Réessayer'));
      await fixture.whenStable();
      expect(auth.checks).toBe(1);
      expect(navigator.go.mock.calls).toEqual(moves);
      expect(root.textContent?.includes('Impossible de joindre le serveur')).toBe(banner);
    },
  );

  it('a page left during the request neither navigates nor shows anything', async () => {
    const { fixture, fill, submit } = await render();
    await fill('awa', 'pw');
    await submit();
    fixture.destroy();
    auth.answer.resolve(false);
    // The awaits let the page's own continuation run first. Without them, the negative checks
    // below could pass merely because nothing had happened yet.
    await auth.answer.promise;
    await Promise.resolve();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(snackbar.show).not.toHaveBeenCalled();
  });

  it('the eye shows and hides the password; the link opens the reset page', async () => {
    const { fixture, root } = await render();
    expect(fieldByLabel(root, 'Mot de passe').type).toBe('password');
    await tap(fixture, buttonNamed(root, 'Afficher le mot de passe'));
    expect(fieldByLabel(root, 'Mot de passe').type).toBe('text');
    // The button's accessible name changes with the state, so finding it under the new name proves
    // the switch.
    expect(buttonNamed(root, 'Masquer le mot de passe')).toBeTruthy();
    await tap(fixture, buttonNamed(root, 'Mot de passe oublié ?'));
    // The reset page is opened with push, whereas the moves after a sign-in use go.
    expect(navigator.push).toHaveBeenCalledWith('/forgot-password');
  });

  it('the action key of the password field submits', async () => {
    const { fixture, root, fill } = await render();
    await fill('awa', 'pw');
    fieldByLabel(root, 'Mot de passe').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }),
    );
    await fixture.whenStable();
    expect(auth.calls).toEqual([['awa', 'pw']]);
  });
});
