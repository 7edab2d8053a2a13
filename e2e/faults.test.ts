import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, forgetKeptAnswers, signIn, submitLogin } from './support';

/** The development back end's test switch: the next `count` requests of `path` fail so. */
async function arm(
  request: APIRequestContext,
  path: string,
  kind: string,
  count = 1,
): Promise<void> {
  const res = await request.post('/__test/faults', { data: { path, kind, count } });
  expect(res.ok()).toBe(true);
}

const TICKETS = '/api/v1/tickets';

interface FaultRow {
  fault: string;
  /** A switch of the back end, or 'connectionrefused' for a socket the browser cannot open. */
  kind: string;
  /** What the list shows in place of its rows, letter for letter. */
  title: string;
  message?: string;
  /** A receive time-out: the test moves the page's clock past the silence limit. */
  silent?: boolean;
}

const ROWS: FaultRow[] = [
  {
    fault: 'connection refused',
    kind: 'connectionrefused',
    title: 'Erreur',
    message: 'Impossible de joindre le serveur',
  },
  {
    fault: 'silence beyond the receive time-out',
    kind: 'silence',
    title: 'Erreur',
    message: 'Délai de connexion dépassé',
    silent: true,
  },
  {
    fault: '500 with an HTML body',
    kind: 'html500',
    title: 'Erreur',
    message: 'Erreur serveur (500)',
  },
  {
    fault: '503 with an HTML body',
    kind: 'html503',
    title: 'Erreur',
    message: 'Erreur serveur (503)',
  },
  { fault: 'malformed JSON', kind: 'malformed', title: 'Erreur', message: 'Erreur serveur (200)' },
];

/**
 * Runs in the page: finds the app's own HTTP client through the development build's debugging
 * hooks and sends `count` different GETs of `path` at once; returns the messages of those that failed.
 */
async function stormOfRequests({
  path,
  count,
}: {
  path: string;
  count: number;
}): Promise<string[]> {
  type Client = { get(path: string, query?: Record<string, unknown>): Promise<unknown> };
  const ng = (
    window as unknown as { ng: { getComponent(el: Element): Record<string, unknown> | null } }
  ).ng;
  // A page holds its repository, which holds the client: look two levels down.
  const find = (value: unknown, depth: number): Client | undefined => {
    if (value === null || typeof value !== 'object') return undefined;
    if (/ApiClient/.test(value.constructor?.name ?? '')) return value as Client;
    if (depth === 0) return undefined;
    for (const inner of Object.values(value)) {
      const found = find(inner, depth - 1);
      if (found) return found;
    }
    return undefined;
  };
  let client: Client | undefined;
  for (const el of Array.from(document.querySelectorAll('*'))) {
    client = find(ng.getComponent(el), 2);
    if (client) break;
  }
  if (!client) return ['no client found'];
  const results = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => client.get(path, { storm: i })),
  );
  return results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
}

function emptyState(page: Page) {
  return page.locator('hv-app-empty-state');
}

/** The code of the first ticket the list shows: its rows are there. */
const firstTicketCode = (page: Page) =>
  page
    .locator('ion-content')
    .getByText(/^TK-\d{4}-\d+$/)
    .first();

test('the fault matrix: each network fault shows its French message, and the page works again once it is lifted', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The page's timers run on a clock the test can move: no real 30 s of waiting.
  await page.clock.install();
  await request.delete('/__test/faults');
  await signIn(page, ADMIN);

  for (const row of ROWS) {
    await test.step(`tickets list, ${row.fault}`, async () => {
      // The browser itself re-sends a GET whose kept-alive socket is closed under it, so a refused
      // connection is made in the browser, once; every other fault comes from the back end.
      if (row.kind === 'connectionrefused') {
        await page.route(
          (url) => url.pathname === TICKETS,
          (route) => route.abort('connectionrefused'),
          { times: 1 },
        );
      } else await arm(request, TICKETS, row.kind);
      // The list loaded by the step before is kept on the device, and would stand in for the
      // answers that never come: each fault is met here with nothing kept, to show its words.
      await forgetKeptAnswers(page);
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === TICKETS);
      await page.goto('/tickets');
      await sent;
      if (row.silent) await page.clock.fastForward(31_000);
      const state = emptyState(page);
      await expect(state.getByText(row.title, { exact: true })).toBeVisible();
      if (row.message) await expect(state.getByText(row.message, { exact: true })).toBeVisible();
      // The fault is lifted (it was armed for one request): "Réessayer" brings the rows.
      await state.getByRole('button', { name: 'Réessayer' }).click();
      await expect(emptyState(page)).toHaveCount(0);
      await expect(firstTicketCode(page)).toBeVisible();
    });
  }

  await test.step('tickets list, data of the wrong kind: an empty list, no crash', async () => {
    await arm(request, TICKETS, 'wrong-data');
    await page.goto('/tickets');
    await expect(emptyState(page).getByText('Aucun élément', { exact: true })).toBeVisible();
    await page.reload();
    await expect(emptyState(page)).toHaveCount(0);
  });

  await test.step('a 401 storm: 100 parallel requests refused at once, exactly one refresh, no sign-out', async () => {
    await page.goto('/tickets');
    await expect(firstTicketCode(page)).toBeVisible();
    let refreshes = 0;
    let refused = 0;
    const countRefresh = (r: { url(): string }) => {
      if (new URL(r.url()).pathname === '/api/v1/auth/refresh') refreshes += 1;
    };
    const countRefused = (r: { url(): string; status(): number }) => {
      if (new URL(r.url()).pathname === TICKETS && r.status() === 401) refused += 1;
    };
    page.on('request', countRefresh);
    page.on('response', countRefused);
    await arm(request, TICKETS, 'unauthorized', 100);
    const failures = await page.evaluate(stormOfRequests, { path: '/tickets', count: 100 });
    page.off('request', countRefresh);
    page.off('response', countRefused);
    expect(failures).toEqual([]);
    expect(refused).toBe(100);
    expect(refreshes).toBe(1);
    await expect(page).toHaveURL(/\/tickets$/);
  });

  await test.step('a refresh that fails while a draft-backed form is open: login, then the draft is back', async () => {
    await page.goto('/tickets/create');
    const form = page.locator('form').first();
    await form.getByLabel('Tâches réalisées').fill('Brouillon pendant la panne');
    await expect
      .poll(() =>
        page.evaluate(
          () => Object.entries(localStorage).find(([k]) => k.endsWith('form_drafts_v1'))?.[1] ?? '',
        ),
      )
      .toContain('Brouillon pendant la panne');
    const siteId = await form
      .getByLabel('Site', { exact: true })
      .locator('option')
      .nth(1)
      .getAttribute('value');
    await arm(request, '/api/v1/auth/refresh', 'unauthorized');
    await arm(request, `/api/v1/sites/${siteId}`, 'unauthorized');
    await form.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
    await expect(page).toHaveURL(/\/login$/);
    await submitLogin(page, ADMIN);
    await expect(page).toHaveURL(/\/home$|\/tickets\/create$/);
    await page.goto('/tickets/create');
    await expect(page.locator('form').first().getByLabel('Tâches réalisées')).toHaveValue(
      'Brouillon pendant la panne',
    );
  });
});
