import { expect, Locator, Page } from '@playwright/test';

/** Demo accounts of the development back end. */
export const ADMIN = { login: 'admin@halvora.local', password: 'halvora-admin' };
export const TECH = { login: 'tech@halvora.local', password: 'halvora-tech' };
export const TWO_FA = { login: '2fa@halvora.local', password: 'halvora-2fa' };

export const WIDTHS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };

/** Signs in through the login page and waits for the home page. */
export async function signIn(page: Page, account = ADMIN): Promise<void> {
  // With notifications already allowed, the home page asks nothing: no dialog over the flows.
  await page.context().grantPermissions(['notifications']);
  await page.goto('/login');
  await submitLogin(page, account);
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs in as `account` on a screen of the given width, then opens `path` when one is given. */
export async function signInOn(
  page: Page,
  width: keyof typeof WIDTHS,
  account = ADMIN,
  path?: string,
): Promise<void> {
  await page.setViewportSize(WIDTHS[width]);
  await signIn(page, account);
  if (path !== undefined) await page.goto(path);
}

/** Fills the login page's two fields and taps "Se connecter". */
export async function submitLogin(
  page: Page,
  account: { login: string; password: string },
): Promise<void> {
  await page.getByLabel('Login', { exact: true }).fill(account.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Where the app keeps the last good answers on the device (IndexedDB). */
export const KEPT_DATABASE = 'halvora-kept-answers';

/**
 * Forgets every answer kept on the device, as on a first start after an update: a failure for
 * want of a network then shows its error instead of the kept answer. The app's own connection
 * closes on the deletion (Dexie's default); load a page afterwards.
 */
export async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      }),
    KEPT_DATABASE,
  );
}

/** The names of the answers kept on this device (any account), read straight from IndexedDB. */
export function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('answers').objectStore('answers').getAll();
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          db.close();
          resolve((all.result as { name: string }[]).map((row) => row.name));
        };
      };
    });
  }, KEPT_DATABASE);
}

/** Waits until the device has kept these answers (the writes are not awaited by the pages). */
export async function kept(page: Page, names: (string | RegExp)[]): Promise<void> {
  await expect
    .poll(async () => {
      const stored = await keptNames(page);
      return names.every((n) => stored.some((s) => (typeof n === 'string' ? s === n : n.test(s))));
    })
    .toBe(true);
}

/** Screenshots land in test-results/screenshots for a human to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, fullPage: false });
}

/** Resolves once the page has drawn two more frames: what its input handlers started is under way. */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Resolves once no animation with an end runs on the page (Ionic's page transitions and
 * overlays, the app's own entrances), then two frames later: what a screenshot or a measure then
 * sees is steady. Endless ones (a spinner, a blinking entry) never end and are not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  await afterNextFrames(page);
}

/** Dates a test types, all from the back end's day (`YYYY-MM-DD`): none is written down. */
export function datesFrom(today: string) {
  const [year, month, day] = today.split('-').map(Number);
  const shifted = (days: number) =>
    new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
  return {
    today,
    daysAgo: (days: number) => shifted(-days),
    inDays: (days: number) => shifted(days),
    /** A 30 February: shaped like a date, in no calendar. */
    impossible: `${year}-02-30`,
    /** A thirteenth month. */
    badMonth: `${year}-13-01`,
  };
}

/** A record page's field, found by its French label: the value as shown. */
export function recordValue(scope: Locator, label: string): Locator {
  return scope
    .locator('hv-record-sections .line')
    .filter({ has: scope.page().locator('dt', { hasText: new RegExp(`^${label}$`) }) })
    .locator('dd');
}

/** A photo of a site's label given to the scan dialog's photo input (the dialog is open). */
export async function photographLabel(page: Page, png: Buffer): Promise<void> {
  await page.locator('hv-scan-dialog').getByLabel('Photographier l’étiquette').setInputFiles({
    name: 'etiquette.png',
    mimeType: 'image/png',
    buffer: png,
  });
}

/** A small photograph drawn in the page, as the forms' compression step can read it. */
export async function drawnJpeg(page: Page, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate((hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = `hsl(${hue}, 60%, 50%)`;
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(40, 40, 120, 80);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(base64, 'base64');
}

export const TICKET_PHOTO_PARTS = ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'];

/** Gives the ticket form `f` its four photographs, each a different drawn picture. */
export async function attachTicketPhotos(page: Page, f: Locator): Promise<void> {
  for (const [i, part] of TICKET_PHOTO_PARTS.entries()) {
    const slot = f.locator(`hv-photo-slot[data-part="${part}"]`);
    await slot.locator('input[type=file]').setInputFiles({
      name: `${part}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await drawnJpeg(page, i * 80),
    });
    await expect(slot.locator('img.thumb')).toBeVisible();
  }
}

/**
 * Opens a list's filter form where it is folded behind "Filtres" (a phone); on a wide screen
 * the form is always shown and nothing is tapped.
 */
export async function openListFilters(list: Locator): Promise<void> {
  const fold = list.getByRole('button', { name: /^Filtres/ });
  if ((await fold.isVisible()) && (await fold.getAttribute('aria-expanded')) !== 'true')
    await fold.click();
}
