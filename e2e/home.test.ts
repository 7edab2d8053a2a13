/*
 * These flows compare the home and account pages with what the back end itself answers, rather
 * than with fixed numbers. `apiGet` signs in through `tokenOf` and reads the expected values, then
 * the browser signs in separately and the page must show the same ones. One flow makes the
 * dashboard fail once to test the recovery. The last one changes a password that other flows
 * share, so it has to restore it whatever happens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { formatPhone } from '../src/shared/format/fr-format';
import { animationsEnded, ADMIN, signIn, snap, TECH, WIDTHS } from './support';

type Account = { login: string; password: string };

/**
 * Signs in through the API, outside the browser's session. A refused login fails the expectation
 * and so rejects the promise, which the clean-up of the password test relies on.
 */
async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...account, device_name: 'e2e' },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/**
 * Every call signs in afresh. `T` is the caller's description of the answer; nothing compares the
 * JSON with it at run time.
 */
async function apiGet<T>(request: APIRequestContext, account: Account, path: string): Promise<T> {
  const token = await tokenOf(request, account);
  const answer = await request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as T;
}

/**
 * `data` holds the chart's values in the order of its labels: PM/PMEX, CM/MC, Autres.
 */
type Dashboard = {
  stats: Record<string, number>;
  tickets_today: { ticket_pm: number; ticket_cm: number; autres_tickets: number; data: number[] };
};

const content = (page: Page) => page.locator('hv-home-page');

test('home shows the seeded counters, today’s counts and the chart, on phone and desktop, light and dark', async ({
  page,
  request,
}) => {
  const seeded = await apiGet<Dashboard>(request, ADMIN, '/dashboard');
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);

  await expect(content(page).getByRole('heading', { level: 1 })).toHaveText(/^Bienvenue \S+,$/);
  const today = content(page).locator('hv-today-count-card');
  // Given an array, toHaveText checks the number of cards and their order as well as their text.
  // Count and label follow each other without a space, so 3 PM tickets read "3Tickets PM".
  await expect(today).toHaveText([
    `${seeded.tickets_today.ticket_pm}Tickets PM`,
    `${seeded.tickets_today.ticket_cm}Tickets CM`,
    `${seeded.tickets_today.autres_tickets}Autres`,
  ]);
  // The seed keeps today's counters non-empty, so the chart has a real top value.
  expect(seeded.tickets_today.data.some((n) => n > 0)).toBe(true);
  const chart = content(page).locator('hv-tickets-today-chart');
  await expect(chart).toContainText('Répartition des tickets d’aujourd’hui');
  await expect(chart.locator('.value')).toHaveText(seeded.tickets_today.data.map(String));
  await expect(chart.locator('.label')).toHaveText(['PM/PMEX', 'CM/MC', 'Autres']);
  const stats = content(page).locator('hv-dash-stat');
  // The order of these keys is the order of the cards on the page and must stay in step with the
  // labels checked just below.
  await expect(stats.locator('.value')).toHaveText(
    ['sites', 'tickets', 'demandes_workflow', 'demandes_generales'].map((k) =>
      String(seeded.stats[k]),
    ),
  );
  await expect(stats.locator('.label')).toHaveText([
    'Sites',
    'Tickets',
    'Workflow',
    'Demandes générales',
  ]);
  await expect(content(page).locator('hv-quick-tile')).toHaveCount(6);

  // Each size is taken in both colour schemes, and the names follow the keys of WIDTHS: the phone
  // gives home-phone-light and home-phone-dark.
  for (const [width, size] of Object.entries(WIDTHS)) {
    await page.setViewportSize(size);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Let the counters' entrance finish before the picture.
      await animationsEnded(page);
      await snap(page, `home-${width}-${scheme}`);
    }
  }
  // Scrolled to the end on the phone: the tiles clear the bottom bar.
  await page.setViewportSize(WIDTHS.phone);
  await page.emulateMedia({ colorScheme: 'light' });
  await content(page).locator('hv-quick-tile').last().scrollIntoViewIfNeeded();
  await snap(page, 'home-phone-end');
});

test('a failed dashboard load shows "Dashboard indisponible"; "Réessayer" recovers', async ({
  page,
}) => {
  let failed = 0;
  await page.route('**/api/v1/dashboard', async (route) => {
    // The counter is compared before it goes up: the first request sees 0 and gets the 503, the
    // later ones see 1 or more and reach the back end. The route is in place before signing in
    // because the home page loads the dashboard as soon as it opens.
    if (failed++ === 0) await route.fulfill({ status: 503, body: '' });
    else await route.continue();
  });
  await signIn(page, ADMIN);
  await expect(content(page).getByText('Dashboard indisponible')).toBeVisible();
  await expect(content(page).getByText('Erreur serveur (503)')).toBeVisible();
  await content(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(content(page).getByText('Vue d’ensemble')).toBeVisible();
  // The error must also leave the page; showing the dashboard beneath it would not be enough.
  await expect(content(page).getByText('Dashboard indisponible')).toBeHidden();
});

test('the account page shows the profile of the signed-in user', async ({ page, request }) => {
  const { user } = await apiGet<{ user: Record<string, string | null> }>(request, TECH, '/auth/me');
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  await content(page).getByRole('button', { name: 'Mon compte' }).click();
  await expect(page).toHaveURL(/\/compte$/);
  const account = page.locator('hv-compte-page');
  await expect(account.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect(account.locator('.name')).toHaveText(String(user['nom_prenoms']));
  await expect(account.locator('.profile')).toHaveText(String(user['profil_nom']));
  // Label and value are joined in the tile's text, with a dash for a missing value. The phone
  // number goes through the application's own formatPhone, so this expectation follows any change
  // to that format. An empty phone number also expects the dash, while the email and the status
  // expect it only for null or undefined.
  await expect(account.locator('hv-info-tile')).toHaveText([
    `Email${user['email'] ?? '—'}`,
    `Téléphone${user['telephone'] ? formatPhone(user['telephone']) : '—'}`,
    `Statut${user['user_statut'] ?? '—'}`,
  ]);
  // A browser has no biometric check: the lock is offered as unavailable.
  await expect(account.getByText('Non disponible sur cet appareil')).toBeVisible();
  await animationsEnded(page);
  await snap(page, 'compte-phone-light');
});

test('changing the technician’s password through the form, then signing in with the new one', async ({
  page,
  request,
}) => {
  const next = 'halvora-tech-2';
  // The new password is kept by the back end, beyond this page and this test. The finally block
  // therefore runs even when a step in between fails.
  try {
    await page.setViewportSize(WIDTHS.desktop);
    await signIn(page, TECH);
    await page.goto('/compte');
    await page
      .locator('hv-compte-page')
      .getByRole('button', { name: 'Changer le mot de passe' })
      .click();
    await expect(page).toHaveURL(/\/compte\/password$/);
    const form = page.locator('hv-draft-form-page');
    await form.getByLabel('Mot de passe actuel').fill(TECH.password);
    // Typed with a leading space that neither the confirmation nor the later sign-in has: the flow
    // succeeds only if that space is dropped along the way.
    await form.getByLabel('Nouveau mot de passe').fill(` ${next}`);
    await form.getByLabel('Confirmation').fill(next);
    await expect(form.getByLabel('Confirmation')).toHaveAttribute('type', 'password');
    await animationsEnded(page);
    await snap(page, 'password-form-desktop-light');
    // Nothing typed in a password field ever reaches the stored drafts.
    const drafts = await page.evaluate(
      () => localStorage.getItem('CapacitorStorage.form_drafts_v1') ?? '',
    );
    // The drafts are read while the filled form is still open, before saving gets a chance to
    // clear anything.
    expect(drafts).not.toContain(next);
    expect(drafts).not.toContain(TECH.password);

    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Mot de passe modifié' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/compte$/);

    await page.locator('hv-compte-page').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in with the new password shows that the change took effect, which the toast alone
    // would not prove.
    await signIn(page, { login: TECH.login, password: next });
    await expect(content(page).getByText('Vue d’ensemble')).toBeVisible();
  } finally {
    // Put the demo password back for every other flow.
    const token = await tokenOf(request, { login: TECH.login, password: next }).catch(
      () => undefined,
    );
    // No token means the new password was refused, as when the test failed before saving: there is
    // then nothing to undo. Otherwise the change is reversed through the API, which does not
    // depend on the state the page was left in.
    if (token) {
      const reset = await request.post('/api/v1/auth/change-password', {
        headers: { Authorization: `Bearer ${token}` },
        data: {
          current_password: next,
          password: TECH.password,
          password_confirmation: TECH.password,
        },
      });
      expect(reset.ok()).toBe(true);
    }
  }
});
