/*
 * Exercises site management from end to end as the administrator: the list with its filters, the
 * form, the detail, deletion, Excel import and export, and the map. Small locator helpers scope
 * the queries to one page component, since Ionic can keep earlier pages in the document. Each test
 * signs in by itself, and the steps inside a test build on one another: the site created by the
 * first is the one it edits and deletes, and the imported rows are the ones exported. Before most
 * pictures, settle waits for the screen to come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import ExcelJS from 'exceljs';
import {
  ADMIN,
  animationsEnded,
  openListFilters,
  recordValue,
  signIn,
  snap,
  WIDTHS,
} from './support';

const list = (page: Page) => page.locator('hv-sites-list-page');
const detail = (page: Page) => page.locator('hv-site-detail-page');
const form = (page: Page) => page.locator('hv-site-form-page');
const cards = (page: Page) => list(page).locator('hv-list-tile-card');
/**
 * The title must equal the code from start to end, so IHS_E2E_777 does not also select a card
 * titled IHS_E2E_7770.
 */
const card = (page: Page, code: string) =>
  cards(page).filter({ has: page.locator('.title', { hasText: new RegExp(`^${code}$`) }) });

/** The detail's field labelled `label`: its value as shown. */
const detailValue = (page: Page, label: string) => recordValue(detail(page), label);

/**
 * Pictures wait until the screen is still: Ionic's page transition over (it takes the entering
 * page's `ion-page-invisible` class and the pages' `pointer-events` off at its end), the map
 * neither zooming nor moving its clusters, and every animation with an end ended.
 */
async function settle(page: Page): Promise<void> {
  // The condition is evaluated in the browser until it holds. A screen without a map passes the
  // second half at once, so the same helper serves the list, the detail and the map.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('.ion-page')].every(
        (el) => !el.classList.contains('ion-page-invisible') && el.style.pointerEvents !== 'none',
      ) && document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim') === null,
  );
  await animationsEnded(page);
}

/**
 * Submits with Enter and returns without waiting for the answer, so callers must follow it with an
 * assertion that retries, such as a card count. Part of a code is enough: "IHS_XLS_" finds both
 * imported sites.
 */
async function filterByCode(page: Page, code: string): Promise<void> {
  await openListFilters(list(page));
  await list(page).getByLabel('Code', { exact: true }).fill(code);
  await list(page).getByLabel('Code', { exact: true }).press('Enter');
}

async function chooseInSheet(page: Page, name: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name, exact: true }).click();
}

/**
 * Chooses by the text shown, so the tests need not know the ids behind the options.
 */
async function pick(field: Locator, label: string): Promise<void> {
  await field.selectOption({ label });
}

test('sites list: filter, create, edit with the detail up to date, delete after confirmation', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  // The entry may be a link or a button. Taking the first avoids Playwright's strict mode error
  // should both be present.
  await page
    .getByRole('link', { name: 'Sites' })
    .or(page.getByRole('button', { name: 'Sites', exact: true }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/sites$/);
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
  await snap(page, 'sites-list-390');

  // Filter by zone and operator: every card says so.
  await openListFilters(list(page));
  await pick(list(page).getByLabel('Zone', { exact: true }), 'Yopougon');
  await pick(list(page).getByLabel('Opérateur', { exact: true }), 'Orange');
  await list(page).getByRole('button', { name: 'Filtrer' }).click();
  await expect(cards(page).first()).toBeVisible();
  // allTextContents does not wait, hence the visible card required just before. A subtitle runs
  // name, region, zone, operator, so the end of the string pins the two filtered values.
  for (const subtitle of await cards(page).locator('.subtitle').allTextContents()) {
    expect(subtitle).toMatch(/ · Yopougon · Orange$/);
  }
  await openListFilters(list(page));
  await list(page).getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(list(page).getByLabel('Zone', { exact: true })).toHaveValue('');

  // Create a site through the form.
  await list(page).getByRole('button', { name: 'Nouveau site' }).click();
  await expect(form(page).getByRole('heading', { level: 1 })).toHaveText('Ajouter un nouveau site');
  await form(page).getByLabel('Code du site', { exact: true }).fill('IHS_E2E_777');
  // The surrounding spaces are deliberate: the subtitle checked after saving starts directly with
  // the trimmed name.
  await form(page).getByLabel('Nom du site', { exact: true }).fill('  Bingerville Marché ');
  // The region has to be chosen before the zone, whose options depend on it.
  await pick(form(page).getByLabel('Région', { exact: true }), 'Abidjan Sud');
  // The zones offered are those of the region.
  await expect(form(page).getByLabel('Zone', { exact: true }).locator('option')).toHaveText([
    'Choisir',
    'Koumassi',
    'Marcory',
    'Port-Bouët',
  ]);
  await pick(form(page).getByLabel('Zone', { exact: true }), 'Koumassi');
  await pick(form(page).getByLabel('Opérateur', { exact: true }), 'MTN');
  await pick(form(page).getByLabel('Priorité IHS', { exact: true }), 'Gold');
  await pick(form(page).getByLabel('Topologie / Typologie', { exact: true }), 'Greenfield');
  // Typed with a decimal comma, while the detail must later show 5.2934 with a point. The
  // longitude uses a point, so both notations are covered.
  await form(page).getByLabel('Latitude', { exact: true }).fill('5,2934');
  await form(page).getByLabel('Longitude', { exact: true }).fill('-3.9512');
  await snap(page, 'site-form-create-390');
  await form(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Site enregistré avec succès !')).toBeVisible();
  await expect(page).toHaveURL(/\/sites$/);

  await filterByCode(page, 'IHS_E2E_777');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'IHS_E2E_777').locator('.subtitle')).toHaveText(
    'Bingerville Marché · Abidjan Sud · Koumassi · MTN',
  );

  // Edit it from its detail; back on the detail, the new values show.
  await card(page, 'IHS_E2E_777').getByRole('button').first().click();
  await expect(detailValue(page, 'Code du site')).toHaveText('IHS_E2E_777');
  await expect(detailValue(page, 'Latitude')).toHaveText('5.2934');
  await detail(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(form(page).getByRole('heading', { level: 1 })).toHaveText(
    'Modifier le site : IHS_E2E_777',
  );
  await expect(form(page).getByRole('button', { name: 'Importer des sites' })).toHaveCount(0);
  await form(page).getByLabel('Nom du MM', { exact: true }).fill('Koné Mariam');
  // A coordinate out of range is refused under its field, and nothing is sent.
  await form(page).getByLabel('Latitude', { exact: true }).fill('95');
  await form(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(
    form(page).getByText('La latitude doit être un nombre entre -90 et 90'),
  ).toBeVisible();
  // The form is still open after the refusal, so replacing the latitude is enough: the manager's
  // name typed earlier is saved along with it, as the detail confirms below.
  await form(page).getByLabel('Latitude', { exact: true }).fill('5,3011');
  await form(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Site modifié avec succès !')).toBeVisible();
  await expect(page).toHaveURL(/\/sites\/\d+$/);
  await expect(detailValue(page, 'Maintenance manager \\(MM\\)')).toHaveText('Koné Mariam');
  await expect(detailValue(page, 'Latitude')).toHaveText('5.3011');
  await settle(page);
  await snap(page, 'site-detail-390');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/sites$/);

  // Delete: "Non" keeps the site, "Oui" removes it.
  const menu = card(page, 'IHS_E2E_777').getByRole('button', {
    name: 'Actions du site IHS_E2E_777',
  });
  // A locator is resolved again at each use, so this one also serves for the second attempt, even
  // if the card has been redrawn meanwhile.
  await menu.click();
  await chooseInSheet(page, 'Supprimer');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Supprimer le site ?');
  await expect(dialog).toContainText('IHS_E2E_777');
  await dialog.getByRole('button', { name: 'Non' }).click();
  // The alert must have left the document before the menu is pressed again, as an open overlay
  // would catch the click.
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await menu.click();
  await chooseInSheet(page, 'Supprimer');
  await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('Site supprimé')).toBeVisible();
  // The empty message can appear because the code filter set before the edit is still in force,
  // and the deleted site was its one match.
  await expect(list(page).getByText('Aucun site')).toBeVisible();
});

test('importing a small workbook adds its sites to the list', async ({ page }) => {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sites');
  // Each column of the workbook: its header, then the cells of the two sites.
  const columns: [string, string, string][] = [
    ['Code du site', 'IHS_XLS_001', 'IHS_XLS_002'],
    ['Nom du site', 'Anyama Centre', 'Songon Agban'],
    ['Région', 'Abidjan Nord', 'Abidjan Nord'],
    ['Zone', 'Abobo', 'Yopougon'],
    ['Opérateur', 'Orange', 'Moov'],
    ['Priorité IHS', 'Gold', 'Silver'],
    ['Topologie', 'Greenfield', 'Rooftop'],
    ['Latitude', '5.4944', '5.3167'],
    ['Longitude', '-4.0517', '-4.2667'],
  ];
  // Turns the columns into rows: row 0 collects the headers, row 1 gives "IHS_XLS_001", "Anyama
  // Centre", "Abidjan Nord" and so on, and row 2 the second site. Every column therefore needs
  // exactly three entries.
  for (let row = 0; row < 3; row++) sheet.addRow(columns.map((column) => column[row]));
  const buffer = Buffer.from(await workbook.xlsx.writeBuffer());

  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/sites');
  await expect(cards(page).first()).toBeVisible();
  // Listening starts before the click and is awaited afterwards; the event could otherwise fire
  // with nobody waiting. The download below follows the same order.
  const chooser = page.waitForEvent('filechooser');
  await list(page).getByRole('button', { name: 'Importer des sites' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'sites.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
  await expect(page.getByText('Importation réussie')).toBeVisible();
  // This filter also bounds the export checked further down, which must contain these two sites
  // and no others.
  await filterByCode(page, 'IHS_XLS_');
  await expect(cards(page).locator('.title')).toHaveText(['IHS_XLS_001', 'IHS_XLS_002']);
  await settle(page);
  await snap(page, 'sites-list-1280');

  // "Exporter fichier Excel" gives a real workbook of the filtered sites.
  const download = page.waitForEvent('download');
  await list(page).getByRole('button', { name: 'Exporter' }).click();
  await list(page)
    .getByRole('menuitem', { name: 'Exporter fichier Excel' })
    .or(list(page).getByRole('button', { name: 'Exporter fichier Excel' }))
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('sites_export.xlsx');
  const exported = new ExcelJS.Workbook();
  await exported.xlsx.readFile(await file.path());
  // ExcelJS numbers rows from 1, so index 0 of the values is empty and index 1 is the header.
  // Slicing from 2 leaves the site codes.
  const codes = exported.worksheets[0]!.getColumn(1).values.slice(2).map(String);
  expect(codes).toEqual(['IHS_XLS_001', 'IHS_XLS_002']);
});

test('the map shows the sites; tapping a marker opens its site', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.goto('/sites/map');
  const map = page.locator('hv-sites-map');
  // No tiles in a development build: the markers stand on the plain background.
  await expect(map.locator('.hv-site-cluster, .hv-site-marker').first()).toBeVisible();
  await settle(page);
  await snap(page, 'sites-map-390');

  // Clusters open by zooming in, until single markers show.
  const markers = map.locator('.hv-site-marker');
  // Each pass opens one cluster and stops as soon as a single marker exists. The limit of eight
  // keeps the loop from running on if none appears; the steps after it would then fail. The count
  // does not wait, so the map must be at rest before it is read.
  for (let i = 0; i < 8 && (await markers.count()) === 0; i++) {
    // An element handle stays tied to the very node that was tapped, whereas a locator would find
    // whichever cluster is first after the zoom. That is what lets the wait below ask whether this
    // node has left the document.
    const cluster = await map.locator('.hv-site-cluster').first().elementHandle();
    await cluster!.click();
    // The map zooms in, then the clusters of the old zoom make way for their parts: the one
    // tapped leaves the map (or, at the deepest zoom, spreads its markers around it).
    await page.waitForFunction(
      (tapped) => !tapped.isConnected || document.querySelector('hv-sites-map .hv-site-marker'),
      cluster!,
    );
    await settle(page);
    await cluster!.dispose();
  }
  await snap(page, 'sites-map-zoomed-390');
  const marker = markers.first();
  // Read before the click, which leaves the map. The title has the form "code — name", and the
  // part before the dash is later compared with the code on the detail.
  const title = await marker.getAttribute('title');
  expect(title).toMatch(/^IHS_/);
  await marker.click();
  await expect(page).toHaveURL(/\/sites\/\d+$/);
  await expect(detailValue(page, 'Code du site')).toHaveText(title!.split(' — ')[0]!);
});
