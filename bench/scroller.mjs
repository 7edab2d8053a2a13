// The app's virtual rows (src/shared/list/virtual-rows.ts) against the CDK's stock virtual list
// (`*cdkVirtualFor`, fixed row height) and against a plain list of every card, on a page of
// their own (bench/scroller, built here, not shipped in the app): 1 000 site cards flung
// through at CPU ×4, interleaved; frames over 50 ms, the worst frame and the script time of
// the fling. The simplest that stays within the noise of the best is the one to keep.
import { join } from 'node:path';
import { flingThrough, median, ngBuild, root, RUNS, serveStatic, summary } from './lib.mjs';

const THROTTLE = 4;
/** From the simplest to the most involved: the order in which a tie is settled. */
const MODES = [
  ['plain', 'liste simple (1 000 cartes)'],
  ['cdk', 'CDK *cdkVirtualFor (hauteur fixe)'],
  ['hand', 'défilement virtuel maison'],
];

/** A frame read over 50 ms by more than the page clock's grain (0.1 ms). */
const overGoal = (frame) => frame - 0.1 > 50 + 1e-6;

async function fling(browser, origin, mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/?mode=${mode}`);
  await page.locator('.card').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
  );
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      .value;
  const before = await script();
  const { frames } = await page.evaluate(
    `(${flingThrough})(document.querySelector('.scroll-target'))`,
  );
  // Script time as the CPU spent it, throttling included (the metric is in seconds).
  const scriptMs = ((await script()) - before) * 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { over: frames.filter(overGoal).length, worst: Math.max(...frames), scriptMs };
}

/** Whether two sets of runs overlap: neither is clearly apart from the other. */
const withinNoise = (a, b) => Math.min(...a) <= Math.max(...b) && Math.min(...b) <= Math.max(...a);

export async function measureScroller(browser, work) {
  const out = join(work, 'scroller-out');
  await ngBuild(['--output-path', out], join(root, 'bench', 'scroller'));
  const server = await serveStatic(join(out, 'browser'));
  const origin = `http://127.0.0.1:${server.address().port}`;
  const figures = Object.fromEntries(
    MODES.map(([mode]) => [mode, { over: [], worst: [], scriptMs: [] }]),
  );
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [mode] of MODES) {
        const r = await fling(browser, origin, mode);
        for (const key of ['over', 'worst', 'scriptMs']) figures[mode][key].push(r[key]);
      }
      process.stdout.write('.');
    }
  } finally {
    server.close();
  }
  console.log('');
  for (const [mode, label] of MODES) {
    const f = figures[mode];
    console.log(
      `${label.padEnd(34)} images > 50 ms ${summary(f.over, '', 0).replace('  ', ' ')} ; pire ${summary(f.worst, 'ms', 1)} ; script ${summary(f.scriptMs, 'ms', 0)}`,
    );
  }
  // The best by frames over 50 ms, then by script time; the simplest within its noise on both.
  const best = [...MODES].sort(
    ([a], [b]) =>
      median(figures[a].over) - median(figures[b].over) ||
      median(figures[a].scriptMs) - median(figures[b].scriptMs),
  )[0][0];
  const kept = MODES.find(
    ([mode]) =>
      mode === best ||
      (withinNoise(figures[mode].over, figures[best].over) &&
        median(figures[mode].worst) <= 50 + 0.1 + 1e-6 ===
          median(figures[best].worst) <= 50 + 0.1 + 1e-6 &&
        withinNoise(figures[mode].scriptMs, figures[best].scriptMs)),
  );
  const name = (mode) => MODES.find(([m]) => m === mode)[1];
  console.log(
    `${'liste à garder'.padEnd(34)} ${name(kept[0])} (la meilleure : ${name(best)} ; la plus simple dans son bruit l’emporte)`,
  );
  return { figures, best, kept: kept[0] };
}
