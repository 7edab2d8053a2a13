// Outbox benchmark: twenty tickets of four photographs each, kept on the device while offline,
// then sent by the app's outbox over the throttled link (150 ms, 750 kbit/s up, CPU ×4). It
// prints the time from the first send to the last answer against the floor (the bytes sent
// divided by the link's upload bandwidth), and the main thread's longest task meanwhile. The
// target is at most 1.15 × the floor and no task over 100 ms; the figures are printed, never a
// failure. Part of `npm run bench` (BENCH_ONLY=outbox).
import { RUNS, SLOW, median, summary } from './lib.mjs';

const TICKETS = 20;
const PHOTOS = 4;
const TARGET = 1.15;
const LONG_TASK_LIMIT = 100;
/** The photographs' long side: the app's are up to 1600 px; smaller keeps a run under a minute. */
const SIDE = Number(process.env.BENCH_OUTBOX_SIDE || 800);

/** Records the main thread's long tasks from the first script on. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Puts `count` tickets with their photographs into the account's outbox database. */
function keepTickets({ count, photos, side, account }) {
  const picture = async (seedValue) => {
    const canvas = new OffscreenCanvas(side, Math.round((side * 3) / 4));
    const ctx = canvas.getContext('2d');
    let seed = seedValue;
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    ctx.fillStyle = `hsl(${rand() * 360}, 40%, 50%)`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < 300; i++) {
      ctx.fillStyle = `hsla(${rand() * 360}, 35%, ${25 + rand() * 50}%, 0.6)`;
      ctx.fillRect(rand() * canvas.width, rand() * canvas.height, rand() * 120, rand() * 90);
    }
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  };
  const day = new Date().toISOString().slice(0, 10);
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`halvora-outbox-${account}`);
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const items = [];
      let bytes = 0;
      const parts = ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'];
      for (let t = 0; t < count; t++) {
        const fields = {
          site_id: '1',
          type_action_id: '1',
          date_debut: day,
          heure_debut: '08:00',
          date_fin: day,
          heure_fin: '09:30',
          date_declaration: day,
          taches_realisees: `Banc d’envoi ${t + 1}`,
          demande_aide: 'NON',
        };
        const request = Object.entries(fields).map(([name, value]) => ({ name, value }));
        for (let p = 0; p < photos; p++) {
          const blob = await picture(1 + t * 97 + p * 13);
          bytes += blob.size;
          request.push({ name: parts[p], blob, fileName: `${parts[p]}.jpg` });
        }
        bytes += request.reduce((n, part) => n + (part.value ? part.value.length : 0), 0);
        items.push({
          id: crypto.randomUUID(),
          account,
          kind: 'ticket',
          title: `Nouveau ticket ${t + 1}`,
          route: '/tickets/create',
          capturedAt: Date.now() + t,
          key: crypto.randomUUID(),
          request: { method: 'POST', path: '/tickets', parts: request },
          form: {},
          state: 'waiting',
        });
      }
      const tx = open.result.transaction('items', 'readwrite');
      for (const item of items) tx.objectStore('items').put(item);
      tx.oncomplete = () => resolve(bytes);
      tx.onerror = () => reject(tx.error);
    };
  });
}

const isTicketPost = (r) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/tickets';

/** One run: keep the tickets offline, start the app throttled, time until the last answer. */
async function oneRun(browser, origin, storageState) {
  const context = await browser.newContext({ storageState });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  await page.locator('hv-home-page').waitFor({ timeout: 60_000 });
  // The app has opened the account's database; nothing may leave while the items go in.
  await context.setOffline(true);
  const bytes = await page.evaluate(keepTickets, {
    count: TICKETS,
    photos: PHOTOS,
    side: SIDE,
    account: 'user:1',
  });
  await context.setOffline(false);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });

  let first = 0;
  let last = 0;
  let answered = 0;
  let sending = false;
  let done;
  const allAnswered = new Promise((ok) => (done = ok));
  page.on('request', (r) => {
    if (sending && isTicketPost(r) && first === 0) first = Date.now();
  });
  page.on('response', (r) => {
    if (!sending || !isTicketPost(r.request()) || r.status() !== 201) return;
    last = Date.now();
    if (++answered === TICKETS) done();
  });
  // Started again (as after the device was killed), the sends held back until the app is idle,
  // so that the figures are the outbox's and not the start-up's.
  const tickets = (url) => url.pathname === '/api/v1/tickets';
  await page.route(tickets, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.reload();
  await page.locator('hv-home-page').waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  await page.unroute(tickets);
  sending = true;
  // The network comes back, as the browser tells it.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  let timer;
  const timeout = new Promise((_, no) => {
    timer = setTimeout(() => no(new Error('outbox not emptied in time')), 20 * 60_000);
  });
  await Promise.race([allAnswered, timeout]).finally(() => clearTimeout(timer));
  const longest = await page.evaluate(
    (since) =>
      window.__longTasks
        .filter((t) => t.start + performance.timeOrigin >= since)
        .reduce((m, t) => Math.max(m, t.ms), 0),
    first,
  );
  await context.close();
  const floor = (bytes / SLOW.network.uploadThroughput) * 1000;
  return { ms: last - first, floor, bytes, longest };
}

export async function measureOutbox(browser, origin, storageState) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, origin, storageState));
  const ratios = runs.map((r) => r.ms / r.floor);
  console.log(
    `\n— Envois en attente (${TICKETS} tickets × ${PHOTOS} photos de ${SIDE} px, 150 ms, 750 kbit/s montants, CPU ×4) —`,
  );
  console.log(
    `octets envoyés                     ${summary(
      runs.map((r) => r.bytes / 1e6),
      'MB',
      2,
    )}`,
  );
  console.log(`plancher (octets / débit montant)  ${summary(runs.map((r) => r.floor))}`);
  console.log(`vidage de la file                  ${summary(runs.map((r) => r.ms))}`);
  console.log(
    `rapport au plancher                ${summary(ratios, '×', 2)} (objectif ≤ ×${TARGET} ${median(ratios) <= TARGET ? 'atteint' : 'MANQUÉ'})`,
  );
  const longest = runs.map((r) => r.longest);
  console.log(
    `plus longue tâche du fil principal ${summary(longest)} (limite ${LONG_TASK_LIMIT} ms ${Math.max(...longest) <= LONG_TASK_LIMIT ? 'respectée' : 'DÉPASSÉE'})`,
  );
}
