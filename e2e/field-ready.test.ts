import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ADMIN,
  animationsEnded,
  forgetKeptAnswers,
  signIn,
  snap,
  submitLogin,
  TECH,
} from './support';

// Where the secure store's web fallback keeps a key.
const STORE_PREFIX = 'capacitor-storage_';
const OFFLINE = 'Impossible de joindre le serveur';

const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}auth_token`);
const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Se souvenir' });
const sidePanel = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

/**
 * Every visible control under `scope` smaller than 48 × 48, with its name and size; a scope
 * with no visible control at all is reported too, so that the check cannot pass on nothing.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const selector =
      'button, a[href], [role="button"], [role="checkbox"], [role="menuitem"], ion-button, input[type="checkbox"]';
    const small: string[] = [];
    let checked = 0;
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const visible =
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          element.closest('[aria-hidden="true"]') === null;
        // The skip link waits above the screen until it has the focus.
        if (!visible || element.classList.contains('hv-skip-link')) continue;
        checked += 1;
        if (box.width < 47.5 || box.height < 47.5) {
          const name =
            element.getAttribute('aria-label') ??
            element.textContent?.trim().slice(0, 30) ??
            element.tagName;
          small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
    }
    return checked === 0 ? ['aucune commande visible'] : small;
  });
}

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
