// Browser benchmarks in headless Chromium against the fixture server hosting the exported build:
// the first feed card against a bare page, and scrolling a long feed.

import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, CONTEXT_OPTIONS, LATER_START, findBrowser, noActivity, seedStorage } from '../e2e/harness.mjs';
import { fmt, goal, median, pairedRuns } from './lib.mjs';

/**
 * An ES module has no `require` of its own. This one resolves paths from this file's folder and
 * loads the two devserver modules below.
 */
const require = createRequire(import.meta.url);
const { createFixtureServer } = require('../devserver/app.js');
const { setFeedLength } = require('../devserver/fixtures/home.js');
/**
 * Appears only in the printed summary, as does START_TIMERS_MS. Changing either constant alters
 * the text of the log and no wait.
 */
const SPLASH_MS = 1500;

/**
 * Used in three ways: to find the app's own request in the fixture's record, as the address the
 * bare page posts to, and as the substring that picks feed loads out of the resource timings.
 */
const FEED_PATH = '/ms/recommend/v5/infoFlow';
/**
 * Written into the exported build's folder, so the fixture server hosts it on the app's origin and
 * its relative feed request reaches the same server.
 */
const BARE_PAGE = 'bench-bare.html';
const START_TIMERS_MS = 2500;

/** Runs in the app's page: marks the first card for Element Timing and notes when "index" mounts. */
function observeApp() {
  // Times in this object count from the page's navigation start, so a paint time minus indexMount
  // is a plain duration. indexMount stays null until the layout node is seen, which the callers
  // test for.
  const bench = { indexMount: null, entries: [], longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    // renderTime is 0 for images whose origin does not share timing, hence the fall back to
    // loadTime.
    for (const e of list.getEntries()) bench.entries.push({ id: e.identifier, t: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  // The browser reports a task here only when it exceeds 50 ms, so the scroll goals count entries
  // without a threshold of their own.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Observes the document itself because the script runs before the app has built anything.
  // Attributes are not observed, so the setAttribute calls below do not set off the observer
  // again.
  new MutationObserver(() => {
    if (bench.indexMount === null && document.querySelector('[data-testid="index.layout"]')) bench.indexMount = performance.now();
    const card = document.querySelector('[data-testid="home.feed.card.0"]');
    // Element Timing reports the element that directly holds the text or picture, so marking the
    // card alone would miss its contents. The pass repeats at later mutations to reach nodes added
    // to the card afterwards; descendants already marked are skipped.
    if (card) for (const el of [card, ...card.querySelectorAll(':not([elementtiming])')]) el.setAttribute('elementtiming', 'first-card');
  }).observe(document, { childList: true, subtree: true });
}

/** The bare page: posts the same feed body and draws 10 plain rows. */
function barePage(body) {
  // The body is stringified twice: the inner call makes the JSON text to post, the outer one turns
  // that text into a quoted script literal, so {a:1} is embedded as "{\"a\":1}". `mount` is read
  // before the fetch starts, so the bare figure includes the request, the parsing and the drawing.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare</title></head><body style="margin:0;font:16px sans-serif"><div id="list"></div><script>
window.__bench = { mount: performance.now(), entries: [] };
new PerformanceObserver(function (list) { for (const e of list.getEntries()) window.__bench.entries.push({ id: e.identifier, t: e.renderTime || e.loadTime }); }).observe({ type: 'element', buffered: true });
fetch(${JSON.stringify(FEED_PATH)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} })
  .then(function (r) { return r.json(); })
  .then(function (reply) {
    const list = document.getElementById('list');
    reply.data.recommendData.slice(0, 10).forEach(function (item, i) {
      const row = document.createElement('div');
      row.style.cssText = 'padding:12px;border-bottom:1px solid #eee';
      row.textContent = item.title.map(function (s) { return s.text; }).join('');
      if (i === 0) row.setAttribute('elementtiming', 'first-card');
      list.appendChild(row);
    });
  });
</script></body></html>`;
}

/**
 * Serves both pages, since each exposes `window.__bench` with entries named first-card. It polls
 * up to 600 times, 50 ms apart; only those sleeps are counted, so the real limit can run somewhat
 * past 30 s.
 */
async function firstCardTimes(page, what) {
  for (let waited = 0; waited < 30_000; waited += 50) {
    const bench = await page.evaluate(() => window.__bench);
    const times = bench.entries.filter((e) => e.id === 'first-card').map((e) => e.t);
    if (times.length > 0) {
      await page.waitForTimeout(300); // the rest of the card's text
      // `page.evaluate` returns a serialised copy, so entries added during the wait need a second
      // read. The card's time is its latest paint: entries at 820, 835 and 910 ms give 910.
      const later = await page.evaluate(() => window.__bench);
      return { ...later, card: Math.max(...later.entries.filter((e) => e.id === 'first-card').map((e) => e.t)) };
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`${what}: no first card painted within 30 s`);
}

/**
 * Each call gets a fresh context, so no storage or cache carries over between runs. The init
 * scripts must be added before `goto`, because they have to run ahead of the app's own scripts.
 * The caller closes the context.
 */
async function openApp(browser, fixture, baseUrl) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
  const page = await context.newPage();
  await page.addInitScript(seedStorage, { origin: new URL(baseUrl).origin, store: LATER_START, marker: 'varnel-bench' });
  await page.addInitScript(observeApp);
  await page.goto(baseUrl);
  return { context, page };
}

function quietFixture(fixture) {
  fixture.reset();
  noActivity(fixture);
}

/**
 * Both benchmarks take the returned object as `env`, and the caller must call its close(). The
 * search for a browser comes first, so a machine without Chromium fails before a port is opened.
 */
export async function startBrowser(distDir, port) {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium');
  const fixture = createFixtureServer({ distDir });
  const baseUrl = await fixture.listen(port, '127.0.0.1');
  const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  return {
    fixture,
    baseUrl,
    browser,
    // Errors are swallowed one by one, so a browser that fails to close does not keep the server
    // from closing.
    async close() {
      await browser.close().catch(() => undefined);
      await fixture.close().catch(() => undefined);
    },
  };
}

/**
 * `distDir` must be the folder that the server in `env` hosts, because the bare page is written
 * there and then fetched through that server.
 */
export async function firstCardBenchmark({ env, distDir, pairs, log = console.log }) {
  const { fixture, baseUrl, browser } = env;
  // The body the app posts, for the bare page to post the same.
  quietFixture(fixture);
  const probe = await openApp(browser, fixture, baseUrl);
  // Waiting for the painted card ensures that the feed request has been made before the fixture's
  // record is searched.
  await firstCardTimes(probe.page, 'app');
  await probe.context.close();
  const body = fixture.requests().find((r) => r.path === FEED_PATH)?.body;
  if (!body) throw new Error('the app posted no feed request');
  writeFileSync(path.join(distDir, BARE_PAGE), barePage(body));

  // Also collects the warm-up run: with 7 pairs it holds 8 values while `r.own` holds 7.
  const navToCard = [];
  const own = async () => {
    quietFixture(fixture);
    const { context, page } = await openApp(browser, fixture, baseUrl);
    try {
      const t = await firstCardTimes(page, 'app');
      if (t.indexMount === null) throw new Error('the "index" page never mounted');
      navToCard.push(t.card);
      // Counts from the mounting of "index", leaving out the start-up before it: a card at 3100 ms
      // with a mount at 2600 ms gives 500 ms.
      return t.card - t.indexMount;
    } finally {
      await context.close();
    }
  };
  const base = async () => {
    quietFixture(fixture);
    // No init scripts are added here, since the bare page creates its own `__bench`.
    const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/${BARE_PAGE}`);
      const t = await firstCardTimes(page, 'bare page');
      return t.card - t.mount;
    } finally {
      await context.close();
    }
  };
  const r = await pairedRuns(pairs, own, base);
  log(`first card: "index" mounting → first card painted, ${pairs} pairs`);
  log(`  app   ${r.own.map((v) => v.toFixed(0)).join(' ')} ms (median ${fmt.ms(median(r.own))})`);
  log(`  bare  ${r.base.map((v) => v.toFixed(0)).join(' ')} ms (median ${fmt.ms(median(r.base))})`);
  log(`  ratio (median of pairs) ${fmt.x(r.ratio)}`);
  const nav = median(navToCard);
  log(
    `  navigation start → first card: ${fmt.ms(nav)} (start timers: ${START_TIMERS_MS} ms; a later start waits the splash's ${SPLASH_MS} ms)`,
  );
  return {
    figures: { ...r, navToCard: nav },
    goals: [
      goal('first card ≤ 1.5 × bare page', r.ratio <= 1.5, `${fmt.x(r.ratio)} (${fmt.ms(median(r.own))} / ${fmt.ms(median(r.base))})`),
    ],
  };
}

/** Runs in the page: the list's scroller, its viewport height and the span of the mounted cards. */
function sampleMounted() {
  const list = document.querySelector('[data-testid="home.feed.list"]');
  // Takes the list or its first descendant whose content overflows by more than 1 px, and falls
  // back to the list. The search is repeated in scrollFrames because a function sent to the page
  // cannot reach helpers of this module.
  const scroller = [list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? list;
  // The prefix selector also matches ids of parts inside a card, such as `home.feed.card.3.title`.
  // The pattern keeps only ids ending in the index, so nested heights are not added twice.
  const cards = [...document.querySelectorAll('[data-testid^="home.feed.card."]')].filter((n) =>
    /^home\.feed\.card\.\d+$/.test(n.dataset.testid),
  );
  let height = 0;
  // With no card mounted this stays -1, which makes the loaded count 0.
  let maxIndex = -1;
  for (const card of cards) {
    height += card.getBoundingClientRect().height;
    maxIndex = Math.max(maxIndex, Number(card.dataset.testid.split('.').pop()));
  }
  return {
    count: cards.length,
    span: height,
    viewport: scroller.clientHeight,
    maxIndex,
    top: scroller.scrollTop,
    height: scroller.scrollHeight,
  };
}

/** Runs in the page: scrolls the list by `step` px per frame for `frames` frames. */
function scrollFrames({ step, frames }) {
  const list = document.querySelector('[data-testid="home.feed.list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? list;
  return new Promise((resolve) => {
    let n = 0;
    const tick = () => {
      // The browser clamps scrollTop to the scrollable range, so steps past either end leave it
      // unchanged.
      scroller.scrollTop += step;
      n += 1;
      if (n < frames) requestAnimationFrame(tick);
      else resolve(scroller.scrollTop);
    };
    requestAnimationFrame(tick);
  });
}

export async function feedScrollBenchmark({ env, length = 500, log = console.log }) {
  const { fixture, baseUrl, browser } = env;
  quietFixture(fixture);
  setFeedLength(fixture.state, length);
  const { context, page } = await openApp(browser, fixture, baseUrl);
  try {
    await firstCardTimes(page, 'app');
    const samples = [];
    // Load by scrolling: a reader's pace down to the end of the feed.
    for (let round = 0; round < 400; round += 1) {
      // One round moves at most 60 × 20 = 1200 px; the pause after it gives a load-more time to
      // proceed.
      await page.evaluate(scrollFrames, { step: 60, frames: 20 });
      await page.waitForTimeout(100);
      const s = await page.evaluate(sampleMounted);
      samples.push(s);
      // Indexes start at 0, so a feed of 500 is complete when card 499 is mounted. The end marker
      // stops a feed that turns out shorter.
      if (s.maxIndex >= length - 1 || (await page.getByTestId('home.feed.end').count()) > 0) break;
    }
    const loaded = samples[samples.length - 1].maxIndex + 1;
    const loadedAt = await page.evaluate(() => performance.now());
    // Then scrolled: up and down through the whole loaded feed.
    for (const step of [-400, 400]) {
      for (let round = 0; round < 200; round += 1) {
        const before = await page.evaluate(sampleMounted);
        await page.evaluate(scrollFrames, { step, frames: 10 });
        const after = await page.evaluate(sampleMounted);
        samples.push(after);
        // An unmoved position means that this direction has reached its end.
        if (after.top === before.top) break;
      }
    }
    const bench = await page.evaluate(() => window.__bench);
    const loads = await page.evaluate(
      (p) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(p))
          .map((e) => ({ start: e.startTime, end: e.responseEnd })),
      FEED_PATH,
    );
    // Leaves out samples without cards or with a zero viewport, which would divide by zero below.
    const settled = samples.filter((s) => s.count > 0 && s.viewport > 0);
    const viewports = settled.map((s) => s.span / s.viewport);
    // A task belongs to a load when it overlaps the span from the request's start to 1 s after its
    // response. For a request from 5000 to 5200 ms, a task starting at 6150 counts as a load task
    // and one at 6300 as scrolling.
    const atLoad = (t) => loads.some((l) => t.start + t.duration >= l.start && t.start <= l.end + 1000);
    const start = bench.indexMount ?? 0;
    // Drops the first 2 s after mounting, so start-up work is not charged to scrolling.
    const tasks = bench.longTasks.filter((t) => t.start > start + 2000);
    const loadTasks = tasks.filter(atLoad);
    const scrollTasks = tasks.filter((t) => !atLoad(t));
    const maxViewports = Math.max(...viewports);
    // Math.max of nothing is -Infinity, so an empty list is given 0.
    const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)) : 0);
    log(
      `feed scroll: ${loaded} items loaded by scrolling in ${loads.length} feed requests (${((loadedAt - start) / 1000).toFixed(1)} s), then scrolled up and down`,
    );
    log(
      `  mounted cards: median ${median(settled.map((s) => s.count))}, their height median ${fmt.x(median(viewports))} list viewports, max ${fmt.x(maxViewports)} (viewport ${settled[0]?.viewport} px)`,
    );
    log(
      `  long tasks > 50 ms: ${scrollTasks.length} while scrolling (longest ${fmt.ms(longest(scrollTasks))}), ${loadTasks.length} at a load-more (longest ${fmt.ms(longest(loadTasks))})`,
    );
    return {
      figures: { loaded, maxViewports, medianViewports: median(viewports), scrollTasks, loadTasks },
      goals: [
        goal(`${length} items loaded by scrolling`, loaded >= length, `${loaded}`),
        goal('mounted cards ≤ 3 list viewports', maxViewports <= 3, `max ${fmt.x(maxViewports)}, median ${fmt.x(median(viewports))}`),
        goal(
          'no long task > 50 ms while scrolling',
          scrollTasks.length === 0,
          `${scrollTasks.length} (longest ${fmt.ms(longest(scrollTasks))})`,
        ),
        goal(
          'no long task > 50 ms at a load-more',
          loadTasks.length === 0,
          `${loadTasks.length} (longest ${fmt.ms(longest(loadTasks))})`,
        ),
      ],
    };
  } finally {
    await context.close();
  }
}
