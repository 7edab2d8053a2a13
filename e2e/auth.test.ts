/*
 * Drives sign-in through the real pages and back end: password, second factor, password reset,
 * token renewal and revocation. The tests look at both sides, the page shown and the tokens kept
 * in local storage, and sometimes call the API directly to act behind the page's back. The tests
 * of this file share the seeded accounts, so a change made to one of them outlasts the test that
 * made it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as OTPAuth from 'otpauth';
import { ADMIN, signIn, snap, submitLogin, TECH, TWO_FA, WIDTHS } from './support';

// The development back end's demo second factor (its default HALVORA_2FA_SECRET).
const TWO_FA_SECRET = 'HALVORA2FADEMOKEYJBSWY3DPEHPK3PX';
// Where the secure store's web fallback keeps a key: a prefix and the JSON-encoded value.
const STORE_PREFIX = 'capacitor-storage_';

/**
 * Computes the code for the current moment. It changes every 30 seconds, so call it right before
 * use rather than keeping the result.
 */
function totp(): string {
  return new OTPAuth.TOTP({
    secret: OTPAuth.Secret.fromBase32(TWO_FA_SECRET),
    digits: 6,
    period: 30,
  }).generate();
}

/**
 * Reads a token as the app stored it, decoded from JSON, or null when the key is absent. A null
 * therefore means the app removed it or never wrote it.
 */
function stored(page: Page, key: 'auth_token' | 'refresh_token'): Promise<string | null> {
  // The callback runs in the browser and cannot see this file's variables, so the full key is
  // passed as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as string);
  }, STORE_PREFIX + key);
}

test.describe('sign-in', () => {
  test('cold start: the splash hands over to the login page', async ({ page }) => {
    await page.goto('/');
    // The splash leaves by itself, so it has to be checked before the login page is awaited.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Quorvane')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  });

  test('by screen width: the splash logo size, the brand panel beside the card from 900', async ({
    page,
  }) => {
    // Each entry gives the screen width, the expected logo width and whether the brand panel
    // shows. 800 and 900 lie on either side of the switch: the logo stays at 280 while the layout
    // changes.
    for (const [width, logo, wide] of [
      [360, 223, false],
      [800, 280, false],
      [900, 280, true],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/splash');
      // The layout width, which the entrance animation's scale does not change.
      const drawn = await page
        .locator('hv-splash-page img.logo')
        .evaluate((img: HTMLElement) => img.offsetWidth);
      // offsetWidth is a whole number, so one pixel of rounding is accepted: 222 to 224 pass for
      // 223.
      expect(Math.abs(drawn - logo), `logo at ${width}`).toBeLessThanOrEqual(1);
      await expect(page).toHaveURL(/\/login$/);
      // The two are exclusive: at 900 the brand shows and the card's logo hides, at 800 the
      // reverse.
      await expect(page.locator('hv-login-page .brand')).toBeVisible({ visible: wide });
      await expect(page.locator('hv-login-page .card-logo')).toBeVisible({ visible: !wide });
    }
  });

  test('a double tap signs in once; a signed-in user asking for /login stays home', async ({
    page,
  }) => {
    // Collects the body of each login request, so that one list proves both how many were sent and
    // what they held.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/login')) logins.push(r.postData() ?? '');
    });
    await page.goto('/login');
    // The spaces around the login must be gone from the request, as the comparison below uses the
    // bare login.
    await page.getByLabel('Login', { exact: true }).fill(`  ${ADMIN.login}  `);
    await page.getByLabel('Mot de passe', { exact: true }).fill(ADMIN.password);
    await page.getByRole('button', { name: 'Se connecter' }).dblclick();
    await expect(page).toHaveURL(/\/home$/);
    // One entry exactly: a second request from the double tap would make the list longer and fail.
    expect(logins.map((body) => JSON.parse(body).login)).toEqual([ADMIN.login]);
    expect(await stored(page, 'refresh_token')).toBeTruthy();
    // A full load, so the app has to restore the session from storage before it can redirect to
    // the home page.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong password shows the server message and stays on the page', async ({ page }) => {
    await page.goto('/login');
    await submitLogin(page, { login: ADMIN.login, password: 'pas-le-bon' });
    await expect(page.locator('ion-toast.hv-snack-error')).toBeVisible();
    await expect(page.getByText('Identifiants incorrects.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The button must come back after the failure, or the user could not try again.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  test('empty fields are refused without a request', async ({ page }) => {
    await page.goto('/login');
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/login')) requests++;
    });
    // Spaces alone count as empty. The password is left untouched, so both messages are due.
    await page.getByLabel('Login', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText('Veuillez saisir votre login')).toBeVisible();
    await expect(page.getByText('Veuillez saisir votre mot de passe')).toBeVisible();
    // Read after both messages are visible, when the click has been handled.
    expect(requests).toBe(0);
  });

  test('signed out, a deep link leads to the login page', async ({ page }) => {
    await page.goto('/tickets/5');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('second factor', () => {
  test('the code completes the sign-in', async ({ page }) => {
    await page.goto('/login');
    await submitLogin(page, TWO_FA);
    await expect(page).toHaveURL(/\/2fa$/);
    const field = page.getByLabel('Code 2FA', { exact: true });
    // Typed key by key so that the field's filter sees each character: "12ab" leaves "12".
    await field.pressSequentially('12ab');
    await expect(field).toHaveValue('12');
    // Emptied to check that the form refuses a missing code before the right one is entered.
    await field.fill('');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Code à 6 chiffres requis')).toBeVisible();
    // Computed only now, after the earlier steps have used up part of the 30 seconds.
    await field.fill(totp());
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong code shows the server message and keeps the page', async ({ page }) => {
    await page.goto('/login');
    await submitLogin(page, TWO_FA);
    await expect(page).toHaveURL(/\/2fa$/);
    // The fixed wrong code could by chance be the current one; in that case another is taken.
    const wrong = totp() === '000000' ? '111111' : '000000';
    await page.getByLabel('Code 2FA', { exact: true }).fill(wrong);
    // Submits with the keyboard, where the previous test clicks the button.
    await page.keyboard.press('Enter');
    await expect(page.getByText(/Code 2FA invalide/)).toBeVisible();
    await expect(page).toHaveURL(/\/2fa$/);
  });

  test('back drops the pending token and returns to the login page', async ({ page }) => {
    await page.goto('/login');
    await submitLogin(page, TWO_FA);
    await expect(page).toHaveURL(/\/2fa$/);
    // After the password step the pending token sits under the same key as a full one. It is read
    // before going back, since that removes it.
    const pending = await stored(page, 'auth_token');
    expect(pending).toBeTruthy();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page, 'auth_token')).toBeNull();
    // Replays the old token outside the page with a correct code, so the 401 can only come from
    // the token: going back ended it on the server too, not just in local storage.
    const verify = await page.request.post('/api/v1/auth/2fa/verify', {
      headers: { Authorization: `Bearer ${pending}` },
      data: { totp_code: totp(), device_name: 'ionic' },
    });
    expect(verify.status()).toBe(401);
    // With no pending token left, the code page cannot be opened directly and sends the user to
    // the login page.
    await page.goto('/2fa');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('forgot password: the reset leads back to the login page, where the new password works', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // Spaces around the identifier are tolerated, as in the login field.
  await page.getByLabel('Email ou téléphone', { exact: true }).fill(`  ${TECH.login} `);
  // Five characters, under the minimum of eight. Both fields match, so the length is the only
  // thing wrong with them.
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('court');
  await page.getByLabel('Confirmation', { exact: true }).fill('court');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.getByText('Au moins 8 caractères')).toBeVisible();

  const fresh = 'halvora-tech-2';
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill(fresh);
  await page.getByLabel('Confirmation', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(
    page.getByText('Mot de passe mis à jour — vous pouvez vous connecter.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The technician's password is now changed on this back end. The tests that follow sign in with
  // the other accounts; one added below with TECH's usual password would fail.
  await submitLogin(page, { login: TECH.login, password: fresh });
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('session', () => {
  test('an expired access token is renewed without signing out', async ({ page, advanceClock }) => {
    await signIn(page, ADMIN);
    // Kept to prove later that the token was really replaced, not merely still accepted.
    const first = await stored(page, 'auth_token');
    // Past the access token's lifetime (an hour), well within the refresh token's.
    await advanceClock(3_601);
    // The reload makes the app restore its session with the expired token.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // Polled, because the home address can already match before the renewed token has been
    // written.
    await expect.poll(() => stored(page, 'auth_token')).not.toBe(first);
    await expect(page.getByRole('heading', { name: 'Connexion' })).toHaveCount(0);
  });

  test('a session revoked on the server ends on the login page with its message', async ({
    page,
  }) => {
    await signIn(page, ADMIN);
    // Both tokens are read from the page, so the logout below ends this very session while the
    // page still holds them.
    const token = await stored(page, 'auth_token');
    const refreshToken = await stored(page, 'refresh_token');
    const logout = await page.request.post('/api/v1/auth/logout', {
      headers: { Authorization: `Bearer ${token}` },
      data: { refresh_token: refreshToken },
    });
    expect(logout.ok()).toBe(true);
    // On restoring the session the app finds neither token accepted, so unlike an expiry this
    // cannot be repaired by a renewal.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Session expirée. Reconnectez-vous.')).toBeVisible();
    // The dead token is removed, so the next start does not try it again.
    expect(await stored(page, 'auth_token')).toBeNull();
  });
});

test('screenshots of the sign-in pages', async ({ page }) => {
  // Without motion the entrance animations are over at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Each pass must end signed out and in light mode, since the next one reuses the same page and
  // its stored settings.
  for (const [name, size] of Object.entries(WIDTHS)) {
    await page.setViewportSize(size);
    await page.goto('/splash');
    await expect(page.getByText('Quorvane')).toBeVisible();
    await snap(page, `splash-${name}`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await snap(page, `login-${name}-light`);
    await page.getByRole('button', { name: 'Mode sombre' }).click();
    await snap(page, `login-${name}-dark`);
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
    // Submitted empty, so the picture shows the form after a refused attempt.
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await snap(page, `forgot-password-${name}-dark`);
    await page.getByRole('button', { name: 'Retour' }).click();
    // Back to light before the code page, whose picture is named light, and for the next width.
    await page.getByRole('button', { name: 'Mode clair' }).click();
    await submitLogin(page, TWO_FA);
    await expect(page.getByRole('heading', { name: 'Code d’authentification' })).toBeVisible();
    // During the page change both pages can be in the document; waiting for the old one to hide
    // keeps it out of the picture.
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeHidden();
    await snap(page, `two-factor-${name}-light`);
    // Drops the pending token, so the next pass starts signed out.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/login$/);
  }
});
