/*
 * Checks how server answers become a user, an account key and a session, with the repository and
 * controller running on a mocked HTTP back end and a fake secure store. A typical session test
 * starts a call without awaiting it, picks up the request it sends, flushes an answer and only
 * then awaits the result; awaiting first would block, as nothing would answer. Outcomes are read
 * from the controller's signals and the store's keys. The client's refresh and expiry callbacks
 * are connected before each test, so a 401 can run through renewal and sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import {
  answerUntil,
  flushMicrotasks,
  nextRequest,
  setUpApiTestBed,
  UNAUTHORIZED,
} from '../../testing/api-testing';
import { accountKey, appUserFromJson, Requires2faException } from './app-user';
import { AuthController, SESSION_EXPIRED_MESSAGE } from './auth-controller';
import { AuthRepository } from './auth-repository';

const USER = {
  nom_prenoms: 'Awa Koné',
  email: 'awa@halvora.local',
  profil_id: 1,
  profil_nom: 'Administrateur',
};

describe('appUserFromJson', () => {
  // Each row lists only the fields it is about, since `toMatchObject` ignores the others.
  // `nom_prenoms` wins over `name`, a number is accepted as text (42 becomes '42'), numeric text
  // as a number ('3' becomes 3), and 'admin' as a profile id gives undefined instead of an error.
  it.each([
    [{ nom_prenoms: 'A', name: 'B' }, { name: 'A' }],
    [{ name: 'B' }, { name: 'B' }],
    [{}, { name: '' }],
    [
      { nom_prenoms: 42, profil_id: null },
      { name: '42', profilId: undefined },
    ],
    [{ profil_id: 1 }, { profilId: 1 }],
    [{ profil_id: '3' }, { profilId: 3 }],
    [{ profil_id: 'admin' }, { profilId: undefined }],
    [
      { email: null, telephone: 771234567 },
      { email: undefined, telephone: '771234567' },
    ],
  ])('%o', (json, expected) => {
    expect(appUserFromJson(json)).toMatchObject(expected);
  });
});

describe('accountKey', () => {
  it.each([
    ['the id', { id: 7, name: 'A', email: 'a@x' }, 'user:7'],
    ['the id sent as text', { id: '7', name: 'A' }, 'user:7'],
    [
      'else the login, whatever its case',
      { name: 'A', email: ' Tech@Halvora.local ' },
      'login:tech@halvora.local',
    ],
    ['nothing stable', { name: 'A', email: '' }, null],
  ])('%s', (_case, json, key) => {
    expect(accountKey(appUserFromJson(json))).toBe(key);
  });

  it('no user, no account', () => expect(accountKey(undefined)).toBeNull());
});

describe('session', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let repository: AuthRepository;
  let controller: AuthController;
  // A function, because `bed` is replaced before each test: a map read once here would not belong
  // to the current one.
  const store = () => bed.fake.secureStore.values;

  beforeEach(() => {
    bed = setUpApiTestBed();
    repository = TestBed.inject(AuthRepository);
    controller = TestBed.inject(AuthController);
    const api = TestBed.inject(ApiClient);
    // The 401 tests depend on these two callbacks: the first lets the client renew the token, the
    // second tells the controller that renewal failed.
    api.refreshCallback = () => repository.refreshSession();
    api.onSessionExpired = () => controller.handleSessionExpired();
  });

  // Fails a test that leaves a request unanswered, so an unexpected refresh, retry or second
  // sign-out is caught even where no line checks for it.
  afterEach(() => bed.http.verify());

  describe('login answers', () => {
    it('a 2FA answer stores the pending token and asks for a code', async () => {
      // The `catch` turns the rejection into a value: it is handled from the start, while the
      // request is still being answered, and can be inspected afterwards.
      const result = repository.login('2fa@halvora.local', 'x').catch((e: unknown) => e);
      const req = await nextRequest(bed.http, '/auth/login', 'POST');
      expect(req.request.serializeBody()).toBe(
        '{"login":"2fa@halvora.local","password":"x","device_name":"ionic"}',
      );
      req.flush({ requires_2fa: true, pending_token: 'pending-1' });
      expect(await result).toBeInstanceOf(Requires2faException);
      // The pending token takes the access token's place in the store; that is how the code's
      // verification can send it as its bearer.
      expect(store().get('auth_token')).toBe('pending-1');
    });

    // This failure is an `ApiException`, not the request for a code, so the controller takes its
    // general error branch: message set, status signed out.
    it('a 2FA answer without pending token fails and leaves the controller signed out', async () => {
      const result = controller.login('a', 'b');
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush({ requires_2fa: true });
      expect(await result).toBe(false);
      expect(controller.status()).toBe('unauthenticated');
      expect(controller.errorMessage()).toBe('Jeton 2FA manquant');
    });

    // `persistSession` writes the tokens before it looks at the user, so they stay stored although
    // the sign-in is reported as failed.
    it('a token without user keeps the tokens and reports the missing user', async () => {
      const result = repository.login('a', 'b').catch((e: unknown) => e);
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush({
        token: 't1',
        refresh_token: 'r1',
      });
      const error = await result;
      expect(error).toBeInstanceOf(ApiException);
      expect((error as Error).message).toBe('Utilisateur manquant dans la réponse');
      expect([store().get('auth_token'), store().get('refresh_token')]).toEqual(['t1', 'r1']);
    });

    // The token is checked before the user, so a user alone is refused for its token. A null body
    // is read as an empty object and ends with the same message.
    it.each([
      [{ user: USER }, 'Token manquant dans la réponse'],
      [null, 'Token manquant dans la réponse'],
    ])('%o → %s', async (body, message) => {
      const result = repository.login('a', 'b').catch((e: unknown) => e);
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush(body);
      expect(((await result) as Error).message).toBe(message);
    });

    // A 401 here refuses the password and says nothing about an old session, hence
    // `skipAuthRefresh` on the request. A refresh sent all the same would be left open and fail
    // the check after the test.
    it('a wrong password shows the server message and is never refreshed', async () => {
      const result = controller.login('a', 'b');
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush(
        { message: 'Identifiants invalides' },
        UNAUTHORIZED,
      );
      expect(await result).toBe(false);
      expect(controller.errorMessage()).toBe('Identifiants invalides');
    });

    it('a full answer signs in; a refresh answer without refresh_token keeps the old one', async () => {
      const result = controller.login('a', 'b');
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush({
        token: 't1',
        refresh_token: 'r1',
        user: USER,
      });
      expect(await result).toBe(true);
      expect(controller.status()).toBe('authenticated');
      expect(controller.isAdmin()).toBe(true);

      const refreshed = repository.refreshSession();
      const req = await nextRequest(bed.http, '/auth/refresh', 'POST');
      // The refresh is authorised by the refresh token in its body; `skipBearer` keeps the access
      // token out of the headers.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.serializeBody()).toBe('{"refresh_token":"r1","device_name":"ionic"}');
      req.flush({ token: 't2' });
      expect(await refreshed).toBe(true);
      // Only the access token moved from t1 to t2. Erasing r1 because the answer named no
      // successor would make the next renewal impossible.
      expect([store().get('auth_token'), store().get('refresh_token')]).toEqual(['t2', 'r1']);
    });

    it('verifyTwoFactor trims the code and sends the pending token as bearer', async () => {
      // Token and status are set by hand to stand for a finished first step, so no login request
      // has to be served.
      await bed.fake.secureStore.set('auth_token', 'pending-1');
      controller.status.set('pending2fa');
      const result = controller.verifyTwoFactor('  123456 ');
      const req = await nextRequest(bed.http, '/auth/2fa/verify', 'POST');
      expect(req.request.serializeBody()).toBe('{"totp_code":"123456","device_name":"ionic"}');
      expect(req.request.headers.get('Authorization')).toBe('Bearer pending-1');
      req.flush({ message: 'Code invalide' }, { status: 422, statusText: 'x' });
      expect(await result).toBe(false);
      // A refused code changes only the message. The status stays `pending2fa`, so another code
      // can be tried without the password being asked again.
      expect(controller.status()).toBe('pending2fa');
      expect(controller.errorMessage()).toBe('Code invalide');
    });

    it('cancelling the 2FA step drops the pending token', async () => {
      await bed.fake.secureStore.set('auth_token', 'pending-1');
      const done = controller.cancelTwoFactor();
      const req = await nextRequest(bed.http, '/auth/logout', 'POST');
      // No refresh token is stored at this step, so the sign-out sends an empty object.
      expect(req.request.body).toEqual({});
      // Even a refused sign-out must clear the device: the repository swallows the error and then
      // removes the tokens.
      req.flush({}, UNAUTHORIZED);
      await done;
      expect(store().size).toBe(0);
      expect(controller.status()).toBe('unauthenticated');
    });
  });

  describe('bootstrap', () => {
    // `bootstrap` returns before asking for the profile; a request would be left open and fail the
    // check after the test.
    it('no token: signed out without any request', async () => {
      await controller.bootstrap();
      expect(controller.status()).toBe('unauthenticated');
    });

    it('me answers: signed in', async () => {
      await bed.fake.secureStore.set('auth_token', 't1');
      const done = controller.bootstrap();
      (await nextRequest(bed.http, '/auth/me')).flush({ user: USER });
      await done;
      expect(controller.status()).toBe('authenticated');
      expect(controller.user()?.name).toBe('Awa Koné');
    });

    it('me 401 → one refresh → me retried → signed in', async () => {
      await bed.fake.secureStore.set('auth_token', 'old');
      await bed.fake.secureStore.set('refresh_token', 'r1');
      const done = controller.bootstrap();
      (await nextRequest(bed.http, '/auth/me')).flush({}, UNAUTHORIZED);
      (await nextRequest(bed.http, '/auth/refresh', 'POST')).flush({
        token: 'new',
        refresh_token: 'r2',
      });
      // Both new tokens are saved in awaited steps before the retry goes out, so those steps are
      // given time to run.
      await flushMicrotasks(20);
      const retry = await nextRequest(bed.http, '/auth/me');
      // Shows that the retry read the renewed token and did not repeat the old header.
      expect(retry.request.headers.get('Authorization')).toBe('Bearer new');
      retry.flush({ user: USER });
      await done;
      expect(controller.status()).toBe('authenticated');
      expect(store().get('refresh_token')).toBe('r2');
    });

    it('both tokens invalid: signed out and both keys removed', async () => {
      await bed.fake.secureStore.set('auth_token', 'old');
      await bed.fake.secureStore.set('refresh_token', 'r-old');
      const notifications: string[] = [];
      controller.changes.subscribe(() => notifications.push(controller.status()));
      // Answers are given by path, not in a fixed order, because the expiry callback and
      // `bootstrap` can each send a sign-out here.
      const served = await answerUntil(bed.http, controller.bootstrap(), {
        '/auth/me': { body: {}, status: 401 },
        '/auth/refresh': { body: { message: 'révoqué' }, status: 401 },
        '/auth/logout': { body: {}, status: 401 },
      });
      // The profile is asked for once: without a renewed token there is nothing to retry with.
      expect(served.filter((p) => p === '/auth/me')).toHaveLength(1);
      expect(controller.status()).toBe('unauthenticated');
      expect(store().size).toBe(0);
      // Subscribers such as the router act on notifications, so the last one must come after the
      // status is final.
      expect(notifications.at(-1)).toBe('unauthenticated');
    });
  });

  // No account is named beside these tokens, so at start-up there is no kept user to enter with:
  // the status becomes signed out, but the session is marked unchecked. A user already signed in
  // skips that branch, and the flag stays false. In both rows the tokens must survive.
  it.each([
    ['at start-up', 'unknown', 'unauthenticated', true],
    ['during a global refresh', 'authenticated', 'authenticated', false],
  ] as const)(
    'an unreachable server %s keeps the stored session (%s → %s)',
    async (_label, before, after, unchecked) => {
      await bed.fake.secureStore.set('auth_token', 't1');
      await bed.fake.secureStore.set('refresh_token', 'r1');
      controller.status.set(before);
      const done = controller.bootstrap();
      // Status 0 stands for no answer at all, unlike a 401, which is a refusal and would lead to a
      // sign-out.
      (await nextRequest(bed.http, '/auth/me')).error(new ProgressEvent('error'), { status: 0 });
      await done;
      expect(controller.status()).toBe(after);
      expect(controller.sessionUnchecked()).toBe(unchecked);
      expect([store().get('auth_token'), store().get('refresh_token')]).toEqual(['t1', 'r1']);
    },
  );

  it('checking again once the server answers signs the stored session in', async () => {
    await bed.fake.secureStore.set('auth_token', 't1');
    const first = controller.bootstrap();
    (await nextRequest(bed.http, '/auth/me')).error(new ProgressEvent('error'), { status: 0 });
    await first;
    expect(controller.sessionUnchecked()).toBe(true);
    // The first attempt left the token in the store, so a second `bootstrap` can use it without a
    // new sign-in.
    const again = controller.bootstrap();
    (await nextRequest(bed.http, '/auth/me')).flush({ user: USER });
    await again;
    expect([controller.status(), controller.sessionUnchecked()]).toEqual(['authenticated', false]);
  });

  it.each([
    ['ticked', true, ['t', 'r']],
    ['unticked', false, [undefined, undefined]],
  ] as const)(
    '"Se souvenir" %s: what the secure store holds after the sign-in',
    async (_label, remember, stored) => {
      // A token from an earlier session: with the box unticked it has to leave the store too, or
      // the next start would pick up the old session.
      await bed.fake.secureStore.set('auth_token', 'old');
      const done = controller.login('awa', 'pw', remember);
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush({
        token: 't',
        refresh_token: 'r',
        user: USER,
      });
      expect(await done).toBe(true);
      expect([store().get('auth_token'), store().get('refresh_token')]).toEqual(stored);
      // Either way the session works for this run of the app.
      expect(await repository.token()).toBe('t');
    },
  );

  describe('a start without a network', () => {
    // With an id, the account key is `user:7`, the name expected beside the stored tokens below.
    const KEPT = { id: 7, ...USER };
    const unreachable = async (path = '/auth/me') =>
      (await nextRequest(bed.http, path)).error(new ProgressEvent('error'), { status: 0 });

    /** A first run signs in online: the profile is kept, its account named beside the tokens. */
    async function signedInBefore(): Promise<void> {
      // A real sign-in is used so that the repository itself writes the profile and the account
      // name, as the start without a network will read them.
      const done = controller.login('awa', 'pw');
      (await nextRequest(bed.http, '/auth/login', 'POST')).flush({
        token: 't1',
        refresh_token: 'r1',
        user: KEPT,
      });
      await done;
      // The repository does not await the keeping of the profile, so pending steps get to finish
      // first.
      await flushMicrotasks();
      // Resetting the signals imitates a new run of the app: memory is blank while the stored data
      // remains.
      controller.status.set('unknown');
      controller.user.set(undefined);
    }

    /** Then a start without a network enters with the kept user. */
    async function startedOffline(): Promise<void> {
      await signedInBefore();
      const start = controller.bootstrap();
      await unreachable();
      await start;
    }

    it('enters with the user kept for the stored session, unchecked', async () => {
      await startedOffline();
      expect([controller.status(), controller.user()?.name, controller.sessionUnchecked()]).toEqual(
        ['authenticated', 'Awa Koné', true],
      );
      expect([store().get('auth_token'), store().get('session_account')]).toEqual(['t1', 'user:7']);
    });

    // In both rows `keptUser` gives nothing: either there is no account to look up, or the name
    // `user:8` does not match the profile kept for `user:7`. One account's session must not open
    // with another's profile.
    it.each([
      ['no account beside the tokens (an older version signed in)', 'session_account', undefined],
      ['the account beside the tokens is another one', 'session_account', 'user:8'],
    ] as const)('the sign-in page as before when %s', async (_label, key, value) => {
      await signedInBefore();
      if (value === undefined) await bed.fake.secureStore.remove(key);
      else await bed.fake.secureStore.set(key, value);
      const done = controller.bootstrap();
      await unreachable();
      await done;
      // The last value stays true: the tokens are still there and were not refused, only
      // unchecked.
      expect([controller.status(), controller.user(), controller.sessionUnchecked()]).toEqual([
        'unauthenticated',
        undefined,
        true,
      ]);
    });

    it.each([
      ['the network returns', () => window.dispatchEvent(new Event('online'))],
      ['the app comes back in front', () => bed.fake.lifecycle.emit('resumed')],
    ] as const)('when %s, the server’s user replaces the kept one', async (_label, back) => {
      await startedOffline();
      back();
      (await nextRequest(bed.http, '/auth/me')).flush({ user: { ...KEPT, nom_prenoms: 'Awa K.' } });
      // The check is started by an event, which hands the test no promise to await.
      await flushMicrotasks();
      expect([controller.status(), controller.user()?.name, controller.sessionUnchecked()]).toEqual(
        ['authenticated', 'Awa K.', false],
      );
      // Checked: another return asks nothing.
      back();
      // The cleared flag makes `checkSession` return before it sends anything.
      bed.http.expectNone(() => true);
    });

    // The check itself neither renews nor signs out. The 401 makes the client try a refresh; its
    // failure calls the expiry handler, which sends the sign-out, so the three requests come in
    // this order.
    it('when the network returns to a session revoked meanwhile: 401, failed refresh, signed out', async () => {
      await startedOffline();
      window.dispatchEvent(new Event('online'));
      (await nextRequest(bed.http, '/auth/me')).flush({}, UNAUTHORIZED);
      (await nextRequest(bed.http, '/auth/refresh', 'POST')).flush(
        { message: 'révoqué' },
        UNAUTHORIZED,
      );
      (await nextRequest(bed.http, '/auth/logout', 'POST')).flush({});
      await flushMicrotasks();
      expect([
        controller.status(),
        controller.errorMessage(),
        controller.sessionUnchecked(),
      ]).toEqual(['unauthenticated', SESSION_EXPIRED_MESSAGE, false]);
      // Zero entries means that the account name went along with both tokens.
      expect(store().size).toBe(0);
    });

    it('still no answer when the network returns: the kept user stays', async () => {
      await startedOffline();
      window.dispatchEvent(new Event('online'));
      await unreachable();
      await flushMicrotasks();
      // The flag stays true, so the next return of the network or of the app checks again.
      expect([controller.status(), controller.sessionUnchecked()]).toEqual(['authenticated', true]);
    });
  });

  it('session expiry signs out once with its message, then does nothing', async () => {
    controller.status.set('authenticated');
    const first = controller.handleSessionExpired();
    // The first call sets its `expiring` flag before it awaits the sign-out, so this one returns
    // at once and a single request goes out.
    const second = controller.handleSessionExpired();
    (await nextRequest(bed.http, '/auth/logout', 'POST')).flush({});
    await Promise.all([first, second]);
    expect(controller.status()).toBe('unauthenticated');
    expect(controller.errorMessage()).toBe(SESSION_EXPIRED_MESSAGE);
    // By now it is the status, already signed out, that stops the call: the flag has been lowered
    // again.
    await controller.handleSessionExpired();
    bed.http.expectNone(() => true);
  });
});
