/*
 * Follows workflow requests from creation to closing or refusal, through the pages a user sees.
 * The first test fills in the form with attachments, then has each stage validated by its own
 * account in a separate browser context, and reads the closed request back in the first page. The
 * refusal test starts from a request raised directly through the back end, which spares it the
 * form. The last one covers the list: its filters, its exports, and the rows that lead to a
 * request's detail.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, signInOn, snap, TECH, WIDTHS } from './support';

type Account = { login: string; password: string };

// Validators of the demo data, one per stage of the chain (the default password of new accounts).
const DEFAULT_PASSWORD = '90817263';
const CHEF = { login: 'eric.nguessan@halvora.local', password: DEFAULT_PASSWORD };
const RESPONSABLE = { login: 'christelle.yao@halvora.local', password: DEFAULT_PASSWORD };
const GOLD = { login: 'jeanmarc.kadio@halvora.local', password: DEFAULT_PASSWORD };
const COMPTA = { login: 'marielaure.aka@halvora.local', password: DEFAULT_PASSWORD };

async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...account, device_name: 'e2e' },
  });
  // Stops here on a refused login, rather than later with an undefined token in a header.
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/** A request raised straight through the back end, for the flows that start from one. */
async function raiseRequest(
  request: APIRequestContext,
  titre: string,
): Promise<{ demande_id: number; demande_code: string }> {
  // The technician is the requester, so the request starts at the first stage and waits for
  // somebody else's decision.
  const token = await tokenOf(request, TECH);
  const answer = await request.post('/api/v1/demandes-workflow', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      demande_titre: titre,
      demande_type: 'AUTRE',
      demande_description: 'Raised by the end-to-end flow',
      site_id: 1,
      categorie_materiel_id: null,
      type_materiel_id: null,
      montant_demande: null,
      quantite: null,
      date_limite: null,
      commentaire_demandeur: '',
    },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { data: { demande_id: number; demande_code: string } }).data;
}

/** A picture the browser draws itself, so that the compression has a real image to decode. */
async function photoBytes(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    // This function runs inside the browser, where the canvas exists, and can hand back only
    // serialisable values. That is why the picture leaves it as a data URL string and becomes a
    // Buffer on the Node side.
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 1800);
    sky.addColorStop(0, '#6fa8dc');
    sky.addColorStop(1, '#f6b26b');
    g.fillStyle = sky;
    g.fillRect(0, 0, 2400, 1800);
    // The multipliers scatter the squares and their hues without any randomness, so the drawing is
    // the same on each run. For i = 25 the hue is 925 % 360 = 205, x is 2425 % 2400 = 25 and y is
    // 1325.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      g.fillRect((i * 97) % 2400, (i * 53) % 1800, 40, 40);
    }
    return canvas.toDataURL('image/png');
  });
  // A data URL holds its header before the comma and the base64 content after it; only the content
  // is decoded.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Just enough of a PDF to be attached. Its length is also the size expected in the form's file
 * list, so the text can change without touching that check.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const detail = (page: Page) => page.locator('hv-workflow-detail-page');

/** Opens the request as one validator, checks the stage and validates it. */
async function validateAs(
  browser: Browser,
  account: Account,
  id: number,
  stage: string,
): Promise<void> {
  // A new context has its own cookies and storage, so the validator's session neither replaces the
  // requester's nor leaks into the next validator's.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account);
  await page.goto(`/workflow/${id}`);
  // Besides waiting for the page, this proves that the previous validation moved the request to
  // this stage.
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText(
    `Étape actuelle : ${stage}`,
  );
  await detail(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Demande validée' })).toBeVisible();
  // Waits for the stepper to leave the stage before the context is closed; the next validator
  // expects to find the request already moved on.
  await expect(detail(page).locator('hv-workflow-stepper')).not.toContainText(
    `Étape actuelle : ${stage}`,
  );
  await context.close();
}

test('a finance request with two attachments, then validated along its whole chain by the right users', async ({
  page,
  browser,
  dates,
}) => {
  await signInOn(page, 'phone', TECH, '/workflow/create');
  const form = page.locator('hv-workflow-create-page');
  await expect(form.getByLabel('Titre', { exact: true })).toBeVisible();

  await form.getByLabel('Titre', { exact: true }).fill('Avance carburant e2e');
  await form.getByLabel('Type', { exact: true }).selectOption('FINANCE');
  await form.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  // The zone is filled in from the chosen site, so the test waits for it instead of typing it.
  await expect(form.getByLabel('Zone du site (auto)')).not.toHaveValue('');
  await form
    .getByLabel('Description', { exact: true })
    .fill('Groupes électrogènes de la zone Nord');
  // A date that does not exist, entered on purpose: the first "Enregistrer" must be refused with a
  // message, and the picked files must survive until the corrected second one.
  await form.getByLabel('Date limite', { exact: true }).fill(dates.impossible);

  const photo = await photoBytes(page);
  // The wait must be in place before the click, or the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Ajouter des fichiers' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'devis.pdf', mimeType: 'application/pdf', buffer: PDF },
    { name: 'photo_site.png', mimeType: 'image/png', buffer: photo },
  ]);
  // The photograph is compressed to JPEG as it is picked; the PDF goes as it is.
  await expect(form.locator('.files li .name')).toHaveText(['devis.pdf', 'photo_site.jpg']);
  await expect(form.locator('.files li .size').first()).toHaveText(`${PDF.length} o`);

  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Cette date n’existe pas')).toBeVisible();
  await form.getByLabel('Date limite', { exact: true }).fill(dates.inDays(60));
  await snap(page, 'workflow-form-390');

  // Set up only after the refused attempt. The method is checked as well because the list is read
  // at the same path.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/demandes-workflow') && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  const answer = await created;
  expect(answer.status()).toBe(201);
  expect(answer.request().headers()['content-type']).toMatch(/^multipart\/form-data/);
  const body = (await answer.json()) as {
    data: {
      demande_id: number;
      montant_demande: unknown;
      pieces_jointes: { nom: string; type_mime: string }[];
    };
  };
  // No amount was entered in the form, and the answer must say so with null, not with 0 or an
  // empty text.
  expect(body.data.montant_demande).toBeNull();
  expect(body.data.pieces_jointes.map((p) => [p.nom, p.type_mime])).toEqual([
    ['devis.pdf', 'application/pdf'],
    ['photo_site.jpg', 'image/jpeg'],
  ]);
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Demande workflow créée' }),
  ).toBeVisible();
  const id = body.data.demande_id;

  // The order is the chain's own and cannot be changed: each call expects its stage to be the
  // current one and leaves the request at the next.
  for (const [account, stage] of [
    [CHEF, 'RM'],
    [RESPONSABLE, 'Responsable'],
    [GOLD, 'Gold'],
    [COMPTA, 'Comptabilité'],
  ] as const) {
    await validateAs(browser, account, id, stage);
  }

  await page.setViewportSize(WIDTHS.desktop);
  // This page is still signed in as the technician, so the requester's view is loaded afresh after
  // the four validations made elsewhere.
  await page.goto(`/workflow/${id}`);
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText(
    'Étape actuelle : clôturée',
  );
  await expect(detail(page).getByRole('button', { name: 'Valider' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: /devis\.pdf/ })).toBeVisible();
  await snap(page, 'workflow-detail-1280');
});

test('refusing a request asks first: "Non" keeps it, "Oui" refuses it', async ({
  page,
  request,
}) => {
  const raised = await raiseRequest(request, 'Location nacelle e2e');
  await signInOn(page, 'phone', ADMIN, `/workflow/${raised.demande_id}`);
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText('Étape actuelle : RM');
  await snap(page, 'workflow-detail-390');

  await detail(page).getByRole('button', { name: 'Refuser' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Refuser la demande ${raised.demande_code} ?`);
  await alert.getByRole('button', { name: 'Non' }).click();
  // The dialog must be gone before "Refuser" is clicked again, since an open one covers the page.
  await expect(alert).toHaveCount(0);
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText('Étape actuelle : RM');

  await detail(page).getByRole('button', { name: 'Refuser' }).click();
  await alert.getByRole('button', { name: 'Oui' }).click();
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText(
    'Étape actuelle : refusée (RM)',
  );
  await expect(detail(page).getByRole('button', { name: 'Valider' })).toHaveCount(0);
});

test('the list filters on "Filtrer", opens the queues, and exports the three formats', async ({
  page,
  dates,
}) => {
  await signInOn(page, 'desktop', ADMIN, '/workflow');
  const list = page.locator('hv-workflow-list-page');
  const cards = list.locator('hv-list-tile-card');
  await expect(cards.first()).toBeVisible();
  // An administrator opens on what waits for a decision: the whole list is "Tous".
  await expect(list.getByRole('button', { name: 'À valider', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Lifts the default view, so that other types are listed too and the filter on FINANCE has
  // something to remove.
  await list.getByRole('button', { name: 'Tous', exact: true }).click();

  await list.getByLabel('Type', { exact: true }).selectOption('FINANCE');
  // A choice alone fetches nothing.
  await expect(cards.filter({ hasNotText: 'FINANCE' }).first()).toBeVisible();
  const filtered = page.waitForRequest(
    (r) => r.url().includes('/api/v1/demandes-workflow?') && r.url().includes('type=FINANCE'),
  );
  await list.getByRole('button', { name: 'Filtrer' }).click();
  // A new filter must start from the first page; keeping a later page number could show an empty
  // list.
  expect(new URL((await filtered).url()).searchParams.get('page')).toBe('1');
  await expect(cards.first()).toContainText('FINANCE');
  // count() reads the page at once, so it comes after the line above has waited for the filtered
  // cards.
  expect(await cards.filter({ hasNotText: 'FINANCE' }).count()).toBe(0);

  await list.getByLabel('Date (JJ/MM/AAAA)').fill(dates.badMonth);
  await list.getByRole('button', { name: 'Filtrer' }).click();
  await expect(list.getByText('Cette date n’existe pas')).toBeVisible();
  // Emptied so that the refused date does not stay in the form for the steps that follow.
  await list.getByLabel('Date (JJ/MM/AAAA)').fill('');
  await snap(page, 'workflow-list-1280');

  // Export: one entry, then the sheet of the three formats; each saves the file it names.
  for (const [choice, name] of [
    ['Exporter CSV', 'workflow_export.csv'],
    ['Exporter Excel', 'workflow_export.xlsx'],
    ['Exporter PDF', 'workflow_export.pdf'],
  ] as const) {
    await list.getByRole('button', { name: 'Exporter' }).click();
    await list.getByRole('menuitem', { name: 'Exporter CSV / Excel / PDF' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // Started before the format is chosen, because the download may begin as soon as the button is
    // clicked.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: choice, exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    // The file arrives as a stream of chunks, joined into one buffer so that its first bytes can
    // be checked. The name alone would not show that the content has the right format.
    const bytes = await (await file.createReadStream()).toArray();
    const content = Buffer.concat(bytes as Buffer[]);
    if (choice === 'Exporter CSV') expect(content.toString('utf8')).toContain('Code');
    // An xlsx file is a ZIP archive, and these four bytes are the signature such an archive starts
    // with.
    if (choice === 'Exporter Excel')
      expect(content.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    if (choice === 'Exporter PDF') expect(content.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // The next round opens the menu again, which a sheet still closing would cover.
    await expect(sheet).toHaveCount(0);
  }

  await list.getByRole('button', { name: 'À valider RM' }).click();
  await expect(page).toHaveURL(/\/workflow\/rm$/);
  // A queue row leads to the request's detail.
  await page.locator('hv-wired-list-page').getByRole('button', { name: /DW-/ }).first().click();
  await expect(page).toHaveURL(/\/workflow\/\d+$/);
  await expect(detail(page).locator('hv-workflow-stepper')).toContainText('Étape actuelle : RM');

  // So does a row of the accounting module's finance list.
  await page.goto('/comptabilite/demandes-financieres');
  await page.locator('hv-wired-list-page').getByRole('button', { name: /DW-/ }).first().click();
  await expect(page).toHaveURL(/\/workflow\/\d+$/);
  await expect(detail(page).locator('hv-workflow-stepper')).toBeVisible();

  await page.setViewportSize(WIDTHS.phone);
  await page.goto('/workflow');
  await expect(cards.first()).toBeVisible();
  await snap(page, 'workflow-list-390');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await expect(page).toHaveURL(/\/workflow\/create$/);
});
