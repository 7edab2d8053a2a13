/*
 * Drives the tickets list in a browser against the back end and compares what is drawn with what
 * the back end answered. Where row counts matter, the expected number is taken from the
 * intercepted answer, so the tests do not depend on a fixed number of demo tickets. A wait for an
 * answer is started before the action that causes it and awaited afterwards. The small locators at
 * the top are rebuilt from the page at each call, and the tests share no state besides the back
 * end's data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, animationsEnded, signIn, snap, TECH, WIDTHS } from './support';

const list = (page: Page) => page.locator('hv-tickets-list-page');
const cards = (page: Page) => list(page).locator('hv-list-tile-card');
const chip = (page: Page, name: string) =>
  list(page).getByRole('group', { name: 'Vues rapides' }).getByRole('button', { name });

/**
 * How many rows the list holds: a long list draws only the rows near the screen and gives
 * the whole count on each drawn row.
 */
async function rowCount(page: Page): Promise<number> {
  // count() does not wait for anything to appear, so a call made too early gives 0 or an old
  // number. The callers go through expect.poll for that reason. A list whose rows carry no
  // aria-setsize is counted by its cards.
  const drawn = list(page).locator('li[aria-setsize]').first();
  if ((await drawn.count()) > 0) return Number(await drawn.getAttribute('aria-setsize'));
  return cards(page).count();
}

/** The ticket rows the back end answered to the next list request that `matches`. */
function ticketsAnswer(page: Page, matches: (url: URL) => boolean) {
  // Call this before the click or navigation that sends the request: a response that has already
  // arrived is not seen.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      // The path is compared whole, so a single ticket's address does not match. An answer other
      // than 200 is passed over, and a failing list request therefore shows up as a time-out here.
      return url.pathname === '/api/v1/tickets' && r.status() === 200 && matches(url);
    })
    .then(async (r) => ({
      url: new URL(r.url()),
      rows: ((await r.json()) as { data: Record<string, unknown>[] }).data,
    }));
}

test('a technician’s tickets open on "Mes tickets": only theirs, then "Tous" shows the others', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  // The wait starts before signing in, because the login answer is where the test learns the
  // technician's id.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signIn(page, TECH);
  const me = ((await (await login).json()) as { user: { id: number } }).user.id;

  const mine = ticketsAnswer(page, (url) => url.searchParams.has('u'));
  await page.goto('/tickets');
  const { url, rows } = await mine;
  expect(url.searchParams.get('u')).toBe(String(me));
  // every() is true of an empty array, so without this check the next line would pass on an empty
  // list.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((row) => row['user_id'] === me)).toBe(true);
  await expect(chip(page, 'Mes tickets')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toBeVisible();
  // The cards drawn are the first of the answer, in its order.
  const titles = await cards(page).locator('.title').allTextContents();
  // Only the drawn cards can be compared: with 8 cards drawn out of 40 rows, the first 8 codes
  // must match in order. The visibility check above comes first because allTextContents does not
  // wait.
  expect(titles.map((t) => t.trim())).toEqual(
    rows.slice(0, titles.length).map((r) => String(r['ticket_code'])),
  );
  await expect.poll(() => rowCount(page)).toBe(rows.length);
  // A technician validates nothing: no "À valider".
  await expect(chip(page, 'À valider')).toHaveCount(0);

  const all = ticketsAnswer(page, (url) => !url.searchParams.has('u'));
  await chip(page, 'Tous').click();
  const everyone = (await all).rows;
  // At least one row of somebody else proves that the filter on the user was really lifted, not
  // just dropped from the address.
  expect(everyone.some((row) => row['user_id'] !== me)).toBe(true);
  await expect.poll(() => rowCount(page)).toBe(everyone.length);
});

test('a "today" count of the home page opens the tickets on "Aujourd’hui"', async ({
  page,
  dates,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  // Started before the click on the card, since the tickets page sends its request as soon as it
  // opens.
  const today = ticketsAnswer(page, (url) => url.searchParams.has('date_declaration_debut'));
  await page.locator('hv-today-count-card').filter({ hasText: 'Tickets CM' }).click();
  await expect(page).toHaveURL(/\/tickets\?vue=aujourdhui$/);
  const { url, rows } = await today;
  expect(url.searchParams.get('date_declaration_debut')).toBe(dates.today);
  expect(url.searchParams.get('date_declaration_fin')).toBe(dates.today);
  expect(url.searchParams.has('statut')).toBe(false);
  expect(rows.length).toBeGreaterThan(0);
  await expect(chip(page, 'Aujourd’hui')).toHaveAttribute('aria-pressed', 'true');
  // An administrator validates: "À valider" is offered, and is where the list opens otherwise.
  await expect(chip(page, 'À valider')).toHaveAttribute('aria-pressed', 'false');
  await page.goto('/tickets');
  await expect(chip(page, 'À valider')).toHaveAttribute('aria-pressed', 'true');
});

test('on a 390 × 844 phone the first ticket is on the first screen; the filters fold behind "Filtres"', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  await page.goto('/tickets');
  const first = cards(page).first();
  await expect(first).toBeVisible();
  // A card still sliding in would be measured at a passing position, so the box is read once the
  // page is still.
  await animationsEnded(page);
  const box = (await first.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The whole card must fit, not just its top: a card at y 600 with a height of 120 ends at 720,
  // within 844.
  expect(box.y + box.height).toBeLessThanOrEqual(WIDTHS.phone.height);
  // ion-content scrolls an inner element that it hands out asynchronously, so the window's own
  // scroll position would say nothing. Zero shows that the card is in view without any scrolling.
  const scrolled = await page
    .locator('hv-tickets-list-page ion-content')
    .evaluate(
      async (c) =>
        (await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
  expect(scrolled).toBe(0);
  await snap(page, 'tickets-list-390');

  // The form is folded; a filter applied shows as a chip that removes it.
  const code = list(page).getByLabel('Code', { exact: true });
  await expect(code).toBeHidden();
  await list(page).getByRole('button', { name: 'Filtres', exact: true }).click();
  await code.fill('TK-');
  const filtered = ticketsAnswer(page, (url) => url.searchParams.get('c') === 'TK-');
  await list(page).getByRole('button', { name: 'Filtrer' }).click();
  await filtered;
  await expect(code).toBeHidden();
  await expect(list(page).getByRole('button', { name: 'Filtres (1)' })).toBeVisible();
  const unfiltered = ticketsAnswer(page, (url) => !url.searchParams.has('c'));
  await list(page).getByRole('button', { name: 'Retirer le filtre Code : TK-' }).click();
  await unfiltered;
  // The exact name matters: by default "Filtres" would also match "Filtres (1)", and the test
  // would not notice a count left behind.
  await expect(list(page).getByRole('button', { name: 'Filtres', exact: true })).toBeVisible();
});

test('typing in the search field narrows the rows as one types, accents aside', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  const loaded = ticketsAnswer(page, (url) => url.searchParams.has('date_declaration_debut'));
  await page.goto('/tickets?vue=aujourdhui');
  const { rows } = await loaded;
  // A type of action written with an accent that not every ticket of the day has.
  const types = rows.map((r) => String(r['type_action']));
  // NFD splits an accented letter into a letter and a mark, so the text changes only if it has
  // such letters. The second condition guarantees rows to filter out: from Réparation, Entretien,
  // Réparation it picks Réparation, and 2 rows are expected.
  const accented = types.find((t) => t.normalize('NFD') !== t && types.some((o) => o !== t))!;
  expect(accented).toBeDefined();
  const expected = types.filter((t) => t === accented).length;
  await expect.poll(() => rowCount(page)).toBe(rows.length);

  // Recording starts after the full list is shown, so the request that loaded it is not counted
  // against the search.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  // Typed in capitals without its accents.
  const typed = accented.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const search = list(page).getByRole('searchbox', { name: 'Chercher parmi les tickets' });
  await search.fill(typed);
  await expect.poll(() => rowCount(page)).toBe(expected);
  for (const card of await cards(page).all()) await expect(card).toContainText(accented);
  // The loaded rows are narrowed here: nothing is asked of the back end.
  expect(requests.filter((u) => u.includes('/api/v1/tickets'))).toEqual([]);
  await search.fill('');
  await expect.poll(() => rowCount(page)).toBe(rows.length);
});
