import { TestBed } from '@angular/core/testing';
import { AppRepository } from '../../../core/data/app-repository';
import { ApiException } from '../../../core/network/api-exception';
import {
  buttonNamed,
  deferred,
  fieldByLabel,
  shownErrors,
  tap,
  typeInto,
} from '../../../shared/widgets/testing/page-testing';
import { ForgotPasswordPage } from './forgot-password-page';
import { SignedOutPageBed, setUpSignedOutPage } from '../../../testing/signed-out-page-testing';

describe('ForgotPasswordPage', () => {
  let calls: string[][];
  let answer: ReturnType<typeof deferred<void>>;
  let navigator: SignedOutPageBed['navigator'];
  let snackbar: SignedOutPageBed['snackbar'];

  beforeEach(() => {
    calls = [];
    answer = deferred<void>();
    const repository = {
      forgotPassword: (...args: string[]) => {
        calls.push(args);
        return answer.promise;
      },
    };
    ({ navigator, snackbar } = setUpSignedOutPage([
      { provide: AppRepository, useValue: repository },
    ]));
  });

  // Fills the form and taps the button, then returns while the request, if one was sent, is still
  // unanswered.
  async function send(login: string, password: string, confirmation: string) {
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    typeInto(root, 'Email ou téléphone', login);
    typeInto(root, 'Nouveau mot de passe', password);
    typeInto(root, 'Confirmation', confirmation);
    await tap(fixture, buttonNamed(root, 'Réinitialiser'));
    return { fixture, root };
  }

  it.each([
    ['  ', 'abcdefgh', 'abcdefgh', ['Veuillez saisir votre login']],
    ['awa', 'abcdefg', 'abcdefg', ['Au moins 8 caractères']],
    ['awa', '', '', ['Au moins 8 caractères']],
    ['awa', 'abcdefgh', 'abcdefgh ', ['Les mots de passe ne correspondent pas']],
    ['awa', '        ', '       ', ['Les mots de passe ne correspondent pas']],
  ])(
    '%j / %j / %j is refused before any request',
    async (login, password, confirmation, errors) => {
      const { root } = await send(login, password, confirmation);
      expect(shownErrors(root)).toEqual(errors);
      expect(calls).toEqual([]);
    },
  );

  it('a reset sends the trimmed login and both passwords as typed, then goes to the login page', async () => {
    const { fixture } = await send(' tech@halvora.local ', ' nouveau1 ', ' nouveau1 ');
    expect(calls).toEqual([['tech@halvora.local', ' nouveau1 ', ' nouveau1 ']]);
    answer.resolve();
    await fixture.whenStable();
    expect(snackbar.show).toHaveBeenCalledWith(
      'Mot de passe mis à jour — vous pouvez vous connecter.',
    );
    expect(navigator.go).toHaveBeenCalledWith('/login');
  });

  it('a refusal shows the error in red and keeps the form', async () => {
    const { fixture, root } = await send('inconnu', 'abcdefgh', 'abcdefgh');
    answer.reject(new ApiException('Utilisateur introuvable'));
    await fixture.whenStable();
    await fixture.whenStable();
    expect(snackbar.show).toHaveBeenCalledWith('Utilisateur introuvable', { error: true });
    expect(navigator.go).not.toHaveBeenCalled();
    // The second tap shows that the submitting guard was released after the failure; otherwise the
    // call count would stay at 1.
    expect(buttonNamed(root, 'Réinitialiser').disabled).toBe(false);
    await tap(fixture, buttonNamed(root, 'Réinitialiser'));
    expect(calls).toHaveLength(2);
  });

  it('each password has its own eye', async () => {
    const { fixture, root } = await send('awa', 'abcdefgh', 'abcdefgh');
    const types = () =>
      ['Nouveau mot de passe', 'Confirmation'].map((l) => fieldByLabel(root, l).type);
    expect(types()).toEqual(['password', 'password']);
    await tap(fixture, root.querySelectorAll<HTMLElement>('hv-password-eye-button button')[1]);
    expect(types()).toEqual(['password', 'text']);
  });
});
