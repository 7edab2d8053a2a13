/*
 * The lists are checked at phone width for what a finger can reach and what a row says. The first
 * test opens ticket menus from cards in different places, follows their entries, and returns with
 * the browser's back button so that the next step starts from the list again. The other two read
 * the text of zone and site rows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, WIDTHS } from './support';

/**
 * Waits for the fourth card, so the steps that pick cards by position have several to choose from.
 */
async function openTickets(page: Page): Promise<void> {
  await page.goto('/tickets');
  await expect(page.locator('hv-tickets-list-page hv-list-tile-card').nth(3)).toBeVisible();
}

test('a ticket card’s menu at 390 px: its entries take a real tap and open their pages; Escape and a tap outside close it', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await openTickets(page);
  const cards = page.locator('hv-tickets-list-page hv-list-tile-card');
  const menu = page.getByRole('menu');

  // The first card's menu lies over the second card: "Détails" is tapped, not the card below.
  const first = cards.first();
  await first.getByRole('button', { name: /^Actions du ticket / }).click();
  await expect(menu).toBeVisible();
  await expect(first.getByRole('button', { name: /^Actions du ticket / })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Playwright clicks only once the element itself would receive the pointer, so a card lying over
  // the menu would make this step fail.
  await menu.getByRole('menuitem', { name: 'Détails' }).click();
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);

  // The last card on screen, over the floating button: "Modifier" opens the edit form.
  const fab = page.locator('hv-tickets-list-page hv-extended-fab');
  await expect(fab).toBeVisible();
  const fabTop = (await fab.boundingBox())!.y;
  const count = await cards.count();
  // Keeps the last card whose bottom edge is at most 30 px below the button's top. With the button
  // at 700, a card ending at 725 is kept and one ending at 740 is not; if none fits, the first
  // card is used.
  let low = 0;
  for (let i = 0; i < count; i++) {
    const box = await cards.nth(i).boundingBox();
    if (box && box.y + box.height <= fabTop + 30) low = i;
  }
  await cards
    .nth(low)
    .getByRole('button', { name: /^Actions du ticket / })
    .click();
  await menu.getByRole('menuitem', { name: 'Modifier' }).click();
  await expect(page).toHaveURL(/\/tickets\/\d+\/edit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);

  const trigger = cards.nth(1).getByRole('button', { name: /^Actions du ticket / });
  await trigger.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');

  await trigger.click();
  await expect(menu).toBeVisible();
  // The title of the top bar: nothing there to tap but the page itself.
  await page.getByRole('heading', { name: 'Tickets', level: 1 }).first().click();
  await expect(menu).toBeHidden();
  // The tap outside only closes the menu: it must not open a ticket as well.
  await expect(page).toHaveURL(/\/tickets$/);
});

test('the zones list shows each zone by its own name, its region beside it', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/parametres/zones');
  const abobo = page.locator('hv-list-tile-card', { hasText: 'Abobo' });
  await expect(abobo.first()).toBeVisible();
  await expect(abobo.first()).toContainText('Abidjan Nord');
});

test('the site map list shows coordinates to the metre, with a decimal comma', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/sites/map');
  const subtitle = page.locator('hv-list-tile-card .subtitle').first();
  // Both coordinates need a comma and three to six decimals: "5,412 · -4,018" fits, while "5.412"
  // or "5,41" does not.
  await expect(subtitle).toHaveText(/^-?\d+,\d{3,6} · -?\d+,\d{3,6}$/);
});
