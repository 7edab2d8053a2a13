/*
 * Follows forms saved without network, from the device's outbox to the back end, and checks that
 * each is sent once, by its own account. A form is filled online, then keptOffline() cuts the
 * network and saves it; the tests next bring the network back with a chosen outcome: success, a
 * lost answer, a refusal or an aborted send. Listeners for requests and answers are set before the
 * step that triggers the send. Results are read from the pages, the sent requests, the device's
 * database and, for tickets, the back end's export.
 */
import type {
  APIRequestContext,
  BrowserContext,
  Locator,
  Page,
  Request,
  Response,
} from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, attachTicketPhotos, signIn, TECH, TICKET_PHOTO_PARTS, WIDTHS } from './support';

const SAVED_OFFLINE = 'Enregistré sur l’appareil — sera envoyé dès le retour du réseau';

/** Opens a new ticket from the list and fills it with `tasks` and its four photographs. */
async function fillTicket(page: Page, tasks: string): Promise<Locator> {
  // Needs a signed-in page and a working network. Nothing is submitted: the form is returned
  // filled, for the caller to keep offline or send.
  await page.goto('/tickets');
  await page.getByRole('button', { name: 'Nouveau ticket' }).click();
  const f = page.locator('hv-ticket-form-page');
  await expect(f.getByRole('heading', { name: 'Nouveau ticket', level: 1 })).toBeVisible();
  await f.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await f.getByLabel("Type d'action", { exact: true }).selectOption({ index: 1 });
  await f.getByLabel('Tâches réalisées').fill(tasks);
  await attachTicketPhotos(page, f);
  return f;
}

/** Opens a new general request from its list and fills it with `objet`. */
async function fillGeneralRequest(page: Page, objet: string): Promise<Locator> {
  await page.goto('/demandes-generales');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  const form = page.locator('hv-demande-generale-create-page');
  await form.getByLabel('Département').selectOption('FINANCE');
  await form.getByLabel('Type de besoin').selectOption('Matériel');
  await form.getByLabel('Objet demandé').fill(objet);
  return form;
}

/**
 * Signs in apart from the page, so the page's session is not touched. These calls do not pass
 * through page.route(), which lets a test count tickets while the page's own POSTs are blocked.
 */
async function tokenOf(request: APIRequestContext, account = ADMIN): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { login: account.login, password: account.password, device_name: 'e2e' },
  });
  return ((await login.json()) as { token: string }).token;
}

/** How many tickets' tasks read `tasks`, from the back end's own export. */
async function ticketsWithTasks(request: APIRequestContext, tasks: string): Promise<number> {
  const csv = await request.get('/api/v1/tickets/export/csv', {
    headers: { Authorization: `Bearer ${await tokenOf(request)}` },
  });
  expect(csv.ok()).toBe(true);
  // Counts the export lines that contain the text, so each scenario needs tasks text of its own.
  // After a correction, for instance, the new text must give 1 and the refused one 0.
  return (await csv.text()).split('\r\n').filter((line) => line.includes(tasks)).length;
}

/** The files of the items kept for an account, read from the device's own database. */
async function keptFiles(page: Page, account: string): Promise<number[][]> {
  // The function runs in the browser and cannot see this scope, hence the database name passed as
  // an argument. Blobs do not survive the way back to the test, so their sizes are returned: one
  // inner list per item, such as [[a, b, c, d]] for one ticket with four photographs. Parts
  // without a blob are skipped, and an item without parts gives an empty list.
  return page.evaluate(
    (name) =>
      new Promise<number[][]>((resolve, reject) => {
        // Opened without a version, so the existing one is used. Call this only once the app has
        // created its database, as the "items" store is expected to be there.
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { request: { parts?: { blob?: Blob }[] } }[]).map((item) =>
                (item.request.parts ?? []).flatMap((p) => (p.blob ? [p.blob.size] : [])),
              ),
            );
        };
      }),
    `halvora-outbox-${account}`,
  );
}

/**
 * Cuts the network and keeps `form` on the device: the page says so and counts one item waiting.
 */
async function keptOffline(page: Page, context: BrowserContext, form: Locator): Promise<void> {
  // The form must already be filled, since opening it takes the network. The context is still
  // offline on return, and the caller decides when it comes back. The label counts exactly one
  // item, so the account must have nothing else waiting.
  await context.setOffline(true);
  await form.getByRole('button', { name: 'Enregistrer hors ligne' }).click();
  await expect(page.getByText(SAVED_OFFLINE)).toBeVisible();
  await expect(page.getByRole('button', { name: '1 envoi en attente' })).toBeVisible();
}

/** Whether a request is a POST to the API path `path`. */
const isPostTo = (path: string) => (url: string, method: string) =>
  method === 'POST' && new URL(url).pathname === path;

/** From now on, `pick` of each POST the page sends to `path`, in order. */
function postsTo(page: Page, path: string, pick: (request: Request) => string): string[] {
  // The returned array is live: it is empty at first and grows as the page sends. Call this before
  // the action to watch, as earlier requests are not recorded. Requests that are later aborted or
  // answered by a route are counted too.
  const posts: string[] = [];
  const isPost = isPostTo(path);
  page.on('request', (r) => {
    if (isPost(r.url(), r.method())) posts.push(pick(r));
  });
  return posts;
}

/**
 * Playwright gives header names in lower case, whatever case the app used.
 */
const idempotencyKey = (r: Request) => r.headers()['idempotency-key'] ?? '';

/** The answer to the next POST the page sends to `path`. */
function answerToPost(page: Page, path: string): Promise<Response> {
  // Call this before the action that sends and await it afterwards; an answer that came earlier is
  // not seen.
  const isPost = isPostTo(path);
  return page.waitForResponse((r) => isPost(r.url(), r.request().method()));
}

/**
 * Keeps `form` offline, then has the back end refuse its first send to `path` with `message`:
 * the item is « À corriger » with that message, and « Modifier » opens it again.
 */
async function keptThenRefused(
  page: Page,
  context: BrowserContext,
  form: Locator,
  path: string,
  message: string,
): Promise<void> {
  await keptOffline(page, context, form);
  // Set while still offline, so the very first send meets the refusal. The 422 is given by the
  // browser side and the back end never sees that POST. With a single use, the corrected send
  // later goes through to the real back end.
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, json: { message } })
        : route.fallback(),
    { times: 1 },
  );
  await context.setOffline(false);
  await page.getByRole('button', { name: '1 envoi en attente' }).click();
  const row = page.locator('hv-outbox-page [data-envoi]');
  // The whole text is compared, so the message must reach the user unchanged behind the state.
  await expect(row.locator('.state')).toHaveText(`À corriger : ${message}`);
  await row.getByRole('button', { name: 'Modifier' }).click();
}

const isTicketPost = isPostTo('/api/v1/tickets');

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
});

test.describe(() => {
  // A ticket goes with its four photographs: longer to keep, read back and send than a form.
  test.describe.configure({ timeout: 90_000 });
  // Runs after the hook above, so the sign-in already happens at phone size. The tests outside
  // this group sign in themselves because they use different accounts.
  test.beforeEach(async ({ page }) => {
    await signIn(page, ADMIN);
  });

  test('a ticket with four photographs kept offline survives a reload and is sent once', async ({
    page,
    context,
    request,
  }) => {
    const indicator = page.getByRole('button', { name: '1 envoi en attente' });
    const tasks = 'Remplacement du redresseur, hors réseau';
    await keptOffline(page, context, await fillTicket(page, tasks));
    await expect(page.locator('hv-tickets-list-page hv-list-future .waiting')).toContainText(
      'En attente d’envoi',
    );

    // The app is loaded again while the back end still cannot be reached for the ticket.
    const tickets = (url: URL) => url.pathname === '/api/v1/tickets';
    // Only the POST is blocked. The reload can fetch the page and its lists, while the item has no
    // way to leave before its state is checked.
    await page.route(tickets, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await context.setOffline(false);
    await page.reload();
    await expect(indicator).toBeVisible();
    // Checks the shape alone: one item holding four files. The next check makes sure that none of
    // them came back empty after the reload.
    expect(await keptFiles(page, 'user:1')).toEqual([
      [expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number)],
    ]);
    expect((await keptFiles(page, 'user:1'))[0].every((size) => size > 0)).toBe(true);
    await indicator.click();
    const row = page.locator('hv-outbox-page [data-envoi]');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Nouveau ticket');
    await expect(row.locator('.state')).toHaveText('En attente');

    // The network comes back.
    await page.unroute(tickets);
    const created = answerToPost(page, '/api/v1/tickets');
    // Removing the route gives the app no signal. Going offline and back makes the browser fire
    // "online", which is the return of the network the outbox must react to.
    await context.setOffline(true);
    await context.setOffline(false);
    const answer = await created;
    expect(answer.status()).toBe(201);
    await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
    await expect(indicator).toHaveCount(0);

    expect(await ticketsWithTasks(request, tasks)).toBe(1);
    const data = ((await answer.json()) as { data: Record<string, unknown> }).data;
    // The part's name is given as the message, so a failure tells which photograph is missing from
    // the created ticket.
    for (const part of TICKET_PHOTO_PARTS) expect(data[`${part}_url`], part).toBeTruthy();
  });

  test('a kept ticket whose answer is cut after the back end created it is retried, still one', async ({
    page,
    context,
    request,
  }) => {
    const tasks = 'Contrôle du groupe, réponse perdue';
    await keptOffline(page, context, await fillTicket(page, tasks));

    // The fault is set in the back end and not with a route, because an aborted route would never
    // reach it. Here the ticket must really be created before its answer is lost. One POST is
    // affected, so the retry gets a full answer.
    const arm = await request.post('/__test/faults', {
      data: { path: '/api/v1/tickets', kind: 'cut-answer', method: 'POST', count: 1 },
    });
    expect(arm.ok()).toBe(true);
    // The recorder and the two waits below are all in place before the network returns, since the
    // item leaves at once.
    const keys = postsTo(page, '/api/v1/tickets', idempotencyKey);
    const cut = page.waitForEvent('requestfailed', (r) => isTicketPost(r.url(), r.method()));
    // The cut answer starts like any other (its status comes, its body never ends).
    const replay = page.waitForResponse(
      (r) =>
        isTicketPost(r.url(), r.request().method()) &&
        r.headers()['idempotent-replayed'] === 'true',
      { timeout: 60_000 },
    );
    // The network comes back on the same page: the item goes at once, and its answer is lost.
    await context.setOffline(false);
    await cut;
    // The ticket already exists although the app saw a failure. This is the state in which a
    // careless retry would make a second one.
    expect(await ticketsWithTasks(request, tasks)).toBe(1);
    await page.getByRole('button', { name: /envoi/ }).first().click();

    // Sent again by itself, with the same key: the back end answers, it does not create again.
    expect((await replay).status()).toBe(201);
    await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
    // Two sends carrying one key, [k, k], must still leave a count of 1 in the export.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await ticketsWithTasks(request, tasks)).toBe(1);
  });

  test('a kept ticket refused on send opens with its photographs; corrected, it is one ticket', async ({
    page,
    context,
    request,
  }) => {
    const f = await fillTicket(page, 'Câblage, site refusé');
    const message = 'Le site choisi n’existe plus.';
    await keptThenRefused(page, context, f, '/api/v1/tickets', message);

    const fix = page.locator('hv-ticket-form-page');
    await expect(fix.getByLabel('Tâches réalisées')).toHaveValue('Câblage, site refusé');
    // The thumbnails come from the files kept on the device, since the refused send stored nothing
    // in the back end.
    await expect(fix.locator('hv-photo-slot img.thumb')).toHaveCount(4);
    // The ticket was first filled with option 1, so this really changes the site.
    await fix.getByLabel('Site', { exact: true }).selectOption({ index: 2 });
    await fix.getByLabel('Tâches réalisées').fill('Câblage, site voisin');
    const created = answerToPost(page, '/api/v1/tickets');
    // Exact, because "Enregistrer hors ligne" also contains this name.
    await fix.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    expect((await created).status()).toBe(201);
    // The outbox must be empty: the correction replaces the kept item and does not leave the
    // refused one waiting beside it.
    await page.goto('/envois');
    await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
    expect(await ticketsWithTasks(request, 'Câblage, site voisin')).toBe(1);
    expect(await ticketsWithTasks(request, 'Câblage, site refusé')).toBe(0);
  });
});

test('a general request refused on send is to correct; corrected, it is sent once', async ({
  page,
  context,
}) => {
  await signIn(page, ADMIN);
  const form = await fillGeneralRequest(page, 'Câble de terre, site fermé');
  // The back end refuses the first send.
  const message = 'Le site demandé n’existe plus.';
  await keptThenRefused(page, context, form, '/api/v1/demandes-generales', message);
  const fix = page.locator('hv-demande-generale-create-page');
  await expect(fix.getByLabel('Objet demandé')).toHaveValue('Câble de terre, site fermé');
  // A pattern is used, so a value that holds more than the code itself is accepted.
  await expect(fix.getByLabel('Département')).toHaveValue(/FINANCE/);
  await fix.getByLabel('Objet demandé').fill('Câble de terre, site IHS voisin');
  // Recording starts after the refusal, so the refused POST is not in the list. The end of the
  // test expects the corrected text alone, sent once.
  const posts = postsTo(page, '/api/v1/demandes-generales', (r) => r.postDataJSON().objet);
  const created = answerToPost(page, '/api/v1/demandes-generales');
  await fix.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  expect((await created).status()).toBe(201);
  await expect(page.getByText('Demande créée')).toBeVisible();
  await page.goto('/envois');
  await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
  expect(posts).toEqual(['Câble de terre, site IHS voisin']);
});

test('another account on the same browser sees and sends none of the first one’s items', async ({
  page,
  context,
}) => {
  await signIn(page, ADMIN);
  const form = await fillGeneralRequest(page, 'Batteries de l’administrateur');
  await keptOffline(page, context, form);
  // The network is back, but the requests' answers still do not reach the phone.
  await page.route(
    (url) => url.pathname === '/api/v1/demandes-generales',
    (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await context.setOffline(false);

  // Signing out asks first, and says the item stays here for this account.
  await page.locator('hv-profile-menu-button').getByRole('button', { name: 'Mon compte' }).click();
  await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    '1 envoi en attente sera gardé sur cet appareil pour ce compte',
  );
  await alert.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Recording starts once the first account is out, so its own attempts do not count. The
  // authorization header is kept to show, on failure, whose token a stray send carried.
  const posts = postsTo(
    page,
    '/api/v1/demandes-generales',
    (r) => r.headers()['authorization'] ?? '',
  );
  await signIn(page, TECH);
  await page.goto('/envois');
  await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
  await expect(page.locator('hv-outbox-indicator button')).toHaveCount(0);
  await page.goto('/demandes-generales');
  await expect(page.locator('hv-list-future .waiting')).toHaveCount(0);
  // Checked last, after the second account has opened both the outbox and the list. The route
  // still aborts POSTs, but an attempt would be recorded all the same.
  expect(posts).toEqual([]);
});

test('a workflow request kept offline with its attachment is sent with it, once', async ({
  page,
  context,
  dates,
}) => {
  await signIn(page, TECH);
  await page.goto('/workflow');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  const form = page.locator('hv-workflow-create-page');
  await form.getByLabel('Titre', { exact: true }).fill('Avance carburant hors réseau');
  await form.getByLabel('Type', { exact: true }).selectOption('FINANCE');
  await form.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await form.getByLabel('Description', { exact: true }).fill('Groupes de la zone Nord');
  await form.getByLabel('Date limite', { exact: true }).fill(dates.inDays(60));
  // The wait starts before the click and is awaited after it; awaiting it here would block, as the
  // chooser opens only on the click.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Ajouter des fichiers' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'devis.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
  await expect(form.locator('.files li .name')).toHaveText(['devis.pdf']);

  await keptOffline(page, context, form);
  await expect(page.locator('hv-workflow-list-page hv-list-future .waiting')).toContainText(
    'Avance carburant hors réseau',
  );

  const posts = postsTo(page, '/api/v1/demandes-workflow', idempotencyKey);
  const created = answerToPost(page, '/api/v1/demandes-workflow');
  await context.setOffline(false);
  const answer = await created;
  expect(answer.status()).toBe(201);
  const body = (await answer.json()) as { data: { pieces_jointes: { nom: string }[] } };
  // The file's name is read from the answer to the creation itself, so the attachment travelled
  // with the request and not in a later call.
  expect(body.data.pieces_jointes.map((p) => p.nom)).toEqual(['devis.pdf']);
  await expect(page.locator('hv-workflow-list-page hv-list-future .waiting')).toHaveCount(0);
  // Counted once the waiting row has gone, when the outbox has finished with the item.
  expect(posts).toHaveLength(1);
});
