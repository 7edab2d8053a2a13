// Figures at full size: the long lists while scrolling under 4× CPU throttling, and the heap
// over repeated visits of the main pages.
import { RUNS, median, summary } from './lib.mjs';

/** The bottom bar's entries on a phone, and the pages they open. */
const VISITS = [
  ['Accueil', '/home'],
  ['Tickets', '/tickets'],
  ['Sites', '/sites'],
  ['Workflow', '/workflow'],
  ['Menu', '/more'],
];

/** Navigates as a user does (the bottom bar), so the heap is not reset by a reload. */
async function visit(page, [label, path]) {
  await page.locator('nav.bottom').getByRole('button', { name: label, exact: true }).click();
  await page.waitForFunction((p) => location.pathname === p, path);
  await page.waitForLoadState('networkidle');
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Frames while scrolling a list through all its rows, CPU ×4: how many went over 50 ms. */
async function scrollFrames(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(async () => {
    const content =
      document.querySelector('ion-content:not(.ion-page-hidden ion-content)') ??
      document.querySelector('ion-content');
    const scroller = (await content.getScrollElement?.()) ?? content;
    const viewport = document.querySelector('cdk-virtual-scroll-viewport');
    const target = viewport ?? scroller;
    const frames = [];
    let last;
    let running = true;
    const tick = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const end = target.scrollHeight - target.clientHeight;
    for (let y = 0; y <= end; y += 120) {
      target.scrollTop = y;
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    running = false;
    return {
      frames,
      rows: document.querySelectorAll('hv-list-tile-card, [data-row]').length,
      height: target.scrollHeight,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

export async function measureFullSize(browser, origin, storageState) {
  console.log('\n— À pleine taille —');
  const context = await browser.newContext({ storageState, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/home`);
  await page.locator('hv-dash-stat .value').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  const worst = [];
  const over = [];
  for (let i = 0; i < Math.min(RUNS, 9); i++) {
    await visit(page, VISITS[2]);
    const r = await scrollFrames(page, cdp);
    if (r.frames.length === 0) continue;
    worst.push(Math.max(...r.frames));
    over.push(r.frames.filter((f) => f > 50).length);
    if (i === 0)
      console.log(`liste des sites : ${r.rows} cartes dans le DOM, ${r.height} px à faire défiler`);
    await visit(page, VISITS[0]);
  }
  if (worst.length === 0) console.log('défilement des sites : rien à faire défiler');
  else
    console.log(
      `défilement des sites (CPU ×4)      pire image ${summary(worst)}; images > 50 ms ${summary(over, '')}`,
    );

  const signedIn = await heapMb(cdp);
  // One round first: each page's code and reference data, loaded once, are not a leak.
  for (const entry of VISITS) await visit(page, entry);
  const before = await heapMb(cdp);
  for (let round = 0; round < 10; round++) for (const entry of VISITS) await visit(page, entry);
  await visit(page, VISITS[0]);
  const after = await heapMb(cdp);
  const growth = (after / before - 1) * 100;
  console.log(
    `tas JS après connexion ${signedIn.toFixed(2)} MB, après une visite de chaque page ${before.toFixed(2)} MB, ` +
      `après dix de plus ${after.toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, objectif ≤ +10 % ` +
      `${growth <= 10 ? 'atteint' : 'MANQUÉ'})`,
  );
  void median;
  await context.close();
}
