/*
 * Takes a table of buttons and checks that a double tap on each has one effect: one matching
 * request, or one downloaded file. The single test walks the rows in order on one page: a row's
 * open prepares the screen, the listeners go on, tap acts, done waits for the outcome, and the
 * tally must be one. Rows share the session and the back end's data, so their order matters: the
 * first signs in for those after it, and the message deletion needs the message created just
 * before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, TECH, WIDTHS } from './support';

interface TapRow {
  button: string;
  /** Brings the page to the moment just before the tap. */
  open: (page: Page) => Promise<void>;
  /** The double tap itself. */
  tap: (page: Page) => Promise<void>;
  /** The request counted; without it, the files the browser receives are counted. */
  method?: string;
  /**
   * Its presence picks the listener: with a path, matching responses are tallied; without one,
   * downloads are. A row that sets only the method would therefore count files.
   */
  path?: RegExp;
  /** Waits until the action is over, so that a late second request would have been counted. */
  done: (page: Page) => Promise<void>;
}

/**
 * Last in DOM order, so that a toast still on screen from an earlier row does not make the locator
 * ambiguous.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** A workflow request raised straight through the back end by the technician. */
async function raiseWorkflowRequest(page: Page): Promise<number> {
  // Called from a row's open, before the listeners are attached, so neither of these two POSTs
  // enters the tally.
  const login = await page.request.post('/api/v1/auth/login', {
    data: { ...TECH, device_name: 'e2e' },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.post('/api/v1/demandes-workflow', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      demande_titre: 'Double tap e2e',
      demande_type: 'AUTRE',
      demande_description: 'Un seul transfert',
      site_id: 1,
    },
  });
  // Fails here if the creation is refused, rather than later on a missing id in the page address.
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { data: { demande_id: number } }).data.demande_id;
}

const ROWS: TapRow[] = [
  {
    button: 'sign-in "Se connecter"',
    open: async (page) => {
      await page.context().grantPermissions(['notifications']);
      await page.goto('/login');
      await page.getByLabel('Login', { exact: true }).fill(ADMIN.login);
      await page.getByLabel('Mot de passe', { exact: true }).fill(ADMIN.password);
    },
    // Playwright checks that the button is ready once, then sends both clicks without waiting in
    // between. A button disabled by the first click still gets the second, which is the case under
    // test.
    tap: (page) => page.getByRole('button', { name: 'Se connecter' }).dblclick(),
    method: 'POST',
    path: /\/auth\/login$/,
    done: (page) => expect(page).toHaveURL(/\/home$/),
  },
  {
    button: 'ticket "Valider"',
    open: async (page) => {
      await page.goto('/tickets/validation');
      await page.locator('hv-tickets-list-page hv-list-tile-card button.main').first().click();
      // The wait belongs to open, so that loading the detail is over before counting starts.
      await expect(
        page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Valider' }),
      ).toBeEnabled();
    },
    tap: (page) =>
      page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Valider' }).dblclick(),
    method: 'POST',
    path: /\/tickets\/\d+\/validate$/,
    done: (page) =>
      expect(
        page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Valider' }),
      ).toHaveCount(0),
  },
  {
    button: 'ticket "Rejeter"',
    // Takes whichever ticket heads the list once the previous row is done, so the list must still
    // hold one that can be rejected.
    open: async (page) => {
      await page.goto('/tickets/validation');
      await page.locator('hv-tickets-list-page hv-list-tile-card button.main').first().click();
      await expect(
        page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Rejeter' }),
      ).toBeEnabled();
    },
    tap: (page) =>
      page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Rejeter' }).dblclick(),
    method: 'POST',
    path: /\/tickets\/\d+\/reject$/,
    done: (page) =>
      expect(
        page.locator('hv-ticket-detail-page').getByRole('button', { name: 'Rejeter' }),
      ).toHaveCount(0),
  },
  {
    button: 'workflow "Transférer", the dialog’s "Oui"',
    // Raises a new request on each call, so the two workflow rows never act on the same one. The
    // first button gets a single click here; only the dialog's button is double tapped.
    open: async (page) => {
      await page.goto(`/workflow/${await raiseWorkflowRequest(page)}`);
      await page
        .locator('hv-workflow-detail-page')
        .getByRole('button', { name: 'Transférer' })
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    tap: (page) => page.locator('ion-alert').getByRole('button', { name: 'Oui' }).dblclick(),
    method: 'POST',
    path: /\/demandes-workflow\/\d+\/[a-z_-]+$/,
    // The closed dialog alone does not show that the action ended, so the toast is awaited as
    // well.
    done: (page) =>
      expect(page.locator('ion-alert'))
        .toHaveCount(0)
        .then(() => expect(toast(page)).toBeVisible()),
  },
  {
    button: 'workflow "Refuser" itself: one dialog, then one request',
    open: async (page) => {
      await page.goto(`/workflow/${await raiseWorkflowRequest(page)}`);
      await expect(
        page.locator('hv-workflow-detail-page').getByRole('button', { name: 'Refuser' }),
      ).toBeEnabled();
    },
    // The double tap goes to the page's button and must leave one dialog, which is then confirmed
    // with a single click. A second dialog opening late would still fail the row, because done
    // requires that none remain.
    tap: async (page) => {
      await page
        .locator('hv-workflow-detail-page')
        .getByRole('button', { name: 'Refuser' })
        .dblclick();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    },
    method: 'POST',
    path: /\/demandes-workflow\/\d+\/[a-z_-]+$/,
    // The stepper's new wording comes from the refused request, so the wait covers the outcome as
    // well as the dialog's closing.
    done: (page) =>
      expect(page.locator('ion-alert'))
        .toHaveCount(0)
        .then(() =>
          expect(page.locator('hv-workflow-detail-page hv-workflow-stepper')).toContainText(
            'refusée',
          ),
        ),
  },
  {
    button: 'tickets export "Exporter CSV"',
    open: async (page) => {
      await page.goto('/tickets');
      await expect(page.locator('hv-tickets-list-page hv-list-tile-card').first()).toBeVisible();
      await page.getByRole('button', { name: 'Exporter', exact: true }).click();
    },
    tap: (page) => page.getByRole('menuitem', { name: 'Exporter CSV' }).dblclick(),
    done: (page) =>
      expect(toast(page)).toHaveJSProperty(
        'message',
        'Export enregistré : Téléchargements/tickets_export.csv',
      ),
  },
  {
    button: 'flash message form "Créer le message"',
    open: async (page) => {
      await page.goto('/flash-info');
      await page
        .locator('hv-flash-info-page')
        .getByRole('button', { name: 'Nouveau message' })
        .click();
      const create = page.locator('hv-flash-info-create-page');
      // The deletion row finds its card by this exact text; change both together.
      await create.getByLabel('Message', { exact: true }).fill('Double tap : un seul message');
    },
    tap: (page) =>
      page
        .locator('hv-flash-info-create-page')
        .getByRole('button', { name: 'Créer le message' })
        .dblclick(),
    method: 'POST',
    path: /\/flash-info$/,
    done: (page) =>
      expect(toast(page)).toHaveJSProperty('message', 'Message flash créé avec succès'),
  },
  {
    button: 'flash message deletion, the dialog’s "Supprimer"',
    open: async (page) => {
      await page.goto('/flash-info');
      // If two messages carried this text, the click below would match two buttons and fail, since
      // Playwright locators are strict.
      const card = page.locator('hv-flash-info-page article', {
        hasText: 'Double tap : un seul message',
      });
      await card.getByRole('button', { name: 'Supprimer' }).click();
      await expect(page.locator('ion-alert')).toContainText('Supprimer ce message ?');
    },
    tap: (page) => page.locator('ion-alert').getByRole('button', { name: 'Supprimer' }).dblclick(),
    method: 'DELETE',
    path: /\/flash-info\/\d+$/,
    done: (page) =>
      expect(
        page.locator('hv-flash-info-page article', { hasText: 'Double tap : un seul message' }),
      ).toHaveCount(0),
  },
  {
    button: 'cash box top-up "Enregistrer"',
    open: async (page) => {
      await page.goto('/caisse/approvisionner');
      const form = page.locator('hv-caisse-approvisionner-page');
      await form.getByLabel('Montant').fill('1500');
      await form.getByLabel('Motif').fill('Double tap');
    },
    tap: (page) =>
      page
        .locator('hv-caisse-approvisionner-page')
        .getByRole('button', { name: 'Enregistrer' })
        .dblclick(),
    method: 'POST',
    path: /\/caisse\/approvisionnements$/,
    done: (page) => expect(page).not.toHaveURL(/\/caisse\/approvisionner$/),
  },
];

test('one request per tap: a double tap on each submit and action button sends one request', async ({
  page,
}) => {
  // One limit for the whole table, not one per row.
  test.setTimeout(60_000);
  await page.setViewportSize(WIDTHS.desktop);
  for (const row of ROWS) {
    await test.step(row.button, async () => {
      // Runs before the listeners are attached, so the requests made while preparing the screen
      // are not counted.
      await row.open(page);
      const sent: string[] = [];
      // An access token expiring on the way makes the client refresh and re-send the refused
      // request once: only the requests the back end took count.
      const count = (r: { status(): number; url(): string; request(): { method(): string } }) => {
        // For example, a POST answered 401, then sent again and answered 201, counts once. Any
        // other refusal still counts, so a second tap answered with an error fails the row.
        if (r.status() === 401 || r.request().method() !== row.method) return;
        // Only the pathname is compared, so a query string cannot defeat the patterns that end in
        // "$".
        if (row.path?.test(new URL(r.url()).pathname)) sent.push(r.url());
      };
      const countFile = (d: { suggestedFilename(): string }) => sent.push(d.suggestedFilename());
      if (row.path) page.on('response', count);
      else page.on('download', countFile);
      await row.tap(page);
      await row.done(page);
      // Both are removed whichever was attached, as removing an absent listener does nothing. Left
      // in place, they would go on recording during later rows.
      page.off('response', count);
      page.off('download', countFile);
      // Zero fails too, so a row whose pattern matches nothing cannot pass unnoticed.
      expect(sent).toHaveLength(1);
    });
  }
});
