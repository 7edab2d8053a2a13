import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, WIDTHS } from './support';

// The demo's sites list is long enough to scroll virtually: only the rows near the screen are
// in the page, the others are drawn as the user scrolls, tabs or pulls down.
const list = (page: Page) => page.locator('hv-sites-list-page');
const rows = (page: Page) => list(page).locator('li[data-row-index]');

/** The content's own scroll box, scrolled to `to` ('end' for the bottom). */
async function scrollContent(page: Page, to: number | 'end'): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content, y) => {
      const box = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      box.scrollTop = y === 'end' ? box.scrollHeight : y;
    }, to);
}

async function openSites(page: Page): Promise<number> {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.getByRole('button', { name: 'Sites', exact: true }).first().click();
  await expect(page).toHaveURL(/\/sites$/);
  await expect(rows(page).first()).toBeVisible();
  return Number(await rows(page).first().getAttribute('aria-setsize'));
}

/**
 * Resolves once the list has drawn the rows for where it now stands: the drawn rows cover the
 * screen, and neither they, their places, the scroll position nor the list's height change over
 * three frames. A scroll is handled at the next frame, and the rows it draws are measured and
 * placed again just after, so a step is over within a frame or two of the last change.
 */
async function rowsSettled(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const box = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      /** What the screen shows of the list; null while the drawn rows leave part of it empty. */
      const state = () => {
        const drawn = [...content.querySelectorAll<HTMLElement>('li[data-row-index]')];
        const first = drawn[0];
        const last = drawn[drawn.length - 1];
        if (!first || !last) return null;
        const screen = box.getBoundingClientRect();
        const total = Number(first.getAttribute('aria-setsize'));
        const coversTop =
          first.dataset['rowIndex'] === '0' || first.getBoundingClientRect().top <= screen.top;
        const coversBottom =
          last.dataset['rowIndex'] === String(total - 1) ||
          last.getBoundingClientRect().bottom >= screen.bottom;
        if (!coversTop || !coversBottom) return null;
        const places = drawn.map(
          (li) => `${li.dataset['rowIndex']}@${Math.round(li.getBoundingClientRect().top)}`,
        );
        return [box.scrollTop, box.scrollHeight, ...places].join(' ');
      };
      let before: string | null = null;
      // A bound on frames, not on time: a list that never settles fails here with a reason.
      for (let steady = 0, frames = 0; steady < 3; frames++) {
        if (frames > 600) throw new Error(`the list never settled: ${before}`);
        await frame();
        const now = state();
        steady = now !== null && now === before ? steady + 1 : 0;
        before = now;
      }
    });
}

test('a long list draws the rows near the screen; scrolling to the end shows the last one', async ({
  page,
}) => {
  const total = await openSites(page);
  expect(total).toBeGreaterThanOrEqual(40);
  const drawn = await rows(page).count();
  expect(drawn).toBeLessThan(total);
  await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');

  await scrollContent(page, 'end');
  const last = list(page).locator(`li[data-row-index="${total - 1}"]`);
  await expect(last).toBeInViewport();
  await expect(last).toHaveAttribute('aria-posinset', String(total));
  // Still only the rows near the screen, the first one gone.
  expect(await rows(page).count()).toBeLessThan(total);
  await expect(list(page).locator('li[data-row-index="0"]')).toHaveCount(0);

  await scrollContent(page, 0);
  await expect(list(page).locator('li[data-row-index="0"] hv-list-tile-card')).toBeInViewport();
});

test('Tab walks the rows past those drawn at first, each one scrolled into view', async ({
  page,
}) => {
  await openSites(page);
  const firstDrawnLast = Number(await rows(page).last().getAttribute('data-row-index'));
  await rows(page).first().locator('button').first().focus();
  const focusedRow = () =>
    page.evaluate(() =>
      Number(
        document.activeElement?.closest('li[data-row-index]')?.getAttribute('data-row-index') ?? -1,
      ),
    );
  // Two buttons a row (the card and its menu).
  for (let i = 0; i < 2 * (firstDrawnLast + 3); i++) await page.keyboard.press('Tab');
  const reached = await focusedRow();
  expect(reached).toBeGreaterThan(firstDrawnLast);
  await expect(page.locator(':focus')).toBeInViewport();
});

test('pulling a long list down reloads it', async ({ page }) => {
  await openSites(page);
  const reloaded = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/v1/sites' && r.method() === 'GET',
  );
  const box = (await list(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await reloaded;
  await expect(rows(page).first()).toBeVisible();
});

test('rows drawn again after a scroll show their own site, in the order of the list', async ({
  page,
}) => {
  await openSites(page);
  const drawnRows = () =>
    rows(page).evaluateAll((items) =>
      items.map((li) => ({
        index: Number(li.getAttribute('data-row-index')),
        title: li.querySelector('.title')?.textContent?.trim() ?? '',
      })),
    );
  const first = await drawnRows();
  const titleAt = new Map(first.map((row) => [row.index, row.title]));
  /** In order of the list, each row with its own title: the first rows' titles, others new. */
  const expectOwnTitles = async () => {
    const now = await drawnRows();
    expect(now.length).toBeGreaterThan(0);
    const indices = now.map((row) => row.index);
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
    expect(new Set(now.map((row) => row.title)).size).toBe(now.length);
    for (const row of now) {
      if (titleAt.has(row.index)) expect(row.title).toBe(titleAt.get(row.index));
      else expect([...titleAt.values()]).not.toContain(row.title);
    }
  };
  // Down by steps, then to the end, then back: rows scrolled away hand their elements to new ones.
  for (let y = 300; y <= 3000; y += 300) {
    await scrollContent(page, y);
    await rowsSettled(page);
  }
  await expect(list(page).locator('li[data-row-index="0"]')).toHaveCount(0);
  await expectOwnTitles();
  await scrollContent(page, 'end');
  await expect(list(page).locator('li[data-row-index="0"]')).toHaveCount(0);
  await expectOwnTitles();
  await scrollContent(page, 0);
  await expect(list(page).locator('li[data-row-index="0"] hv-list-tile-card')).toBeInViewport();
  await expectOwnTitles();
});

test('a focused row scrolled far away lets the focus go rather than pass it to another site', async ({
  page,
}) => {
  await openSites(page);
  const card = rows(page).first().locator('hv-list-tile-card button').first();
  const title = await rows(page).first().locator('.title').textContent();
  await card.focus();
  await scrollContent(page, 'end');
  await expect(list(page).locator('li[data-row-index="0"]')).toHaveCount(0);
  const focusedTitle = await page.evaluate(
    () =>
      document.activeElement?.closest('li[data-row-index]')?.querySelector('.title')?.textContent ??
      null,
  );
  // Either no row holds the focus any more, or the one that does still shows the focused site.
  expect([null, title]).toContain(focusedTitle);
});

for (const [direction, step] of [
  ['down', 120],
  ['up', -120],
] as const) {
  test(`scrolling ${direction} moves only the rows that come into the list, not the ones kept`, async ({
    page,
  }) => {
    await openSites(page);
    await scrollContent(page, 2000);
    await rowsSettled(page);
    const before = new Set(
      await rows(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-row-index'))),
    );
    await list(page)
      .locator('ul.rows')
      .evaluate((ul) => {
        const counter = window as unknown as { movedRows: number };
        counter.movedRows = 0;
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLLIElement) counter.movedRows++;
        }).observe(ul, { childList: true });
      });
    for (let k = 1; k <= 5; k++) {
      await scrollContent(page, 2000 + k * step);
      await rowsSettled(page);
    }
    const after = await rows(page).evaluateAll((items) =>
      items.map((li) => li.getAttribute('data-row-index')),
    );
    const arrived = after.filter((index) => !before.has(index)).length;
    expect(arrived).toBeGreaterThan(0);
    const moved = await page.evaluate(() => (window as unknown as { movedRows: number }).movedRows);
    // Each arriving row is put in place once; a kept row is never taken out and put back.
    expect(moved).toBeLessThanOrEqual(arrived);
  });
}

/** A fling through the list: a step of 120 px at each frame, down to the end or up to the top. */
async function fling(page: Page, direction: 'down' | 'up'): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content, down) => {
      const box = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      const end = box.scrollHeight - box.clientHeight;
      for (let k = 0; k * 120 <= end; k++) {
        box.scrollTop = down ? k * 120 : end - k * 120;
        await frame();
      }
      box.scrollTop = down ? end : 0;
    }, direction === 'down');
  await rowsSettled(page);
}

test('scrolling back through a long list builds no row: each arriving row takes the element of one that left', async ({
  page,
}) => {
  await openSites(page);
  // The way down may build a row or two where shorter rows make the need grow; not the way back.
  await fling(page, 'down');
  await list(page)
    .locator('ul.rows')
    .evaluate((ul) => {
      const seen = new WeakSet(ul.children);
      const counter = window as unknown as { builtRows: number };
      counter.builtRows = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLLIElement && !seen.has(node)) {
              seen.add(node);
              counter.builtRows++;
            }
      }).observe(ul, { childList: true });
    });
  await fling(page, 'up');
  await fling(page, 'down');
  await fling(page, 'up');
  await expect(list(page).locator('li[data-row-index="0"] hv-list-tile-card')).toBeInViewport();
  expect(await page.evaluate(() => (window as unknown as { builtRows: number }).builtRows)).toBe(0);
});

// A row's chevron and its menu's dots are drawn in CSS; in a contrast theme, the browser drops
// backgrounds and shadows unless told otherwise, which would leave the menu button blank.
for (const forcedColors of ['none', 'active'] as const) {
  test(`a row's chevron and menu dots are drawn (forced colours: ${forcedColors})`, async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors });
    await openSites(page);
    const row = rows(page).first();
    const ink = await row.evaluate((li) => {
      const dots = getComputedStyle(li.querySelector('.hv-more-dots')!);
      const chevron = getComputedStyle(li.querySelector('.chevron')!, '::before');
      return {
        card: getComputedStyle(li.querySelector('hv-list-tile-card')!).backgroundColor,
        dots: dots.backgroundColor,
        shadows: dots.boxShadow,
        chevron: chevron.borderTopColor,
        width: chevron.borderTopWidth,
      };
    });
    // Three dots (one box, two shadows) in a colour that shows on the card; a 2 px chevron.
    expect(ink.shadows.match(/rgb/g)).toHaveLength(2);
    expect(ink.dots).not.toBe(ink.card);
    expect(ink.chevron).not.toBe(ink.card);
    expect(ink.chevron).not.toBe('rgba(0, 0, 0, 0)');
    expect(ink.width).toBe('2px');
  });
}

test('the list’s height barely moves when it is scrolled to the end: rows not drawn yet are guessed from those measured', async ({
  page,
}) => {
  await openSites(page);
  const height = () =>
    list(page)
      .locator('ion-content')
      .evaluate(
        async (content) =>
          (
            await (
              content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement()
          ).scrollHeight,
      );
  await rowsSettled(page);
  const first = await height();
  await scrollContent(page, 'end');
  await expect(list(page).locator('li[data-row-index]').last()).toBeInViewport();
  await rowsSettled(page);
  const atEnd = await height();
  // With a fixed guess (88 px) for the rows not drawn yet, this list came out 6 % shorter at the end.
  expect(Math.abs(first - atEnd) / atEnd).toBeLessThan(0.02);
});
