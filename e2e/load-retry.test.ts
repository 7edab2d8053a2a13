/*
 * A page whose first load fails must show the error and recover through "Réessayer", without being
 * reopened. Each test signs in, arms a single failure with `failNext` on the path the page is
 * about to read, then opens the page. Since only one request fails, the retry gets the real
 * answer.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn } from './support';

/** The development back end's test switch: the next request of `path` fails with a 500. */
async function failNext(request: APIRequestContext, path: string): Promise<void> {
  const res = await request.post('/__test/faults', { data: { path, kind: 'html500', count: 1 } });
  expect(res.ok()).toBe(true);
}

/**
 * Takes the first workflow request of the list, so the back end must hold at least one: with an
 * empty list, reading its id throws.
 */
async function firstWorkflowId(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const { token } = (await login.json()) as { token: string };
  const list = await request.get('/api/v1/demandes-workflow', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = ((await list.json()) as { data: { demande_id: number }[] }).data;
  return rows[0].demande_id;
}

test('a detail page that fails to load says so and loads again on "Réessayer"', async ({
  page,
  request,
}) => {
  const id = await firstWorkflowId(request);
  await signIn(page);
  // Armed after signing in and right before opening the page, so that the page's own load is the
  // request that uses up the failure.
  await failNext(request, `/api/v1/demandes-workflow/${id}`);
  await page.goto(`/workflow/${id}`);
  const detail = page.locator('hv-workflow-detail-page');
  await expect(detail.getByText('Erreur serveur (500)')).toBeVisible();
  await detail.getByRole('button', { name: 'Réessayer' }).click();
  await expect(detail.locator('hv-workflow-stepper')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
});

test('the inspection form without the fleet keeps manual entry and offers "Réessayer"', async ({
  page,
  request,
}) => {
  await signIn(page);
  await failNext(request, '/api/v1/fleet/vehicles');
  await page.goto('/inspections/create');
  const form = page.locator('hv-inspection-create-page');
  await expect(form.getByText('Erreur serveur (500)')).toBeVisible();
  // The registration can still be typed by hand while the fleet is missing: the error does not
  // replace the form.
  await expect(form.getByLabel('Immatriculation du véhicule')).toBeVisible();
  await form.getByRole('button', { name: 'Réessayer' }).click();
  await form.getByLabel('Rechercher un véhicule').fill('5127 lm');
  // Finding the vehicle shows that the retry really loaded the fleet, beyond making the message go
  // away.
  await expect(form.getByLabel('Véhicule du parc (Tracker)').locator('option')).toHaveCount(2);
  await expect(form.getByText('Erreur serveur (500)')).toHaveCount(0);
});
