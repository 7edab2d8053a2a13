/*
 * Exercises the frame around the pages: top bar, bottom bar, side panel, bell, profile menu,
 * refresh overlay and sign-out. Shared locators find these parts mostly by accessible role and
 * name, so renaming a label breaks the tests that use it. The layout tests are generated once for
 * each colour scheme, while the others run in one layout each. The bell test compares the screen
 * with counts asked directly from the back end and leaves its account with nothing unread, which
 * is why it has an account of its own.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsEnded, ADMIN, signIn, snap as snapNow, TECH, WIDTHS } from './support';

/** The seeded super-manager: unread "ticket to validate" notifications that no other flow reads. */
const SUPER_MANAGER = { login: 'lacina.soro@halvora.local', password: '90817263' };

/** Unread notifications of an account, as the back end counts them. */
async function unreadCount(
  request: APIRequestContext,
  account: { login: string; password: string },
): Promise<number> {
  // Signs in over the API with a token separate from the browser's, so the count does not depend
  // on what the page displays.
  const login = await request.post('/api/v1/auth/login', {
    data: { ...account, device_name: 'e2e' },
  });
  const token = ((await login.json()) as { token: string }).token;
  const counts = await request.get('/api/v1/notifications/counts', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await counts.json()) as { data: { unread: number } }).data.unread;
}

/** Screenshots once the page transitions and entrance animations have ended (pulses never end). */
async function snap(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  // The login page can outlast the sign-in for the length of a transition; waiting for it to leave
  // the DOM keeps it out of the picture.
  await expect(page.locator('hv-login-page')).toHaveCount(0);
  await snapNow(page, name);
}

/**
 * This bar and the side panel are both navigation landmarks, told apart only by their names.
 */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const sidePanel = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const topBar = (page: Page) => page.locator('hv-navy-top-bar');
const topTitle = (page: Page) => topBar(page).locator('h1');
/**
 * Anchored at the start only, so the button is still found if its name goes on after
 * "Notifications".
 */
const bell = (page: Page) => topBar(page).getByRole('button', { name: /^Notifications/ });

// The loop runs while the tests are collected and registers two tests per scheme. The scheme goes
// into titles and screenshot names, keeping them distinct; `as const` gives the literal types
// `emulateMedia` accepts.
for (const scheme of ['light', 'dark'] as const) {
  test(`phone (${scheme}): drawer, bottom bar and "Tous les modules"`, async ({ page }) => {
    // Size and colour scheme are set before signing in, so the app starts in the layout under
    // test.
    await page.setViewportSize(WIDTHS.phone);
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, ADMIN);

    await expect(bottomBar(page)).toBeVisible();
    await expect(bottomBar(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(sidePanel(page)).toBeHidden();
    await expect(topTitle(page)).toHaveText('Tableau de bord');
    await expect(page.getByRole('button', { name: 'Retour' })).toBeHidden();
    await snap(page, `shell-phone-${scheme}`);

    // Without `exact`, a name matches as a case-insensitive substring, and "Menu" would also fit
    // any longer label containing it.
    await topBar(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(sidePanel(page)).toBeVisible();
    await expect(sidePanel(page).getByRole('button', { name: 'Tableau de bord' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Narrow layout: nested groups expand in place, no flyout.
    await sidePanel(page).getByRole('button', { name: 'Inspection Véhicule' }).click();
    await sidePanel(page).getByRole('button', { name: 'Tracker véhicule' }).click();
    await expect(sidePanel(page).getByRole('button', { name: 'Carte en direct' })).toBeVisible();
    await snap(page, `shell-phone-drawer-${scheme}`);

    await sidePanel(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(sidePanel(page)).toBeHidden();
    await expect(topTitle(page)).toHaveText('Notifications');
    // On /notifications the bottom bar marks "Menu" as the current entry, no longer "Accueil".
    await expect(bottomBar(page).getByRole('button', { name: 'Menu' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await bottomBar(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('heading', { name: 'Tous les modules' })).toBeVisible();
    await expect(
      page.getByText('Même structure que le menu du portail web — y compris les sous-menus'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Gestion des tickets' }).click();
    await expect(page.getByRole('button', { name: 'Validation des tickets' })).toBeVisible();
    await snap(page, `more-phone-${scheme}`);
  });

  test(`desktop (${scheme}): side panel, hidden across a reload, flyout closed by its veil`, async ({
    page,
  }) => {
    await page.setViewportSize(WIDTHS.desktop);
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, ADMIN);

    await expect(sidePanel(page)).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Afficher le menu' })).toBeHidden();
    await snap(page, `shell-desktop-${scheme}`);

    // The same two clicks as on the phone, but here the nested group opens as a separate menu
    // instead of expanding in place.
    await sidePanel(page).getByRole('button', { name: 'Inspection Véhicule' }).click();
    await sidePanel(page).getByRole('button', { name: 'Tracker véhicule' }).click();
    const flyout = page.getByRole('menu', { name: 'Tracker véhicule' });
    await expect(flyout).toBeVisible();
    await expect(flyout.getByRole('menuitem', { name: 'Carte en direct' })).toBeVisible();
    await snap(page, `flyout-desktop-${scheme}`);
    // Clicks by coordinates because the target is the veil, not a control. The point must stay
    // inside the desktop viewport and outside the flyout.
    await page.mouse.click(1000, 500);
    await expect(flyout).toBeHidden();

    await page.getByRole('button', { name: 'Masquer le menu' }).click();
    await expect(sidePanel(page)).toBeHidden();
    await page.reload();
    // Waits for the title first: just after a reload nothing is drawn yet, and a panel missing
    // from the DOM also counts as hidden.
    await expect(topTitle(page)).toHaveText('Tableau de bord');
    await expect(sidePanel(page)).toBeHidden();
    await page.getByRole('button', { name: 'Afficher le menu' }).click();
    await expect(sidePanel(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Afficher le menu' })).toBeHidden();
  });
}

test('the bell shows the unread count and "Tout lu" clears it', async ({ page, request }) => {
  // Read before the browser signs in, to give the exact number to expect. It must be above zero,
  // or there would be nothing for "Tout lu" to clear.
  const unread = await unreadCount(request, SUPER_MANAGER);
  expect(unread).toBeGreaterThan(0);
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, SUPER_MANAGER);

  const badge = page.getByTestId('bell-badge');
  await expect(badge).toHaveText(String(unread));
  await bell(page).click();
  const menu = page.getByRole('menu', { name: 'Notifications' });
  await expect(menu.getByText(`${unread} notification(s)`)).toBeVisible();
  // Holds only while each unread notification of this account is a ticket awaiting validation and
  // the menu lists them all; with 3 unread, exactly 3 such entries must appear.
  await expect(
    menu.getByRole('menuitem', { name: /Nouveau ticket en attente de validation/ }),
  ).toHaveCount(unread);
  await snap(page, 'bell-menu-desktop-light');

  await menu.getByRole('button', { name: 'Tout lu' }).click();
  await expect(badge).toBeHidden();
  // A hidden badge proves only what the page shows; asking the back end proves the reading was
  // stored.
  expect(await unreadCount(request, SUPER_MANAGER)).toBe(0);

  await bell(page).click();
  await expect(menu.getByText('0 notification(s)')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Tout lu' })).toBeHidden();
  await expect(menu.getByText('Aucune notification')).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Voir plus' })).toBeVisible();
});

test('the bell and the profile menu open again and again without piling up elements', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  // Each menu keeps its own width at every opening, whatever the popover's default.
  const menus = [
    { open: () => bell(page).click(), item: 'Voir plus', width: '340px' },
    {
      open: () => topBar(page).getByRole('button', { name: 'Mon compte' }).click(),
      item: 'Se déconnecter',
      width: '230px',
    },
  ];
  const openAndClose = async () => {
    for (const { open, item, width } of menus) {
      await open();
      // The entry serves twice: its appearance shows that the menu is open, and it identifies
      // which popover to measure.
      const entry = page.getByRole('menuitem', { name: item });
      await expect(entry).toBeVisible();
      // The laid-out width, not the box: the popover grows into place from a smaller scale.
      const content = page.locator('ion-popover', { has: entry }).locator('.popover-content');
      expect(await content.evaluate((box) => getComputedStyle(box).width)).toBe(width);
      await page.keyboard.press('Escape');
      // Waits for the close before the next menu opens, so that two popovers never overlap.
      await expect(entry).toBeHidden();
    }
  };
  // The wrappers Ionic puts around an inline popover's contents: one each, however many openings.
  const wrappers = () => page.locator('ion-popover .ion-delegate-host').count();
  // The first pass sets the baseline, since wrappers may be created on a first opening. Three more
  // passes over two menus make six further openings, which must add none.
  await openAndClose();
  const once = await wrappers();
  for (let i = 0; i < 3; i++) await openAndClose();
  expect(await wrappers()).toBe(once);
});

test('the notifications page marks a card read when it is tapped, and opens what it names', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  await bell(page).click();
  await page.getByRole('menuitem', { name: 'Voir plus' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();

  const unreadCards = page.locator('article.card.unread');
  await expect(unreadCards.first()).toBeVisible();
  // `count()` reads the DOM at once without waiting, hence the visible card awaited first. The
  // locator is evaluated anew at each use, so after one tap a count of 3 must have become 2.
  const before = await unreadCards.count();
  await snap(page, 'notifications-phone-light');
  // The technician's unread notifications name tickets: a tap opens the ticket.
  await unreadCards.first().click();
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(unreadCards).toHaveCount(before - 1);

  // Back pops the pushed page.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the global refresh shows its overlay, then the page again', async ({ page }) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.getByRole('button', { name: 'Actualiser toute l’application' }).click();
  const overlay = page.getByRole('alertdialog', { name: 'Actualisation…' });
  // Must come before the hidden check, which would otherwise pass before the overlay had even
  // appeared.
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Rechargement global des données')).toBeVisible();
  await snap(page, 'refresh-overlay-desktop-light');
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(topTitle(page)).toHaveText('Tableau de bord');
});

test('signing out from the profile menu lands on the login page', async ({ page }) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await topBar(page).getByRole('button', { name: 'Mon compte' }).click();
  await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Loads a protected address afresh: landing on the login page again shows that no usable session
  // was left behind, beyond the redirect made at sign-out.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
});
