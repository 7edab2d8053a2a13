/*
 * Dates are typed and read as a French user writes them while the back end only sees ISO days.
 * Each test signs in, types days built from the `dates` fixture through `french`, then catches the
 * outgoing request and compares it with the same ISO day. The first test covers a form field and
 * its POST body, the second the list filters and their query string.
 */
import { expect, test } from './fixtures';
import { ADMIN, openListFilters, signInOn, TECH } from './support';

/** An ISO day as a French user writes it: "JJ/MM/AAAA", or without the zeros "J/M/AAAA". */
const french = (iso: string, short = false) => {
  // Number() drops the leading zero, so "2031-03-07" gives "7/3/2031" when short and "07/03/2031"
  // otherwise.
  const [y, m, d] = iso.split('-');
  return short ? `${Number(d)}/${Number(m)}/${y}` : `${d}/${m}/${y}`;
};

test('a date typed as a French user writes it reaches the back end in its own form', async ({
  page,
  dates,
}) => {
  await signInOn(page, 'phone', TECH, '/workflow/create');
  const form = page.locator('hv-workflow-create-page');
  await form.getByLabel('Titre', { exact: true }).fill('Avance carburant dates');
  await form.getByLabel('Type', { exact: true }).selectOption('FINANCE');
  await form.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await form.getByLabel('Description', { exact: true }).fill('Groupes de la zone Nord');

  const deadline = form.getByLabel('Date limite', { exact: true });
  await expect(deadline).toHaveAttribute('placeholder', 'JJ/MM/AAAA');
  // A day no calendar has is refused, in French.
  const [year] = dates.today.split('-');
  // February never has 31 days, so the refusal does not depend on the year the test runs in.
  await deadline.fill(`31/02/${year}`);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Cette date n’existe pas')).toBeVisible();

  // Typed without its zeros, written out in full on leaving the field.
  const day = dates.inDays(40);
  await deadline.fill(french(day, true));
  await deadline.blur();
  await expect(deadline).toHaveValue(french(day));
  // The wait is set up before the click; started afterwards, it could miss the request.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/demandes-workflow',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ date_limite: day });
});

test('the tickets’ date filters show and take French dates and ask in the back end’s form', async ({
  page,
  dates,
}) => {
  await signInOn(page, 'phone', ADMIN, '/tickets?vue=tous');
  const list = page.locator('hv-tickets-list-page');
  await expect(list.locator('hv-list-tile-card').first()).toBeVisible();
  await openListFilters(list);
  const from = list.getByLabel('Date début (JJ/MM/AAAA)');
  await from.fill(french(dates.daysAgo(3)));
  // The end date goes in without its zeros and the start date in full, so both spellings pass
  // through the filter.
  await list.getByLabel('Date fin (JJ/MM/AAAA)').fill(french(dates.today, true));
  // The question mark keeps the match to list queries: a path such as /api/v1/tickets/12 does not
  // fit.
  const asked = page.waitForRequest((r) => r.url().includes('/api/v1/tickets?'));
  await list.getByRole('button', { name: 'Filtrer' }).click();
  const url = new URL((await asked).url());
  expect(url.searchParams.get('date_declaration_debut')).toBe(dates.daysAgo(3));
  expect(url.searchParams.get('date_declaration_fin')).toBe(dates.today);
  // In force, and said in French on its chip.
  await expect(
    list.getByRole('button', { name: `Retirer le filtre Du : ${french(dates.daysAgo(3))}` }),
  ).toBeVisible();
});
