import type { Page } from '@playwright/test';
import { A11Y_ROWS } from './a11y-rows';
import { closeSessions, open, pageFor } from './a11y-rows/page-sessions';
import { A11yRow } from './a11y-rows/types';
import { expect, test } from './fixtures';
import {
  ADMIN,
  animationsEnded,
  forgetKeptAnswers,
  signIn,
  snap,
  submitLogin,
  TECH,
  WIDTHS,
} from './support';
import { smallTargets } from './tap-targets';

// Where the secure store's web fallback keeps a key.
const STORE_PREFIX = 'capacitor-storage_';
const OFFLINE = 'Impossible de joindre le serveur';

const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}auth_token`);
const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Se souvenir' });
const sidePanel = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

test('cold start with a slow server: the branded splash is drawn until the first frame', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  // The server holds the session check until the test has looked at the splash.
  let asked!: () => void;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v1/auth/me', async (route) => {
    asked();
    await answered;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  const splash = page.locator('#hv-boot-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('status')).toHaveText('Chargement…');
  await expect(splash.getByRole('img', { name: 'Halvora' })).toBeVisible();
  // The app now waits for the server, and the splash stays until it answers.
  await seen;
  await expect(splash).toBeVisible();
  answer();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('hv-home-page h1')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('an unreachable server at start with nothing kept: the login page says so, keeps the session, and "Réessayer" leads home', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  const token = await storedToken(page);
  // Nothing kept on this device (the first start after an update): no user to enter with.
  await forgetKeptAnswers(page);
  // The server is out of reach: every back-end request fails to connect.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  const banner = page.locator('hv-offline-banner');
  await expect(banner).toContainText(OFFLINE);
  expect(await storedToken(page)).toBe(token);
  // The card's entrance, then the picture.
  await animationsEnded(page);
  await snap(page, 'login-offline-banner');

  // Still unreachable: the banner stays.
  await banner.getByRole('button', { name: 'Réessayer' }).click();
  await expect(banner.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);

  // Back on line.
  await page.unrouteAll({ behavior: 'wait' });
  await banner.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('hv-home-page h1')).toBeVisible();
});

test('a page whose load cannot reach the server says it in the banner’s words', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await page.route('**/api/v1/notifications**', (route) => route.abort('connectionrefused'));
  await page.goto('/notifications');
  await expect(page.locator('hv-notifications-page')).toContainText(OFFLINE);
  await expect(
    page.locator('hv-notifications-page').getByRole('button', { name: 'Réessayer' }),
  ).toBeVisible();
});

test.describe('"Se souvenir"', () => {
  for (const [label, ticked, restored] of [
    ['unticked: nothing in the secure store, signed out after a restart', false, false],
    ['ticked: the session is restored after a restart', true, true],
  ] as const) {
    test(label, async ({ page }) => {
      await page.context().grantPermissions(['notifications']);
      await page.goto('/login');
      await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
      if (!ticked) await rememberBox(page).click();
      await expect(rememberBox(page)).toHaveAttribute('aria-checked', String(ticked));
      await submitLogin(page, TECH);
      await expect(page).toHaveURL(/\/home$/);
      expect((await storedToken(page)) !== null).toBe(ticked);
      if (!ticked) {
        // The session works for this run of the app.
        await page
          .locator('hv-navy-top-bar')
          .getByRole('button', { name: /^Notifications/ })
          .click();
        await page.getByRole('menuitem', { name: 'Voir plus' }).click();
        await expect(page).toHaveURL(/\/notifications$/);
      }
      await page.reload();
      await expect(page).toHaveURL(restored ? /\/(home|notifications)$/ : /\/login$/);
    });
  }
});

test('at 390 px every visible button and link of the shell and the home page is at least 48 × 48', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, ADMIN);
  await expect(page.locator('hv-home-page hv-dash-stat').first()).toBeVisible();
  // The whole home page, not only its first screen.
  await page.setViewportSize({ width: 390, height: 2600 });
  // Menus and popovers grow into place: the sizes are read again until their entrance ends.
  await expect.poll(() => smallTargets(page.locator('hv-app-shell'))).toEqual([]);

  // The drawer's rows, a group opened in place, the profile and bell menus.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator('hv-navy-top-bar').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(sidePanel(page)).toBeVisible();
  await sidePanel(page).getByRole('button', { name: 'Inspection Véhicule' }).click();
  // Menus and popovers grow into place: the sizes are read again until their entrance ends.
  await expect.poll(() => smallTargets(page.locator('ion-menu'))).toEqual([]);
  // Escape closes the drawer.
  await page.keyboard.press('Escape');
  await expect(sidePanel(page)).toBeHidden();

  await page.locator('hv-navy-top-bar').getByRole('button', { name: 'Mon compte' }).click();
  await expect(page.getByRole('menu', { name: 'Mon compte' })).toBeVisible();
  // Menus and popovers grow into place: the sizes are read again until their entrance ends.
  await expect.poll(() => smallTargets(page.locator('ion-popover'))).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Mon compte' })).toBeHidden();
});

test('keyboard: the skip link comes first and leads to the page; Escape closes a flyout', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, ADMIN);
  await expect(page.locator('hv-home-page h1')).toBeVisible();
  await page.locator('body').press('Tab');
  const skip = page.getByRole('link', { name: 'Aller au contenu' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await skip.press('Enter');
  await expect(page.locator('hv-home-page h1')).toBeFocused();

  await sidePanel(page).getByRole('button', { name: 'Inspection Véhicule' }).click();
  await sidePanel(page).getByRole('button', { name: 'Tracker véhicule' }).click();
  const flyout = page.getByRole('menu', { name: 'Tracker véhicule' });
  await expect(flyout).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(flyout).toBeHidden();
});

test('screenshots of home, notifications and account at 360, 390 and 1280, light and dark', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  for (const [name, path, ready] of [
    ['home', '/home', 'hv-home-page hv-dash-stat'],
    [
      'notifications',
      '/notifications',
      'hv-notifications-page article.card, hv-notifications-page hv-app-empty-state',
    ],
    ['account', '/compte', 'hv-compte-page hv-info-tile'],
  ] as const) {
    await page.goto(path);
    await expect(page.locator(ready).first()).toBeVisible();
    for (const width of [360, 390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // The app takes the scheme from the system's change event, then fades the colours in.
        await page.waitForFunction(
          (dark) => document.documentElement.classList.contains('ion-palette-dark') === dark,
          scheme === 'dark',
        );
        await animationsEnded(page);
        await snap(page, `field-${name}-${width}-${scheme}`);
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
});

/** A page of the accessibility table, by its name there, as the seeded admin. */
function adminRow(name: string): A11yRow {
  const row = A11Y_ROWS.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`no accessibility row named "${name}"`);
  return { ...row, account: 'admin' };
}

// The pages a technician opens in the field; each one is already a row of the accessibility
// table, which keeps their paths and "loaded" selectors in one place.
const FIELD_PAGES = [
  'tickets list',
  'ticket form (new)',
  'ticket detail',
  'sites list',
  'site detail',
  'sites map',
  'workflow requests list',
  'workflow request form',
  'workflow request detail',
  'demandes générales',
  'nouvelle demande générale',
  'détail demande générale',
  'utilisateurs',
  'détail utilisateur',
  'nouvel utilisateur',
  'notifications',
  'flash messages',
  'new flash message',
  'inspections list',
  'inspection form',
  'reference data overview',
  'reference table list',
  'account',
  'all modules',
  'fleet vehicles list',
  'inspection detail',
  'cash box top-up form',
].map(adminRow);

test('the touch-target check judges where a tap lands, not the drawn box', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await page.setContent(`
    <style>
      body { margin: 0; font: 16px sans-serif; }
      button { border: 0; padding: 0; }
      .grown { position: relative; width: 32px; height: 32px; }
      .grown::after { content: ''; position: absolute; inset: -8px; }
    </style>
    <main>
      <button style="width: 120px; height: 40px">Trop bas</button>
      <button style="display: block; width: 100%; height: 64px">
        <span role="button" aria-label="Icône" style="display: inline-block; width: 20px; height: 20px; pointer-events: none"></span>
      </button>
      <p style="margin: 24px">Voir <a href="#a">la notice</a> avant de partir.</p>
      <div style="padding: 24px"><button class="grown" aria-label="Agrandi"></button></div>
      <label style="display: flex; align-items: center; min-height: 48px; width: 120px">
        <input type="radio" name="r" style="width: 20px; height: 20px; margin: 0" /> Oui
      </label>
      <div style="position: relative; height: 64px">
        <button aria-label="Caché" style="width: 60px; height: 60px"></button>
        <div style="position: absolute; inset: 0; background: white">Par-dessus</div>
      </div>
    </main>
  `);
  expect(await smallTargets(page.locator('main'))).toEqual([
    'button "Trop bas": 120 × 40',
    'button "Caché": covered by div "Par-dessus"',
  ]);
});

test.describe('at 390 px every control of a main page is a 48 × 48 target', () => {
  test.afterAll(closeSessions);

  for (const row of FIELD_PAGES) {
    test(`touch targets: ${row.name} (${row.path})`, async ({ browser }) => {
      const page = await pageFor(browser, 'admin');
      await page.setViewportSize(WIDTHS.phone);
      await open(page, row);
      // The page's own controls and the shell around it; overlays are checked where they open.
      await expect.poll(() => smallTargets(page.locator('hv-app-shell'))).toEqual([]);
    });
  }

  test('touch targets: a generic list’s details sheet', async ({ browser }) => {
    const page = await pageFor(browser, 'admin');
    await page.setViewportSize(WIDTHS.phone);
    await open(page, adminRow('fleet vehicles list'));
    await page.locator('hv-wired-list-page hv-list-tile-card').first().getByRole('button').click();
    const sheet = page.locator('ion-modal.hv-details-sheet');
    await expect(sheet.getByRole('heading', { level: 2 })).toBeVisible();
    await expect.poll(() => smallTargets(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
