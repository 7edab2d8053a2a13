/*
 * Checks, in a phone-sized browser signed in as the administrator, the ways of finding a site:
 * typed search, a photographed QR label and the device's position. The tests first read the sites
 * through the API with seededSites, then compare the screen with those records, so ids and codes
 * mostly come from the data instead of being written out. Scans go in through the photo input,
 * with a code drawn by labelPhoto or taken from the app's own label page. The location tests place
 * the browser a small, known offset from a chosen site, so its distance can be predicted, and they
 * do so before opening the page under test.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import { ADMIN, openListFilters, photographLabel, signIn, WIDTHS } from './support';

const list = (page: Page) => page.locator('hv-sites-list-page');
const cards = (page: Page) => list(page).locator('hv-list-tile-card');
const ticketForm = (page: Page) => page.locator('hv-ticket-form-page');
/**
 * Several toasts can be in the document at once, and the last one in document order is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/**
 * Coordinates arrive as strings, and the tests take an empty string to mean that the site has
 * none. They go through Number() before any arithmetic.
 */
interface SeededSite {
  site_id: number;
  zone_nom: string;
  site_ihs: string;
  site_nom: string;
  latitude: string;
  longitude: string;
}

/** The seeded sites as the back end lists them, read with the administrator's token. */
async function seededSites(page: Page): Promise<SeededSite[]> {
  // This login is made by a direct request and yields a bearer token of its own, apart from the
  // sign-in done through the screen in beforeEach.
  const login = await page.request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const { token } = (await login.json()) as { token: string };
  // One page of at most 100 sites is read and no further page is asked for, so the tests see just
  // what this answer holds, in the order the server gives it. Several tests pick by position in
  // that order.
  const answer = await page.request.get('/api/v1/sites?per_page=100', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: SeededSite[] }).data;
}

/** A label as a phone photographs it: the QR code of `text` on white, in a PNG. */
function labelPhoto(text: string): Promise<Buffer> {
  // The margin is counted in QR modules: four of them leave the white border a reader needs to
  // find the code. The width is in pixels.
  return QRCode.toBuffer(text, { type: 'png', margin: 4, width: 480 });
}

async function openSites(page: Page): Promise<void> {
  await page.goto('/sites');
  // Waiting for a card means the list has loaded before a caller presses a button or reads a
  // title.
  await expect(cards(page).first()).toBeVisible();
}

/** "Scanner" on the sites list, then a photo of the label given to the dialog's photo input. */
async function scanPhoto(page: Page, photo: string | Buffer): Promise<void> {
  await list(page).getByRole('button', { name: 'Scanner', exact: true }).click();
  const dialog = page.locator('hv-scan-dialog');
  await expect(dialog.getByRole('heading', { name: 'Scanner l’étiquette' })).toBeVisible();
  // A string is a code still to be drawn as a QR picture; a Buffer is taken as a finished PNG and
  // passed on untouched, which the label page test relies on.
  await photographLabel(page, typeof photo === 'string' ? await labelPhoto(photo) : photo);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
});

test('the ticket form finds a site typed without accents, and its technical data follow', async ({
  page,
}) => {
  const baoule = (await seededSites(page)).find((s) => s.site_nom === 'Abobo Baoulé')!;
  await page.goto('/tickets/create');
  const form = ticketForm(page);
  const site = form.getByLabel('Site', { exact: true });
  await expect(site).toBeVisible();
  const search = form.getByLabel('Rechercher un site : code, nom ou région');
  // Several sites match a part of the name: the list narrows to them.
  await search.fill('abobo');
  await expect(form.getByText(/^\d+ sites correspondent/)).toBeVisible();
  // The first option is the empty choice, so a count of one would mean no site at all. This check
  // has to come before the loop, which skips that option and would pass without testing anything
  // on an empty list.
  await expect(site.locator('option')).not.toHaveCount(1);
  for (const option of (await site.locator('option').allTextContents()).slice(1))
    expect(option).toContain('Abobo');
  // One left: it is chosen, and the form loads its record.
  const record = page.waitForResponse((r) => r.url().endsWith(`/api/v1/sites/${baoule.site_id}`));
  // The wait for the record was registered just before this typing, because a response that
  // arrived before the listener existed would be missed. It is awaited only after the selection
  // has been checked.
  await search.fill('ABOBO baoule');
  await expect(site).toHaveValue(String(baoule.site_id));
  await record;
  await expect(site.locator('option:checked')).toHaveText(`${baoule.site_ihs} — Abobo Baoulé`);
  // "abobo" alone matched several sites above, so an empty result here shows that every typed word
  // has to match, not just one of them.
  await search.fill('yamoussoukro abobo');
  await expect(form.getByText('Aucun site ne correspond à « yamoussoukro abobo »')).toBeVisible();
  // The choice stays shown while the search leaves it out.
  await expect(site).toHaveValue(String(baoule.site_id));
});

test('the workflow request form finds its site by region and name, its zone following', async ({
  page,
}) => {
  const site = (await seededSites(page)).find((s) => s.site_nom === 'Cocody Angré 8e Tranche')!;
  await page.goto('/workflow/create');
  const form = page.locator('hv-workflow-create-page');
  // The words come from two fields: "abidjan nord" is the region and "angre" a part of the name,
  // typed without its accent. Together they must leave one site, which is then chosen without a
  // click.
  await form.getByLabel('Rechercher un site : code, nom ou région').fill('abidjan nord angre');
  await expect(form.getByLabel('Site', { exact: true })).toHaveValue(String(site.site_id));
  await expect(form.getByLabel('Zone du site (auto)')).toHaveValue('Cocody');
});

test('a photographed label opens its site; an unknown code says so', async ({ page }) => {
  const [first] = await seededSites(page);
  await openSites(page);
  await scanPhoto(page, first!.site_ihs);
  // The closing $ matters: for a site with id 1, the pattern would otherwise also accept
  // /sites/12.
  await expect(page).toHaveURL(new RegExp(`/sites/${first!.site_id}$`));
  await expect(page.locator('hv-site-detail-page')).toContainText(first!.site_ihs);

  await openSites(page);
  await scanPhoto(page, 'IHS_INCONNU_999');
  await expect(toast(page)).toContainText('Aucun site ne correspond au code « IHS_INCONNU_999 »');
  await expect(page).toHaveURL(/\/sites$/);
});

test('the ticket form picks the site of a scanned label', async ({ page }) => {
  const sites = await seededSites(page);
  const wanted = sites[3]!;
  await page.goto('/tickets/create');
  const form = ticketForm(page);
  await form.getByRole('button', { name: 'Scanner l’étiquette du site' }).click();
  // The code is put in the label in lower case, so the test also requires the match to ignore
  // case.
  await photographLabel(page, await labelPhoto(wanted.site_ihs.toLowerCase()));
  await expect(form.getByLabel('Site', { exact: true })).toHaveValue(String(wanted.site_id));
});

test('"Autour de moi" lists the nearest site first, with its distance, and those without coordinates apart', async ({
  page,
  context,
}) => {
  const sites = await seededSites(page);
  // Both coordinates must be present; a site with just one of them counts as not placed.
  const placed = (site: SeededSite) => site.latitude !== '' && site.longitude !== '';
  // A zone with sites on both sides: its list is short enough to be drawn whole.
  const zone = sites.find(
    (s) => !placed(s) && sites.some((o) => o.zone_nom === s.zone_nom && placed(o)),
  )!.zone_nom;
  const inZone = sites.filter((s) => s.zone_nom === zone);
  // The last placed site of the zone, so that the order shown is the distance's, not the code's.
  const target = inZone.filter(placed).at(-1)!;
  await context.grantPermissions(['notifications', 'geolocation']);
  // About 300 m north of the site.
  await context.setGeolocation({
    latitude: Number(target.latitude) + 0.0027,
    longitude: Number(target.longitude),
  });
  await openSites(page);
  await openListFilters(list(page));
  await list(page).getByLabel('Zone', { exact: true }).selectOption({ label: zone });
  await list(page).getByRole('button', { name: 'Filtrer' }).click();
  // The count must match before sorting by distance. The later checks on the first and last cards
  // hold only if the whole zone is on screen.
  await expect(cards(page)).toHaveCount(inZone.length);
  await list(page).getByRole('button', { name: 'Autour de moi' }).click();
  await expect(list(page).getByText('Les sites les plus proches de vous d’abord.')).toBeVisible();
  await expect(cards(page).first().locator('.title')).toHaveText(target.site_ihs);
  // A degree of latitude is about 111 km, so 0.0027 × 111 km gives roughly 300 m. The pattern
  // accepts tens from 200 to 390, so rounding to 290 or 300 passes either way, and \s also matches
  // a non-breaking space.
  await expect(cards(page).first()).toContainText(/[23]\d0\sm$/);
  const without = inZone.filter((s) => !placed(s));
  const heading = list(page).getByRole('heading', {
    name: `Sites sans coordonnées valides (${without.length})`,
  });
  await expect(heading).toBeVisible();
  // Those without coordinates come last, after the heading, with no distance.
  await expect(cards(page).last().locator('.title')).toHaveText(without.at(-1)!.site_ihs);
  await expect(cards(page).last()).not.toContainText(/\d\s(k?m)$/);
});

test('"Autour de moi" refused by the browser says what to do, and the list stays as it was', async ({
  page,
}) => {
  await openSites(page);
  // Read before the button is pressed, as the reference for the comparison after the refusal.
  const firstTitle = await cards(page).first().locator('.title').textContent();
  // Only the notifications were granted: the browser refuses the location.
  await list(page).getByRole('button', { name: 'Autour de moi' }).click();
  await expect(toast(page)).toContainText(
    'L’accès à la position a été refusé : autorisez la localisation pour ce site dans les réglages du navigateur.',
  );
  await expect(list(page).getByText('Les sites les plus proches de vous d’abord.')).toHaveCount(0);
  await expect(cards(page).first().locator('.title')).toHaveText(firstTitle!);
});

test('"Nouveau ticket" on a site opens the ticket form with that site chosen', async ({ page }) => {
  const site = (await seededSites(page))[1]!;
  await page.goto(`/sites/${site.site_id}`);
  await page.locator('hv-site-detail-page').getByRole('button', { name: 'Nouveau ticket' }).click();
  // The question mark is escaped because the text becomes a regular expression, where a bare one
  // would make the preceding letter optional.
  await expect(page).toHaveURL(new RegExp(`/tickets/create\\?site=${site.site_id}$`));
  await expect(ticketForm(page).getByLabel('Site', { exact: true })).toHaveValue(
    String(site.site_id),
  );
});

test('the label page draws the site’s QR code, which reads back as its code', async ({ page }) => {
  const site = (await seededSites(page))[2]!;
  await page.goto(`/sites/${site.site_id}`);
  await page.locator('hv-site-detail-page').getByRole('button', { name: 'Étiquette' }).click();
  await expect(page).toHaveURL(new RegExp(`/sites/${site.site_id}/etiquette$`));
  const label = page.locator('hv-site-label-page figure');
  await expect(label).toContainText(site.site_ihs);
  await expect(label).toContainText(site.site_nom);
  const image = label.getByRole('img', { name: `Code QR du site ${site.site_ihs}` });
  await expect(image).toBeVisible();
  // Printing shows the label alone.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  // Emulating print media switches the styles but fires no print events, hence the beforeprint and
  // afterprint events dispatched by hand around it. The element .hv-print-root must be there in
  // between and gone afterwards.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('.hv-print-root figure')).toBeVisible();
  await expect(
    page.locator('hv-site-label-page').getByRole('button', { name: 'Imprimer' }),
  ).toBeHidden();
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await page.emulateMedia({ media: 'screen' });
  await expect(page.locator('.hv-print-root')).toHaveCount(0);

  // The drawn code, photographed and scanned, opens the site again.
  const png = await page.evaluate(async () => {
    // The picture is redrawn on a 480 by 480 canvas to get a PNG whatever its own format. The data
    // URL has the form "data:image/png;base64,…", and since base64 contains no comma, the part
    // after the first one is the whole picture, returned as a string that can cross from the page
    // to the test.
    const img = document.querySelector<HTMLImageElement>('hv-site-label-page figure img')!;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 480, 480);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  await openSites(page);
  await scanPhoto(page, Buffer.from(png, 'base64'));
  await expect(page).toHaveURL(new RegExp(`/sites/${site.site_id}$`));
});

test('"Autour de moi" on the map shows the user and the nearest sites, with "Itinéraire"', async ({
  page,
  context,
}) => {
  const sites = await seededSites(page);
  const target = sites.filter((s) => s.latitude !== '' && s.longitude !== '').at(-1)!;
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({
    latitude: Number(target.latitude) - 0.0018,
    longitude: Number(target.longitude),
  });
  await page.goto('/sites/map');
  const mapPage = page.locator('hv-sites-map-page');
  await expect(mapPage.locator('.hv-site-cluster, .hv-site-marker').first()).toBeVisible();
  await mapPage.getByRole('button', { name: 'Autour de moi' }).click();
  await expect(mapPage.locator('.hv-user-marker')).toBeVisible();
  const nearest = mapPage.getByRole('region', { name: 'Les sites les plus proches' });
  await expect(nearest.locator('li').first()).toContainText(target.site_ihs);
  // The browser stands 0.0018 degrees south of the site, and 0.0018 × 111 km is about 200 m. Both
  // 190 and 200 fit the pattern.
  await expect(nearest.locator('li').first()).toContainText(/[12]\d0\sm/);
  // The maps application is opened through the URL launcher: here a new browser window.
  await page.evaluate(() => {
    // The replacement is made after the page has loaded, because a new document would bring back
    // the original window.open. It records each address and returns null, so no window opens.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await nearest
    .getByRole('button', { name: `Itinéraire vers ${target.site_ihs} — ${target.site_nom}` })
    .click();
  // Polling allows for an address recorded some time after the click, and the exact array also
  // requires a single opening. Coordinates are rounded to six decimals and the unary plus drops
  // trailing zeros: "5.293400" becomes 5.2934. The comma between them is encoded as %2C.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(
        `${+Number(target.latitude).toFixed(6)},${+Number(target.longitude).toFixed(6)}`,
      )}`,
    ]);
});

test('with the location already allowed, the ticket form offers the nearest sites first', async ({
  page,
  context,
}) => {
  const sites = await seededSites(page);
  const target = sites.filter((s) => s.latitude !== '' && s.longitude !== '').at(-2)!;
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({
    latitude: Number(target.latitude),
    longitude: Number(target.longitude) + 0.0046,
  });
  await page.goto('/tickets/create');
  const form = ticketForm(page);
  const site = form.getByLabel('Site', { exact: true });
  await expect(form.getByText('Les sites les plus proches d’abord.')).toBeVisible();
  // Option 0 is the empty choice, so the nearest site is at index 1. The offset is 0.0046 degrees
  // of longitude, about 510 m at 5° north, which fits the three digits expected before the unit.
  await expect(site.locator('option').nth(1)).toHaveText(
    new RegExp(`^\\s*${target.site_ihs} — .* \\(\\d{3}\\sm\\)\\s*$`),
  );
  // Nothing was asked: the permission was already given.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
