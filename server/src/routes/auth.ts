/*
 * Signs users in and out, renews their sessions and changes their passwords. A right password
 * gives a session at once or, when the account has a second-factor secret, a pending token to
 * trade at /auth/2fa/verify. Both steps record failures in one throttle under the same account
 * key. Handlers collect field errors in a Check and call `c.done()` before using the values: the
 * `!` marks after it rely on that order. A new password is stored before sessions are revoked, so
 * a failed write leaves the sessions as they were.
 */
import * as OTPAuth from 'otpauth';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords.js';
import { type UserRow, USER_SELECT, findUser, normalisePhone, userJson } from '../domain/users.js';
import type { Ctx, Routes } from '../http/context.js';
import { me } from '../http/context.js';
import { ApiError, invalidField, unauthorized, unprocessable } from '../lib/errors.js';
import { one, run } from '../lib/sql.js';
import { Check } from '../lib/validate.js';
import { LoginThrottle } from '../auth/throttle.js';

/**
 * Handed to failPending for the pending token, apart from the throttle's own count for the
 * account.
 */
const MAX_2FA_ATTEMPTS = 5;
const MIN_PASSWORD = 8;

/** A login is an e-mail address or a telephone number (spaces, dots and +225 allowed). */
function findByLogin(ctx: Ctx, login: string): UserRow | undefined {
  if (login.includes('@'))
    return one<UserRow>(ctx.db, `${USER_SELECT} WHERE u.email = ? COLLATE NOCASE`, login);
  const phone = normalisePhone(login);
  // Text that normalises to nothing runs no query and gives the same result as an unknown number.
  return phone
    ? one<UserRow>(ctx.db, `${USER_SELECT} WHERE u.telephone_normalise = ?`, phone)
    : undefined;
}

function deviceName(body: Record<string, unknown>): string {
  return typeof body.device_name === 'string' ? body.device_name : '';
}

const inactive = () => new ApiError(403, 'Compte désactivé. Contactez un administrateur.');

/** New password and its confirmation, with the rules shared by reset and change. */
function checkNewPassword(c: Check): string | null {
  const password = c.text('password', 'Nouveau mot de passe', { required: true, max: 200 });
  const confirmation = c.src.password_confirmation;
  // A null password is left to the required rule above, so an absent field gets no second message
  // about its length or confirmation. Seven characters are refused, eight pass.
  if (password !== null && password.length < MIN_PASSWORD)
    c.add('password', `Le mot de passe doit contenir au moins ${MIN_PASSWORD} caractères.`);
  // Compares the two fields as sent, not the value `c.text` returned, so both sides are in the
  // same form.
  if (password !== null && confirmation !== c.src.password)
    c.add('password_confirmation', 'La confirmation ne correspond pas.');
  return password;
}

/** A password the user chose rather than an administrator: marked so, stored hashed. */
async function storeChosenPassword(ctx: Ctx, userId: number, password: string): Promise<void> {
  // The arguments are evaluated first: the hash is finished before the UPDATE starts, and
  // updated_at is taken after it.
  run(
    ctx.db,
    'UPDATE users SET password_hash = ?, password_modifie_par_utilisateur = 1, updated_at = ? WHERE id = ?',
    await hashPassword(password),
    ctx.nowText(),
    userId,
  );
}

/**
 * Digits, period and algorithm must stay those the authenticator apps were set up with: changing
 * one makes the codes of enrolled accounts fail.
 */
function totpFor(secret: string): OTPAuth.TOTP {
  return new OTPAuth.TOTP({
    issuer: 'Halvora',
    secret: OTPAuth.Secret.fromBase32(secret),
    digits: 6,
    period: 30,
    algorithm: 'SHA1',
  });
}

/** The account a sign-in attempt aims at: its id when it exists, else the login as typed. */
function attemptKey(user: UserRow | undefined, login: string): string {
  return user ? `user:${user.id}` : `login:${login.trim().toLowerCase()}`;
}

export const authRoutes: Routes = (app, ctx) => {
  // Created once at registration and shared by the login and 2FA handlers, so failures at either
  // step add up.
  const throttle = new LoginThrottle(ctx.opts.loginLimits, ctx.opts.now);

  app.post('/auth/login', { config: { public: true } }, async (req) => {
    // A request without a body is treated as an empty one and gets field errors rather than a
    // TypeError.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const c = new Check(body);
    const login = c.text('login', 'Email ou téléphone', { required: true });
    // Taken exactly as sent, without trimming: spaces are part of a password.
    const password =
      typeof body.password === 'string' && body.password !== '' ? body.password : null;
    if (password === null) c.add('password', 'Le champ « Mot de passe » est obligatoire.');
    c.done();

    const user = findByLogin(ctx, login!);
    const key = attemptKey(user, login!);
    // Comes before the password check, so an attempt refused here never reaches the hash, even
    // with the right password.
    throttle.check(key, req.ip);
    // For an unknown login the comma expression waits for burnPasswordCheck, then yields false.
    // Both cases end in the same failure and the same message below.
    const good = user
      ? await verifyPassword(password!, user.password_hash)
      : (await burnPasswordCheck(password!), false);
    if (!user || !good) {
      throttle.fail(key, req.ip);
      throw invalidField('login', 'Identifiants incorrects.');
    }
    // Looked at only after the password proved right: with a wrong one, a disabled account answers
    // like any other.
    if (user.user_statut !== 'ACTIF') throw inactive();

    if (user.two_factor_secret) {
      // The account's failures are cleared only once the second factor is right too.
      return {
        requires_2fa: true,
        pending_token: ctx.tokens.startPending(user.id, deviceName(body)),
        expires_in: ctx.opts.pendingTtl,
        message: 'Code 2FA requis',
      };
    }
    throttle.succeed(key);
    return {
      ...ctx.tokens.startSession(user.id, deviceName(body)),
      user: userJson(ctx, req, user),
    };
  });

  app.post('/auth/2fa/verify', { config: { tokens: ['pending'] } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pending = req.auth!.token;
    // `totp_code` wins over `code` when both are sent. Numbers are accepted and spaces dropped, so
    // "123 456" becomes "123456".
    const raw = body.totp_code ?? body.code;
    const code =
      typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, '') : '';
    if (code === '') throw invalidField('totp_code', 'Le code 2FA est obligatoire.');
    // A malformed code is refused before the throttle and failPending are reached, so it uses up
    // no attempt.
    if (!/^\d{6,8}$/.test(code))
      throw invalidField('totp_code', 'Le code 2FA doit comporter 6 chiffres.');

    const user = findUser(ctx, pending.user_id)!;
    // The login can be empty because the user exists: the key is "user:<id>", the one the password
    // step used.
    const key = attemptKey(user, '');
    throttle.check(key, req.ip);
    // A window of 1 also accepts the step before and the step after: at 12:00:10, the codes of
    // 11:59:30, 12:00:00 and 12:00:30 pass. validate returns the step difference, 0 for the
    // current one, hence the test against null rather than for truth.
    const accepted =
      user.two_factor_secret !== null &&
      totpFor(user.two_factor_secret).validate({
        token: code,
        window: 1,
        timestamp: ctx.opts.now().getTime(),
      }) !== null;
    if (!accepted) {
      throttle.fail(key, req.ip);
      // A wrong code counts twice: against the account in the throttle and against this pending
      // token. At 0 left the user must start again from the password.
      const left = ctx.tokens.failPending(pending, MAX_2FA_ATTEMPTS);
      if (left === 0) throw unauthorized('Trop de codes invalides. Reconnectez-vous.');
      throw invalidField(
        'totp_code',
        `Code 2FA invalide (${left} essai${left > 1 ? 's' : ''} restant${left > 1 ? 's' : ''}).`,
      );
    }
    throttle.succeed(key);
    return { ...ctx.tokens.completePending(pending), user: userJson(ctx, req, user) };
  });

  app.post('/auth/refresh', { config: { public: true } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = typeof body.refresh_token === 'string' ? body.refresh_token.trim() : '';
    if (!token)
      throw invalidField('refresh_token', 'Le jeton de rafraîchissement est obligatoire.');
    const row = ctx.tokens.resolve(token, ['refresh']);
    if (!row) {
      // A spent refresh token seen again means a copy is in other hands: end its session.
      ctx.tokens.revokeIfReused(token);
      throw unauthorized('Session expirée. Veuillez vous reconnecter.');
    }
    // The account is read again at each refresh, so one disabled since sign-in loses its session
    // here instead of getting new tokens.
    const user = findUser(ctx, row.user_id);
    if (!user || user.user_statut !== 'ACTIF') {
      ctx.tokens.revokeSession(row.session_id);
      throw unauthorized('Compte désactivé. Contactez un administrateur.');
    }
    return ctx.tokens.rotate(row);
  });

  app.get('/auth/me', async (req) => ({ user: userJson(ctx, req, findUser(ctx, me(req).id)!) }));

  app.post('/auth/logout', { config: { tokens: ['access', 'pending'] } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { token, user } = req.auth!;
    ctx.tokens.revokeSession(token.session_id);
    if (typeof body.refresh_token === 'string') {
      // The refresh token in the body may belong to another session than the token that made the
      // call; that session is ended too. The caller's id goes into the lookup.
      const other = ctx.tokens.sessionOfRefresh(body.refresh_token, user.id);
      if (other !== undefined) ctx.tokens.revokeSession(other);
    }
    return { message: 'Déconnexion effectuée.' };
  });

  // One-step reset by login, as the client's "Mot de passe oublié" page works.
  app.post('/auth/forgot-password', { config: { public: true } }, async (req) => {
    const c = new Check((req.body ?? {}) as Record<string, unknown>);
    const login = c.text('email', 'Email ou téléphone');
    // The field is read without `required` so that a missing login gets this message.
    if (login === null) c.add('email', 'Veuillez saisir votre login.');
    const password = checkNewPassword(c);
    c.done();
    const user = findByLogin(ctx, login!);
    if (!user) throw unprocessable({ email: ['Aucun compte ne correspond à ce login.'] });
    if (user.user_statut !== 'ACTIF') throw inactive();
    await storeChosenPassword(ctx, user.id, password!);
    ctx.tokens.revokeUserSessions(user.id);
    return { message: 'Mot de passe mis à jour — vous pouvez vous connecter.' };
  });

  app.post('/auth/change-password', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const c = new Check(body);
    const current =
      typeof body.current_password === 'string' && body.current_password !== ''
        ? body.current_password
        : null;
    if (current === null)
      c.add('current_password', 'Le champ « Mot de passe actuel » est obligatoire.');
    const password = checkNewPassword(c);
    c.done();
    const user = findUser(ctx, me(req).id)!;
    // Checked before the comparison below, which needs `current` to be known as the real password:
    // the stored hash cannot be compared with the new text directly.
    if (!(await verifyPassword(current!, user.password_hash)))
      throw invalidField('current_password', 'Le mot de passe actuel est incorrect.');
    if (password === current)
      throw invalidField('password', 'Le nouveau mot de passe doit être différent de l’actuel.');
    await storeChosenPassword(ctx, user.id, password!);
    // Passes the caller's own session id, which the reset above, made without a session, cannot
    // do.
    ctx.tokens.revokeUserSessions(user.id, req.auth!.token.session_id);
    return { message: 'Mot de passe modifié.' };
  });
};
