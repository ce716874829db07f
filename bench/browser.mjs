// Browser benchmarks in headless Chromium against the fixture server hosting the exported build:
// the first feed card and first screen against a bare page, the search page's completion and search
// against a bare page, and scrolling a long feed. Times are taken inside the page (Element Timing,
// event time stamps) and read once when the paints have settled, so that the harness does not
// compete with the page it measures.

import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, CONTEXT_OPTIONS, LATER_START, findBrowser, noActivity, seedStorage } from '../e2e/harness.mjs';
import { fmt, goal, median, pairedGoal, pairedLines, pairedRuns } from './lib.mjs';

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

const FEED_PATH = '/ms/recommend/v5/infoFlow';
const COMPLETE_PATH = '/ms/wordRecommend/searchWordCompleteV1';
const BID_PATH = '/ms/search/bidInfoSearchV5';
const BARE_FEED_PAGE = 'bench-bare.html';
const BARE_SEARCH_PAGE = 'bench-bare-search.html';
const START_TIMERS_MS = 2500;
/** The completion list's delay between the last edit and its request. */
const COMPLETION_DELAY_MS = 500;
/** The keyword typed into the box (one commit, as a keyboard's candidate bar gives it) and searched. */
const KEYWORD = '医疗';
/** A paint is complete when no further paint of the same kind came for this long. */
const QUIET_MS = 400;
const PAINT_LIMIT_MS = 30_000;
/** How long a bare page waits after its load and first frames before it starts, as a settled document. */
const BARE_SETTLE_MS = 500;

/**
 * Runs in every benchmark page before its own scripts. Everything is observed inside the page and
 * read once at the end: Element Timing of the feed cards, completion rows and result rows (every
 * element of one is marked with its name as it is added), long tasks, the time "index" mounts,
 * and the times of key presses and edits.
 */
function observePage() {
  const TRACKED = [
    [/^home\.feed\.card\.(\d+)$/, 'card.'],
    [/^homeSearch\.suggestion\.(\d+)$/, 'suggestion.'],
    [/^homeSearchList\.row\.(\d+)$/, 'row.'],
  ];
  const bench = { indexMount: null, entries: [], longTasks: [], keys: [], inputs: [], waiter: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.identifier) continue;
      bench.entries.push({ id: e.identifier, t: e.renderTime || e.loadTime });
      if (bench.waiter) bench.waiter.poke(e.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('keydown', (e) => bench.keys.push({ key: e.key, t: e.timeStamp }), true);
  addEventListener('input', (e) => bench.inputs.push(e.timeStamp), true);
  const nameOf = (el) => {
    const id = el.getAttribute('data-testid');
    if (id === null) return null;
    if (id === 'index.layout' && bench.indexMount === null) bench.indexMount = performance.now();
    for (const [re, prefix] of TRACKED) {
      const m = re.exec(id);
      if (m) return prefix + m[1];
    }
    return null;
  };
  const mark = (el, inherited) => {
    const name = nameOf(el) ?? inherited;
    if (name !== null && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    for (const child of el.children) mark(child, name);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        mark(node, node.parentElement?.getAttribute('elementtiming') ?? null);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  /** Resolves once a paint named `prefix`… came and no other for quietMs. */
  bench.settle = (prefix, quietMs, limitMs) =>
    new Promise((resolve, reject) => {
      let quiet = null;
      const limit = setTimeout(() => {
        clearTimeout(quiet);
        bench.waiter = null;
        reject(new Error(`nothing named ${prefix}… painted within ${limitMs} ms`));
      }, limitMs);
      const restart = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          clearTimeout(limit);
          bench.waiter = null;
          resolve();
        }, quietMs);
      };
      bench.waiter = { poke: (id) => id.startsWith(prefix) && restart() };
      if (bench.entries.some((e) => e.id.startsWith(prefix))) restart();
    });
}

/**
 * Runs in the page once its paints have settled: when the first item named `prefix`N was fully
 * painted (its last element's paint), and when every item in the view of the list `listTestId`
 * was. With `contentSelector`, the first item is the first that holds such an element.
 */
function paintFigures({ prefix, listTestId, contentSelector }) {
  const bench = window.__bench;
  const painted = new Map();
  for (const e of bench.entries) if (e.id.startsWith(prefix)) painted.set(e.id, Math.max(painted.get(e.id) ?? -Infinity, e.t));
  const re = new RegExp(`^${prefix.replace(/\./g, '\\.')}(\\d+)$`);
  const items = [...document.querySelectorAll('[elementtiming]')]
    .filter(
      (el) =>
        re.test(el.getAttribute('elementtiming')) && el.getAttribute('elementtiming') !== el.parentElement?.getAttribute('elementtiming'),
    )
    .map((el) => ({ el, name: el.getAttribute('elementtiming'), index: Number(re.exec(el.getAttribute('elementtiming'))[1]) }))
    .sort((a, b) => a.index - b.index);
  const first = items.find((item) => contentSelector === null || item.el.querySelector(contentSelector) !== null);
  const list = listTestId === null ? null : document.querySelector(`[data-testid="${listTestId}"]`);
  const scroller =
    list === null ? null : ([list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? list);
  const box = scroller?.getBoundingClientRect();
  const top = Math.max(0, box ? box.top : 0);
  const bottom = Math.min(window.innerHeight, box ? box.top + scroller.clientHeight : window.innerHeight);
  const inView = items.filter(({ el }) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > top + 1 && r.top < bottom - 1;
  });
  const unpainted = inView.filter((item) => !painted.has(item.name)).map((item) => item.name);
  return {
    first: first && painted.has(first.name) ? painted.get(first.name) : null,
    firstName: first?.name ?? null,
    screen: inView.length > 0 && unpainted.length === 0 ? Math.max(...inView.map((item) => painted.get(item.name))) : null,
    inView: inView.length,
    unpainted,
    indexMount: bench.indexMount,
    mount: bench.mount ?? null,
  };
}

const settle = (page, prefix) =>
  page.evaluate(({ p, q, l }) => window.__bench.settle(p, q, l), { p: prefix, q: QUIET_MS, l: PAINT_LIMIT_MS });

/** Waits in the page for the first screen of feed cards, then reads its figures once. */
async function feedPaints(page, what) {
  await settle(page, 'card.');
  const f = await page.evaluate(paintFigures, { prefix: 'card.', listTestId: 'home.feed.list', contentSelector: null });
  if (f.first === null) throw new Error(`${what}: the first card was not painted`);
  if (f.screen === null) throw new Error(`${what}: cards in view not painted: ${f.unpainted.join(', ') || 'none in view'}`);
  return f;
}

/** The bare page of the feed: on a settled document, posts the same feed body and draws 10 plain rows. */
function bareFeedPage(body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare</title></head><body style="margin:0;font:16px sans-serif"><div id="list" data-testid="home.feed.list"></div><script>
function start() {
  window.__bench.mount = performance.now();
  fetch(${JSON.stringify(FEED_PATH)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} })
    .then(function (r) { return r.json(); })
    .then(function (reply) {
      const list = document.getElementById('list');
      reply.data.recommendData.slice(0, 10).forEach(function (item, i) {
        const row = document.createElement('div');
        row.style.cssText = 'padding:12px;border-bottom:1px solid #eee';
        row.setAttribute('data-testid', 'home.feed.card.' + i);
        row.textContent = item.title.map(function (s) { return s.text; }).join('');
        list.appendChild(row);
      });
    });
}
addEventListener('load', function () {
  requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, ${BARE_SETTLE_MS}); }); });
});
</script></body></html>`;
}

/**
 * The bare page of the search: a text box whose edit posts the same completion body after the same
 * delay and draws 10 plain rows, and whose search key posts the same search body and draws 10 plain rows.
 */
function bareSearchPage(completionBody, searchBody) {
  const post = (p, body) =>
    `fetch(${JSON.stringify(p)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} }).then(function (r) { return r.json(); })`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare search</title></head><body style="margin:0;font:16px sans-serif">
<input id="q" data-testid="homeSearch.input" enterkeyhint="search" style="width:300px;font:16px sans-serif;margin:12px">
<div id="suggest"></div><div id="results" data-testid="homeSearchList.refresh.list"></div><script>
const plain = function (html) { return html.replace(/<[^>]*>/g, ''); };
function rows(box, testId, texts) {
  box.textContent = '';
  texts.slice(0, 10).forEach(function (text, i) {
    const row = document.createElement('div');
    row.style.cssText = 'padding:12px;border-bottom:1px solid #eee';
    row.setAttribute('data-testid', testId + i);
    row.textContent = plain(text);
    box.appendChild(row);
  });
}
let timer = null;
const q = document.getElementById('q');
q.addEventListener('input', function () {
  clearTimeout(timer);
  timer = setTimeout(function () {
    ${post(COMPLETE_PATH, completionBody)}.then(function (reply) { rows(document.getElementById('suggest'), 'homeSearch.suggestion.', reply.data.wordList); });
  }, ${COMPLETION_DELAY_MS});
});
q.addEventListener('keydown', function (e) {
  if (e.key !== 'Enter') return;
  document.getElementById('suggest').textContent = '';
  ${post(BID_PATH, searchBody)}.then(function (reply) {
    rows(document.getElementById('results'), 'homeSearchList.row.', reply.data.map(function (item) { return item.titleHighlightText; }));
  });
});
</script></body></html>`;
}

async function openApp(browser, baseUrl) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
  const page = await context.newPage();
  await page.addInitScript(seedStorage, { origin: new URL(baseUrl).origin, store: LATER_START, marker: 'varnel-bench' });
  await page.addInitScript(observePage);
  await page.goto(baseUrl);
  return { context, page };
}

async function openBare(browser, baseUrl, file) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
  const page = await context.newPage();
  await page.addInitScript(observePage);
  await page.goto(`${baseUrl}/${file}`);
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

/** The body the app posted last to a path in this opening. */
function postedBody(fixture, p) {
  const body = fixture
    .requests()
    .filter((r) => r.path === p)
    .pop()?.body;
  if (!body) throw new Error(`the app posted nothing to ${p}`);
  return body;
}

export async function firstCardBenchmark({ env, distDir, pairs, log = console.log }) {
  const { fixture, baseUrl, browser } = env;
  // The body the app posts, for the bare page to post the same.
  quietFixture(fixture);
  const probe = await openApp(browser, baseUrl);
  await feedPaints(probe.page, 'app');
  await probe.context.close();
  writeFileSync(path.join(distDir, BARE_FEED_PAGE), bareFeedPage(postedBody(fixture, FEED_PATH)));

  const navToCard = [];
  const inView = [];
  const own = async () => {
    quietFixture(fixture);
    const { context, page } = await openApp(browser, baseUrl);
    try {
      const f = await feedPaints(page, 'app');
      if (f.indexMount === null) throw new Error('the "index" page never mounted');
      navToCard.push(f.first);
      inView.push(f.inView);
      return { card: f.first - f.indexMount, screen: f.screen - f.indexMount };
    } finally {
      await context.close();
    }
  };
  const base = async () => {
    quietFixture(fixture);
    const { context, page } = await openBare(browser, baseUrl, BARE_FEED_PAGE);
    try {
      const f = await feedPaints(page, 'bare page');
      return { card: f.first - f.mount, screen: f.screen - f.mount };
    } finally {
      await context.close();
    }
  };
  const r = await pairedRuns(pairs, own, base);
  log(
    `first card and first screen: "index" mounting → painted, against a bare page from its start on a settled document; ${pairs} pairs`,
  );
  pairedLines('first card (every element of the first card painted)', r.card, log);
  pairedLines(`first screen (every card in the list's view painted; ${median(inView)} cards in view)`, r.screen, log);
  const nav = median(navToCard);
  log(
    `  navigation start → first card: ${fmt.ms(nav)} (start timers: ${START_TIMERS_MS} ms; a later start waits the splash's ${SPLASH_MS} ms)`,
  );
  return {
    figures: { ...r, navToCard: nav },
    goals: [pairedGoal('first card ≤ 1.5 × bare page', r.card, 1.5), pairedGoal('first screen ≤ 1.5 × bare page', r.screen, 1.5)],
  };
}

/** The search page of the app, opened from the home banner, slid into place with the box focused. */
async function openSearchPage(page) {
  await feedPaints(page, 'app');
  await page.getByTestId('home.header.searchBox').click();
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="homeSearch.page"]');
      return el !== null && Math.abs(el.getBoundingClientRect().x) < 0.5;
    },
    null,
    { polling: 100, timeout: 15_000 },
  );
  const input = page.getByTestId('homeSearch.input');
  if (!(await input.evaluate((el) => el === document.activeElement))) await input.focus();
}

/** Types the keyword as one commit, then presses the search key; reads both times once at the end of each. */
async function searchTimes(page, what, { resultContent }) {
  // A settled page before the keystroke, as a reader's pause before typing.
  await page.waitForTimeout(BARE_SETTLE_MS);
  await page.keyboard.insertText(KEYWORD);
  await settle(page, 'suggestion.');
  const c = await page.evaluate(paintFigures, { prefix: 'suggestion.', listTestId: null, contentSelector: null });
  await page.waitForTimeout(BARE_SETTLE_MS);
  await page.keyboard.press('Enter');
  await settle(page, 'row.');
  const s = await page.evaluate(paintFigures, { prefix: 'row.', listTestId: null, contentSelector: resultContent });
  const { inputs, keys } = await page.evaluate(() => ({ inputs: window.__bench.inputs, keys: window.__bench.keys }));
  const edit = c.first === null ? undefined : inputs.filter((t) => t < c.first).pop();
  const enter = keys.filter((k) => k.key === 'Enter').pop()?.t;
  if (c.first === null || edit === undefined) throw new Error(`${what}: no completion row painted after the edit`);
  if (s.first === null || enter === undefined) throw new Error(`${what}: no result row painted after the search key`);
  return { completion: c.first - edit - COMPLETION_DELAY_MS, result: s.first - enter, resultRow: s.firstName };
}

export async function searchBenchmark({ env, distDir, pairs, log = console.log }) {
  const { fixture, baseUrl, browser } = env;
  // The bodies the app posts, for the bare page to post the same.
  quietFixture(fixture);
  const probe = await openApp(browser, baseUrl);
  await openSearchPage(probe.page);
  const probeTimes = await searchTimes(probe.page, 'app', { resultContent: '[data-testid^="card."]' });
  await probe.context.close();
  writeFileSync(path.join(distDir, BARE_SEARCH_PAGE), bareSearchPage(postedBody(fixture, COMPLETE_PATH), postedBody(fixture, BID_PATH)));

  const own = async () => {
    quietFixture(fixture);
    const { context, page } = await openApp(browser, baseUrl);
    try {
      await openSearchPage(page);
      const t = await searchTimes(page, 'app', { resultContent: '[data-testid^="card."]' });
      return { completion: t.completion, result: t.result };
    } finally {
      await context.close();
    }
  };
  const base = async () => {
    quietFixture(fixture);
    const { context, page } = await openBare(browser, baseUrl, BARE_SEARCH_PAGE);
    try {
      await page.focus('#q');
      const t = await searchTimes(page, 'bare page', { resultContent: null });
      return { completion: t.completion, result: t.result };
    } finally {
      await context.close();
    }
  };
  const r = await pairedRuns(pairs, own, base);
  log(`search: the keyword "${KEYWORD}" typed as one commit on the settled search page, then the search key; ${pairs} pairs`);
  pairedLines(`edit → first completion row painted, less the ${COMPLETION_DELAY_MS} ms completion delay (both)`, r.completion, log);
  pairedLines(`search key → first result row painted (the app's ${probeTimes.resultRow}, the first with a notice card)`, r.result, log);
  return {
    figures: r,
    goals: [
      pairedGoal('edit → first completion row ≤ 1.3 × bare page', r.completion, 1.3),
      pairedGoal('search key → first result row ≤ 1.5 × bare page', r.result, 1.5),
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
  const { context, page } = await openApp(browser, baseUrl);
  try {
    await feedPaints(page, 'app');
    const samples = [];
    // Load by scrolling: a reader's pace down to the end of the feed.
    for (let round = 0; round < 400; round += 1) {
      await page.evaluate(scrollFrames, { step: 60, frames: 20 });
      await page.waitForTimeout(100);
      const s = await page.evaluate(sampleMounted);
      samples.push(s);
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
        if (after.top === before.top) break;
      }
    }
    const bench = await page.evaluate(() => ({ indexMount: window.__bench.indexMount, longTasks: window.__bench.longTasks }));
    const loads = await page.evaluate(
      (p) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(p))
          .map((e) => ({ start: e.startTime, end: e.responseEnd })),
      FEED_PATH,
    );
    const settled = samples.filter((s) => s.count > 0 && s.viewport > 0);
    const viewports = settled.map((s) => s.span / s.viewport);
    const atLoad = (t) => loads.some((l) => t.start + t.duration >= l.start && t.start <= l.end + 1000);
    const start = bench.indexMount ?? 0;
    // From the first load-more on: the start-up's own tasks come before it.
    const firstLoadMore = loads.length > 1 ? loads[1].start : Infinity;
    const tasks = bench.longTasks.filter((t) => t.start + t.duration > firstLoadMore);
    const loadTasks = tasks.filter(atLoad);
    const scrollTasks = tasks.filter((t) => !atLoad(t));
    const before = bench.longTasks.length - tasks.length;
    const maxViewports = Math.max(...viewports);
    const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)) : 0);
    log(
      `feed scroll: ${loaded} items loaded by scrolling in ${loads.length} feed requests (${((loadedAt - start) / 1000).toFixed(1)} s), then scrolled up and down`,
    );
    log(
      `  mounted cards: median ${median(settled.map((s) => s.count))}, their height median ${fmt.x(median(viewports))} list viewports, max ${fmt.x(maxViewports)} (viewport ${settled[0]?.viewport} px)`,
    );
    log(
      `  long tasks > 50 ms from the first load-more (${fmt.ms(firstLoadMore - start)} after "index" mounted): ${scrollTasks.length} while scrolling (longest ${fmt.ms(longest(scrollTasks))}), ${loadTasks.length} at a load-more (longest ${fmt.ms(longest(loadTasks))}); ${before} before it, not counted`,
    );
    return {
      figures: { loaded, maxViewports, medianViewports: median(viewports), scrollTasks, loadTasks },
      goals: [
        goal(`${length} items loaded by scrolling`, loaded >= length && loads.length > 1, `${loaded}`),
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
