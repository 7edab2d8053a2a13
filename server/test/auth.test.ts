/*
 * Takes accounts through their whole session life over HTTP: sign-in, refresh, two-factor check,
 * sign-out, password reset and change. Most tests share one server whose access tokens last 60
 * seconds and whose clock is moved by hand, so expiry and one-time codes need no waiting. Tests
 * that succeed in changing a password start their own server, because the shared accounts must
 * keep the passwords the other tests sign in with.
 */
import * as OTPAuth from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, TECH, TWO_FA, type TestApi, startApi } from './helpers.js';

/**
 * Checked with arrayContaining: a missing key fails, an additional one does not.
 */
const USER_KEYS = [
  'nom_prenoms',
  'name',
  'email',
  'telephone',
  'profil_id',
  'profil_nom',
  'user_photo_url',
  'user_statut',
];

/**
 * Computes the code an authenticator would show at the server's clock, not at real time, since an
 * earlier test may have advanced that clock. offsetSteps counts 30-second periods: 10 gives a code
 * for 300 seconds ahead. Digits, period and algorithm must agree with what the server verifies, or
 * good codes are refused.
 */
function codeFor(api: TestApi, offsetSteps = 0): string {
  const totp = new OTPAuth.TOTP({
    secret: OTPAuth.Secret.fromBase32(TWO_FA.secret),
    digits: 6,
    period: 30,
    algorithm: 'SHA1',
  });
  return totp.generate({ timestamp: api.clock.ms + offsetSteps * 30_000 });
}

let api: TestApi;
beforeAll(async () => {
  // This TTL goes with the 61-second jump in the expiry test; change them together.
  api = await startApi({ tokenTtl: 60 });
});
afterAll(() => api.app.close());

describe('sign-in', () => {
  it('answers tokens and the user object the client reads', async () => {
    const r = await api.post('/auth/login', undefined, { ...ADMIN, device_name: 'vitest' });
    expect(r.status).toBe(200);
    expect(r.body.token).toMatch(/^hva_/);
    expect(r.body.refresh_token).toMatch(/^hvr_/);
    expect(Object.keys(r.body.user)).toEqual(expect.arrayContaining(USER_KEYS));
    expect(r.body.user).toMatchObject({
      profil_id: 1,
      profil_nom: 'Administrateur',
      email: ADMIN.login,
      user_statut: 'ACTIF',
    });
    // Searching the serialised text finds these names, or a scrypt hash, at whatever depth they
    // are nested.
    expect(JSON.stringify(r.body.user)).not.toMatch(/password_hash|two_factor_secret|scrypt/);
  });

  // The three spellings must resolve to one account, which the e-mail in the answer confirms.
  // Spaces and the +225 prefix are ignored, so both numbers reduce to 0700000002, and letter case
  // in the e-mail does not count.
  it.each([
    ['the telephone number with spaces', '07 00 00 00 02'],
    ['the telephone number with the country code', '+225 0700000002'],
    ['the e-mail in another case', 'TECH@Halvora.local'],
  ])('accepts %s as login', async (_label, login) => {
    const r = await api.post('/auth/login', undefined, { login, password: TECH.password });
    expect(r.status).toBe(200);
    expect(r.body.user.email).toBe(TECH.login);
  });

  // A wrong password and an unknown login give the same field and the same text, so the answer
  // does not reveal which of the two was wrong.
  it.each([
    [
      'a wrong password',
      { login: ADMIN.login, password: 'nope' },
      'login',
      'Identifiants incorrects.',
    ],
    [
      'an unknown login',
      { login: 'personne@halvora.local', password: 'x' },
      'login',
      'Identifiants incorrects.',
    ],
    ['no login', { password: 'x' }, 'login', 'Le champ « Email ou téléphone » est obligatoire.'],
    [
      'no password',
      { login: ADMIN.login },
      'password',
      'Le champ « Mot de passe » est obligatoire.',
    ],
  ])('refuses %s with a 422 field error', async (_label, body, field, message) => {
    const r = await api.post('/auth/login', undefined, body);
    expect(r.status).toBe(422);
    expect(r.body.errors[field]).toEqual([message]);
    // The top-level message repeats the field's error, for clients that show only one line.
    expect(r.body.message).toBe(message);
  });

  it('refuses a deactivated account with 403', async () => {
    const r = await api.post('/auth/login', undefined, {
      login: 'herve.brou@halvora.local',
      password: '90817263',
    });
    // 403 instead of 422 separates the state of the account from mistyped credentials.
    expect(r.status).toBe(403);
    expect(r.body.message).toMatch(/désactivé/);
  });
});

describe('session lifecycle', () => {
  it('/auth/me answers {user} for a valid token and 401 with a message otherwise', async () => {
    const { token } = await api.login(TECH);
    const ok = await api.get('/auth/me', token);
    expect(ok.status).toBe(200);
    expect(ok.body.user.email).toBe(TECH.login);
    // Has the right prefix but was never issued: the prefix alone must not be enough.
    const bad = await api.get('/auth/me', 'hva_not-a-token');
    expect(bad.status).toBe(401);
    expect(typeof bad.body.message).toBe('string');
  });

  it('expires the access token after the TTL; refresh rotates and the old refresh token is refused', async () => {
    const { token, refresh } = await api.login(TECH);
    // One second past the 60-second TTL. The refresh token must outlive the access token, since it
    // is used next.
    api.clock.advance(61);
    expect((await api.get('/auth/me', token)).status).toBe(401);

    const r1 = await api.post('/auth/refresh', undefined, {
      refresh_token: refresh,
      device_name: 'vitest',
    });
    expect(r1.status).toBe(200);
    expect(Object.keys(r1.body)).toEqual(expect.arrayContaining(['token', 'refresh_token']));
    expect(r1.body.refresh_token).not.toBe(refresh);
    expect((await api.get('/auth/me', r1.body.token)).status).toBe(200);

    // A second rotation leaves three generations: the login pair and the r1 pair are retired, the
    // r2 pair is live. The replay below uses the oldest refresh token, and the r2 tokens are tried
    // only after it, so their refusal can be put down to the replay.
    const r2 = await api.post('/auth/refresh', undefined, { refresh_token: r1.body.refresh_token });
    expect(r2.status).toBe(200);
    // rotation also retires the access token of the previous pair
    expect((await api.get('/auth/me', r1.body.token)).status).toBe(401);

    // A spent refresh token used again is a stolen copy: the whole session ends.
    const replay = await api.post('/auth/refresh', undefined, { refresh_token: refresh });
    expect(replay.status).toBe(401);
    expect((await api.get('/auth/me', r2.body.token)).status).toBe(401);
    expect(
      (await api.post('/auth/refresh', undefined, { refresh_token: r2.body.refresh_token })).status,
    ).toBe(401);
  });

  it('refresh without a token is a 422, with a garbage token a 401', async () => {
    // No bearer is sent: the route is public and the refresh token in the body is the credential.
    // Its absence is therefore a validation error, while an unknown value is an authentication
    // one.
    expect((await api.post('/auth/refresh', undefined, {})).status).toBe(422);
    expect((await api.post('/auth/refresh', undefined, { refresh_token: 'hvr_x' })).status).toBe(
      401,
    );
  });

  it('logout revokes the access token and its refresh token', async () => {
    const { token, refresh } = await api.login(ADMIN);
    // Both halves of the pair are given up. If the refresh token stayed valid, the client could
    // obtain a new access token right after signing out.
    const out = await api.post('/auth/logout', token, { refresh_token: refresh });
    expect(out.status).toBe(200);
    expect((await api.get('/auth/me', token)).status).toBe(401);
    expect((await api.post('/auth/refresh', undefined, { refresh_token: refresh })).status).toBe(
      401,
    );
  });
});

describe('two-factor sign-in', () => {
  it('asks for a code, refuses the pending token elsewhere, then issues tokens for a good code', async () => {
    const first = await api.post('/auth/login', undefined, { ...TWO_FA, device_name: 'vitest' });
    // A correct password is not a failure, so the status is 200, but the body carries only a
    // pending token and no access token.
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ requires_2fa: true });
    expect(first.body.token).toBeUndefined();
    const pending = first.body.pending_token as string;

    // The pending token travels in the same bearer header as an access token, so ordinary routes
    // have to tell the two apart.
    expect((await api.get('/auth/me', pending)).status).toBe(401);

    // Neither a missing code nor a single wrong one uses up the pending token: the same one
    // succeeds further down.
    const missing = await api.post('/auth/2fa/verify', pending, { device_name: 'vitest' });
    expect(missing.status).toBe(422);
    expect(Object.keys(missing.body.errors)).toEqual(['totp_code']);

    // Five minutes ahead, too far to be accepted as clock drift.
    const wrongCode = codeFor(api, 10);
    const wrong = await api.post('/auth/2fa/verify', pending, { totp_code: wrongCode });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toMatch(/Code 2FA invalide/);

    const ok = await api.post('/auth/2fa/verify', pending, {
      totp_code: codeFor(api),
      device_name: 'vitest',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.user.two_factor_enabled).toBe(true);
    expect((await api.get('/auth/me', ok.body.token)).status).toBe(200);
    // the pending token is spent
    expect((await api.post('/auth/2fa/verify', pending, { totp_code: codeFor(api) })).status).toBe(
      401,
    );
  });

  it('drops the pending token after five wrong codes', async () => {
    const { pending_token: pending } = (await api.post('/auth/login', undefined, TWO_FA)).body;
    const statuses = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await api.post('/auth/2fa/verify', pending, { totp_code: '000000' })).status);
    // The first four wrong codes can be corrected; the fifth ends the attempt and answers 401
    // instead of 422.
    expect(statuses).toEqual([422, 422, 422, 422, 401]);
    // A correct code is sent on purpose, so the refusal can only concern the token.
    expect((await api.post('/auth/2fa/verify', pending, { totp_code: codeFor(api) })).status).toBe(
      401,
    );
  });

  it('an access token cannot stand in for the pending token', async () => {
    const { token } = await api.login(ADMIN);
    // The code is right for the two-factor account; it is the kind of token that is refused.
    expect((await api.post('/auth/2fa/verify', token, { totp_code: codeFor(api) })).status).toBe(
      401,
    );
  });

  it('logout with the pending token cancels the verification', async () => {
    const { pending_token: pending } = (await api.post('/auth/login', undefined, TWO_FA)).body;
    // The body is empty because no refresh token has been issued at this stage.
    expect((await api.post('/auth/logout', pending, {})).status).toBe(200);
    expect((await api.post('/auth/2fa/verify', pending, { totp_code: codeFor(api) })).status).toBe(
      401,
    );
  });
});

describe('password reset and change', () => {
  // Apart from the short one, the passwords have exactly eight characters, the minimum, so length
  // is not what gets those rows refused. The trailing space in the third row shows that the
  // confirmation is compared without trimming.
  it.each([
    [
      'no login',
      { password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      'email',
      'Veuillez saisir votre login.',
    ],
    [
      'a short password',
      { email: TECH.login, password: 'abc', password_confirmation: 'abc' },
      'password',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    [
      'a different confirmation',
      { email: TECH.login, password: 'abcdefgh', password_confirmation: 'abcdefgh ' },
      'password_confirmation',
      'La confirmation ne correspond pas.',
    ],
    [
      'an unknown login',
      { email: 'x@y.z', password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      'email',
      'Aucun compte ne correspond à ce login.',
    ],
  ])('forgot-password refuses %s', async (_label, body, field, message) => {
    const r = await api.post('/auth/forgot-password', undefined, body);
    expect(r.status).toBe(422);
    // toContain rather than toEqual, as a field may collect several messages.
    expect(r.body.errors[field]).toContain(message);
  });

  it('forgot-password sets the new password and signs the account out everywhere', async () => {
    const local = await startApi();
    const before = await local.login(TECH);
    // The field is called email but also takes a telephone number; this one belongs to the
    // technician signed in above.
    const r = await local.post('/auth/forgot-password', undefined, {
      email: '0700000002',
      password: 'nouveau-mdp',
      password_confirmation: 'nouveau-mdp',
    });
    expect(r.status).toBe(200);
    expect((await local.get('/auth/me', before.token)).status).toBe(401);
    // The old password now fails like any wrong one, with a 422, before the new one is tried.
    expect((await local.post('/auth/login', undefined, TECH)).status).toBe(422);
    expect(
      (await local.post('/auth/login', undefined, { login: TECH.login, password: 'nouveau-mdp' }))
        .status,
    ).toBe(200);
    await local.app.close();
  });

  it('change-password checks the current password, then keeps only the current session', async () => {
    const local = await startApi();
    // Two sessions of one account: the change is made from the second, and the first must end with
    // it.
    const other = await local.login(ADMIN);
    const current = await local.login(ADMIN);
    // The two refused attempts must change nothing: the same token and the same current password
    // are used again afterwards and have to work.
    const wrong = await local.post('/auth/change-password', current.token, {
      current_password: 'x',
      password: 'abcdefgh1',
      password_confirmation: 'abcdefgh1',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.current_password).toEqual(['Le mot de passe actuel est incorrect.']);
    const mismatch = await local.post('/auth/change-password', current.token, {
      current_password: ADMIN.password,
      password: 'abcdefgh1',
      password_confirmation: 'abcdefgh2',
    });
    expect(mismatch.body.errors.password_confirmation).toEqual([
      'La confirmation ne correspond pas.',
    ]);

    const ok = await local.post('/auth/change-password', current.token, {
      current_password: ADMIN.password,
      password: 'abcdefgh1',
      password_confirmation: 'abcdefgh1',
    });
    expect(ok.status).toBe(200);
    expect((await local.get('/auth/me', current.token)).status).toBe(200);
    expect((await local.get('/auth/me', other.token)).status).toBe(401);
    const me = await local.get('/auth/me', current.token);
    // Read back through a new request, so it is the stored account that must carry the flag.
    expect(me.body.user.password_modifie_par_utilisateur).toBe(true);
    await local.app.close();
  });
});
