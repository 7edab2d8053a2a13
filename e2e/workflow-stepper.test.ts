/*
 * Checks how the workflow stepper draws a request that skipped a stage, on a phone-wide page. The
 * request is raised by the technician and validated twice by the administrator straight through
 * the back end; the page is then opened, and the classes, line counts and texts of the stages are
 * read from it.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, TECH, WIDTHS } from './support';

async function tokenOf(request: APIRequestContext, account: typeof ADMIN): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...account, device_name: 'e2e' },
  });
  return ((await login.json()) as { token: string }).token;
}

test('at 390 px the stepper draws a stage the request skipped as skipped, and no name is cut in a word', async ({
  page,
}) => {
  const tech = { Authorization: `Bearer ${await tokenOf(page.request, TECH)}` };
  const admin = { Authorization: `Bearer ${await tokenOf(page.request, ADMIN)}` };
  const raised = await page.request.post('/api/v1/demandes-workflow', {
    headers: tech,
    data: {
      demande_titre: 'Étapes e2e',
      demande_type: 'AUTRE',
      demande_description: 'Validée par le RM, sans passer par le MM',
      site_id: 1,
    },
  });
  const id = ((await raised.json()) as { data: { demande_id: number } }).data.demande_id;
  // The order follows the chain. No call is made for MM, which is what leaves the second stage
  // skipped and Gold as the current one.
  for (const role of ['rm', 'responsable']) {
    const acted = await page.request.post(`/api/v1/demandes-workflow/${id}/action`, {
      headers: admin,
      data: { action: 'valider', role },
    });
    expect(acted.status(), await acted.text()).toBe(200);
  }

  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto(`/workflow/${id}`);
  const stepper = page.locator('hv-workflow-detail-page hv-workflow-stepper');
  await expect(stepper).toContainText('Étape actuelle : Gold');
  const classes = await stepper
    .locator('li')
    .evaluateAll((items) => items.map((li) => li.className));
  expect(classes).toEqual(['done', 'skipped', 'done', 'current', 'todo']);
  // Every drawn name holds on one line: nothing wraps inside a word.
  const lines = await stepper.locator('.label').evaluateAll((labels) =>
    labels.map((label) => {
      const style = getComputedStyle(label);
      // Height divided by line height gives the number of lines: 32 px over 16 px is 2, a wrapped
      // name.
      return Math.round(label.getBoundingClientRect().height / parseFloat(style.lineHeight));
    }),
  );
  expect(lines).toEqual([1, 1, 1, 1, 1]);
  // innerText returns the text as rendered, so a hidden long form of a name would not be included.
  const shown = await stepper
    .locator('.label')
    .evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText));
  expect(shown).toEqual(['RM', 'MM', 'Resp.', 'Gold', 'Compta.']);
});
