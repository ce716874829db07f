// Helpers of the browser test runner: finding Chromium, seeding the app's stored state,
// a small assertion helper, and time limits.

import { accessSync, constants, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isDeepStrictEqual, inspect } from 'node:util';
import path from 'node:path';

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Phone-sized, Chinese-locale browser context of every case. */
export const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  serviceWorkers: 'block',
};

/** Where the web build keeps its key-value store and its token. */
export const STORE_KEY = 'LocalStorage';
export const TOKEN_KEY = 'varnel.token';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable: CHROMIUM_PATH, else the first known name on PATH; null when there is none. */
export function findBrowser(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** No activity dialog over the pages of a road: the dialog's configuration answers "暂无活动". */
export function noActivity(server) {
  server.setFault('vrnlDialogConfig', { kind: 'json', body: { code: 0, msg: '暂无活动', data: null } });
}

/** The stored values of a later start: the first-install notice accepted, the channel known. */
export const LATER_START = Object.freeze({ isFirstInstall: '1', channel: 'official_website' });

/**
 * The store of a later start with a logged-in user (the matching token goes to newPage as
 * `dev-token-<tel>`). With `withProfile` the login record holds the user's id and telephone as
 * its profile, else an empty one; `extra` adds other stored values.
 */
export function loggedInStore({ tel, userId, userName = '', withProfile = false, extra = {} }) {
  return {
    ...LATER_START,
    ...extra,
    loginInfo: { isLogin: true, userId, userName, tel, token: '', userInfo: withProfile ? { userId, userTel: tel } : {} },
  };
}

/**
 * Runs in the page before any page script. Seeds the store and the token once per tab (a reload
 * keeps what the app wrote since), in the top frame of the app's origin only.
 */
export function seedStorage({ origin, store, token, marker, reset = false }) {
  if (window.top !== window || location.origin !== origin) return;
  if (window.name === marker) return;
  window.name = marker;
  // A reused context: its first tab starts from an empty store.
  if (reset) localStorage.clear();
  if (store !== undefined) localStorage.setItem('LocalStorage', JSON.stringify(store));
  if (token !== undefined) sessionStorage.setItem('varnel.token', token);
}

/** Resolves with the promise or rejects after ms with a time-out error. */
export function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function describe(value) {
  return inspect(value, { depth: 4, breakLength: Infinity });
}

class AssertionError extends Error {
  constructor(message) {
    super(message);
    this.name = 'AssertionError';
  }
}

const MATCHERS = {
  toBe: (actual, expected) => [Object.is(actual, expected), `to be ${describe(expected)}`],
  toEqual: (actual, expected) => [isDeepStrictEqual(actual, expected), `to equal ${describe(expected)}`],
  toContain: (actual, item) => [
    actual != null && typeof actual.includes === 'function' && actual.includes(item),
    `to contain ${describe(item)}`,
  ],
  toMatch: (actual, re) => [typeof actual === 'string' && new RegExp(re).test(actual), `to match ${String(re)}`],
  toHaveLength: (actual, n) => [actual != null && actual.length === n, `to have length ${n}`],
  toBeTruthy: (actual) => [Boolean(actual), 'to be truthy'],
  toBeFalsy: (actual) => [!actual, 'to be falsy'],
  toBeNull: (actual) => [actual === null, 'to be null'],
  toBeGreaterThan: (actual, n) => [actual > n, `to be greater than ${n}`],
  toBeGreaterThanOrEqual: (actual, n) => [actual >= n, `to be at least ${n}`],
  toBeLessThan: (actual, n) => [actual < n, `to be less than ${n}`],
};

function matchers(getActual, negate, wrap) {
  const out = {};
  for (const [name, test] of Object.entries(MATCHERS)) {
    out[name] = (...args) =>
      wrap(async () => {
        const actual = await getActual();
        const [pass, text] = test(actual, ...args);
        if (pass === negate) throw new AssertionError(`expected ${describe(actual)} ${negate ? 'not ' : ''}${text}`);
      });
  }
  return out;
}

/**
 * expect(value).toBe(x) and the other matchers above, with .not; throws at once.
 * await expect.poll(() => value, { timeout, interval }).toBe(x): retries until the matcher passes.
 * await expect.visible(locator, { timeout }) / expect.hidden(locator, { timeout }).
 * A timeout below WAIT_LIMIT_MS counts as WAIT_LIMIT_MS.
 */
export function expect(actual) {
  const build = (negate) =>
    Object.fromEntries(
      Object.entries(MATCHERS).map(([name, test]) => [
        name,
        (...args) => {
          const [pass, text] = test(actual, ...args);
          if (pass === negate) throw new AssertionError(`expected ${describe(actual)} ${negate ? 'not ' : ''}${text}`);
        },
      ]),
    );
  return { ...build(false), not: build(true) };
}

/**
 * The least time limit of a wait for something that is bound to happen. A limit is only a safety
 * net (a wait ends as soon as its event is seen), so a shorter one given by a case is raised to
 * this: a machine under full load must not miss it.
 */
export const WAIT_LIMIT_MS = 30_000;

const limitOf = (timeout) => Math.max(Number(timeout) || 0, WAIT_LIMIT_MS);

expect.poll = (getValue, { timeout, interval = 100 } = {}) => {
  const wrap = async (check) => {
    const deadline = Date.now() + limitOf(timeout);
    for (;;) {
      try {
        await check();
        return;
      } catch (error) {
        if (Date.now() >= deadline) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  };
  return { ...matchers(getValue, false, wrap), not: matchers(getValue, true, wrap) };
};

expect.visible = (locator, { timeout } = {}) => locator.waitFor({ state: 'visible', timeout: limitOf(timeout) });
expect.hidden = (locator, { timeout } = {}) => locator.waitFor({ state: 'hidden', timeout: limitOf(timeout) });

export { AssertionError };

/** Two taps of a finger on the middle of an element, `gapMs` apart, as a quick finger does. */
export async function doubleTap(page, locator, gapMs) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** The size of the page's visual viewport. */
export const viewportOf = (page) => page.evaluate(() => ({ width: window.visualViewport.width, height: window.visualViewport.height }));

/** The element's box lies wholly within the visual viewport. */
export async function inViewport(page, locator) {
  const box = await locator.boundingBox();
  const { width, height } = await viewportOf(page);
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
}

/** Waits until the framed page `frameTestId` has slid fully into place (its header at `x`). */
export async function settled(page, frameTestId, expect, x = 0) {
  const header = page.getByTestId(`${frameTestId}.header`);
  await expect.visible(header);
  await expect.poll(async () => (await header.boundingBox())?.x).toBe(x);
}

/** The frame of a web view (by the view's test id), once its document has the selector. */
export async function frameOf(page, viewTestId, selector, expect) {
  const handle = await page.getByTestId(viewTestId).locator('iframe').elementHandle();
  let frame = null;
  await expect
    .poll(async () => {
      frame = await handle.contentFrame();
      if (frame === null) return false;
      return frame.evaluate((s) => document.querySelector(s) !== null, selector).catch(() => false);
    })
    .toBe(true);
  return frame;
}

/** The points of a drag of the slider's knob to `fraction` of its track, in 12 steps. */
async function dragPath(page, fraction) {
  const knob = await page.getByTestId('captcha.knob').boundingBox();
  const track = await page.getByTestId('captcha.track').boundingBox();
  const y = knob.y + knob.height / 2;
  const startX = knob.x + knob.width / 2;
  const endX = startX + (track.width - knob.width) * fraction + (fraction >= 1 ? 4 : 0);
  return { y, startX, steps: Array.from({ length: 12 }, (_, i) => startX + ((endX - startX) * (i + 1)) / 12) };
}

/** Drags the slider's knob to `fraction` of its track with the mouse. */
export async function mouseDrag(page, fraction) {
  const { y, startX, steps } = await dragPath(page, fraction);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (const x of steps) await page.mouse.move(x, y);
  await page.mouse.up();
}

/**
 * Puts a finger on the slider's knob and drags it to `fraction` of its track, keeping it down;
 * resolves with the function that lifts it.
 */
export async function touchDragTo(page, fraction) {
  const { y, startX, steps } = await dragPath(page, fraction);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Drags the slider's knob to `fraction` of its track with a finger (touch events through the browser's protocol). */
export async function touchDrag(page, fraction) {
  const lift = await touchDragTo(page, fraction);
  await lift();
}

/**
 * The box of the text drawn inside the element (its glyphs' line boxes, not the element's padding,
 * nor an empty layer inside it that widens its touch area).
 */
export function textBox(locator) {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      left = Math.min(left, box.left);
      top = Math.min(top, box.top);
      right = Math.max(right, box.right);
      bottom = Math.max(bottom, box.bottom);
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** `inner` lies within `outer`, each edge at least `inset` px inside. */
export function within(inner, outer, inset = 0) {
  return (
    inner.x >= outer.x + inset &&
    inner.y >= outer.y + inset &&
    inner.x + inner.width <= outer.x + outer.width - inset &&
    inner.y + inner.height <= outer.y + outer.height - inset
  );
}

/**
 * The outline of an outlined field (by its test id), its clear glyph and the button beside it:
 * the glyph must lie inside the outline (within its 1 px border) and end before the button.
 */
export async function clearGlyphPlace(page, fieldTestId, buttonTestId) {
  const outline = await page.getByTestId(`${fieldTestId}.box`).boundingBox();
  const glyph = await textBox(page.getByTestId(`${fieldTestId}.clear`));
  const button = await page.getByTestId(buttonTestId).boundingBox();
  return { inside: within(glyph, outline, 1), beforeButton: glyph.x + glyph.width <= button.x, outline, glyph, button };
}

/**
 * The outline the browser draws around an element: "none", or its style and width ("auto 0px"
 * still draws the focus ring).
 */
export function focusRing(locator) {
  return locator.evaluate((el) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(el);
    const drawn = outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
    return drawn ? `${outlineStyle} ${outlineWidth}` : 'none';
  });
}

/** The rule sets of the accessibility check: WCAG 2 levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa'];
/** Findings that are printed but never fail a road: the pages' colours are fixed by their design. */
export const AXE_REPORTED_ONLY = ['color-contrast'];
const AXE_FAILING_IMPACTS = ['critical', 'serious'];

let axeSource = null;
function axeScript() {
  if (axeSource === null) axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** The axe-core findings (WCAG 2 A and AA) of the page as it is now: [{ id, impact, help, targets }]. */
export async function axeFindings(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: axeScript() });
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, AXE_TAGS);
}

/**
 * The controls a screen reader would read as plain text: shown elements that take the focus (a
 * pressable of the web build) but are neither a form control nor a link and carry no role.
 * Returns their test ids (or tag names).
 */
export function controlsWithoutRole(page) {
  return page.evaluate(() => {
    const native = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A', 'IFRAME']);
    const shown = (el) => {
      for (let node = el; node !== null; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    return [...document.querySelectorAll('[tabindex]')]
      .filter((el) => el.tabIndex >= 0 && !native.has(el.tagName) && !el.hasAttribute('role') && shown(el))
      .map((el) => el.getAttribute('data-testid') || el.tagName.toLowerCase());
  });
}

/**
 * Runs axe-core on the page, prints its findings under `label`, and throws when one is critical
 * or serious (colour contrast is printed only) or when a control carries no role. Returns the
 * findings.
 */
export async function checkAccessibility(page, label) {
  const findings = await axeFindings(page);
  const roleless = await controlsWithoutRole(page);
  if (findings.length === 0) console.log(`  axe ${label}: no findings`);
  for (const f of findings) {
    const shown = f.targets.slice(0, 3).join(', ') + (f.targets.length > 3 ? `, … (${f.targets.length})` : '');
    console.log(`  axe ${label}: ${f.impact} ${f.id} ×${f.targets.length} (${f.help}): ${shown}`);
  }
  if (roleless.length > 0) console.log(`  axe ${label}: controls without a role: ${roleless.join(', ')}`);
  const failing = findings.filter((f) => AXE_FAILING_IMPACTS.includes(f.impact) && !AXE_REPORTED_ONLY.includes(f.id));
  const faults = failing.map((f) => `${f.impact} ${f.id} at ${f.targets.slice(0, 3).join(', ')}`);
  if (roleless.length > 0) faults.push(`controls without a role: ${roleless.join(', ')}`);
  if (faults.length > 0) throw new AssertionError(`accessibility on ${label}: ${faults.join('; ')}`);
  return findings;
}

/**
 * The touch area of a control: of its own box and its descendants' boxes (an invisible layer
 * that widens it), the one with the largest smaller side, and what a finger at each of that
 * box's corners (1 px inside) would touch: `corners` holds, per corner, whether the topmost
 * element there is the control or inside it.
 */
export function touchArea(locator) {
  return locator.evaluate((el) => {
    const rects = [el, ...el.querySelectorAll('*')].map((node) => node.getBoundingClientRect());
    const r = rects.reduce((best, rect) => (Math.min(rect.width, rect.height) > Math.min(best.width, best.height) ? rect : best));
    const points = [
      [r.left + 1, r.top + 1],
      [r.right - 1, r.top + 1],
      [r.left + 1, r.bottom - 1],
      [r.right - 1, r.bottom - 1],
    ];
    const corners = points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
    return { x: r.left, y: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom, corners };
  });
}

/** The control's touch area is at least `size` × `size` and a finger at each of its corners touches it. */
export async function expectTouchArea(locator, expect, size = 44) {
  const area = await touchArea(locator);
  expect(area.width).toBeGreaterThanOrEqual(size);
  expect(area.height).toBeGreaterThanOrEqual(size);
  expect(area.corners).toEqual([true, true, true, true]);
  return area;
}

// ---------------------------------------------------------------- a context's API calls to a server of its own

/** A call of the app to its API: a "/ms/" path on the local host (the web build's API base). */
const isApiCall = (url) => /^(127\.0\.0\.1|localhost)$/.test(url.hostname) && url.pathname.startsWith('/ms/');

/** The address of an API call on the server at `target`, or null for any other request. */
function apiRewrite(target) {
  const base = target.replace(/\/$/, '');
  return (raw) => {
    const url = new URL(raw);
    return isApiCall(url) ? `${base}${url.pathname}${url.search}` : null;
  };
}

/**
 * Sends the context's API calls to the fixture server at `target` (the page and its files still
 * come from the web build's own address), so that contexts side by side never share a server's
 * faults, state or recorded calls.
 */
export async function routeApi(context, target) {
  const rewrite = apiRewrite(target);
  await context.route(
    (url) => isApiCall(url),
    (route) => route.continue({ url: rewrite(route.request().url()) }),
  );
}

/** Binds a method read through a proxy to the object itself. */
function own(target, prop) {
  const value = Reflect.get(target, prop, target);
  return typeof value === 'function' ? value.bind(target) : value;
}

/** A route whose fetch and continue of an API call go to the case's server, as the runner's own route does. */
function routedRoute(route, rewrite) {
  const to = rewrite(route.request().url());
  if (to === null) return route;
  return new Proxy(route, {
    get: (target, prop) =>
      prop === 'fetch' || prop === 'continue' ? (options = {}) => target[prop]({ url: to, ...options }) : own(target, prop),
  });
}

/**
 * The context as a case sees it when its API calls go to the server at `target` (see routeApi):
 * the case's own routes see the calls as the app made them, but their fetch and continue go to
 * that server, and a context the case makes with `browser().newContext()` sends its calls there too.
 */
export function caseContext(context, target) {
  const rewrite = apiRewrite(target);
  const handlers = new Map();
  const browser = () =>
    new Proxy(context.browser(), {
      get: (owner, prop) =>
        prop === 'newContext'
          ? async (options) => {
              const made = await owner.newContext(options);
              await routeApi(made, target);
              return caseContext(made, target);
            }
          : own(owner, prop),
    });
  return new Proxy(context, {
    get(owner, prop) {
      if (prop === 'browser') return browser;
      if (prop === 'route') {
        return (url, handler, options) => {
          const wrapped = (route, request) => handler(routedRoute(route, rewrite), request);
          handlers.set(handler, wrapped);
          return owner.route(url, wrapped, options);
        };
      }
      if (prop === 'unroute') {
        return (url, handler) => owner.unroute(url, handler === undefined ? undefined : (handlers.get(handler) ?? handler));
      }
      return own(owner, prop);
    },
  });
}

// ---------------------------------------------------------------- the start pages on the test clock

/** The start pages that hand over after a timer: the first page (1 s) and the splash (1.5 s). */
const START_PAGES = ['init.page', 'splash.page'];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Moves the test clock of a page (its context's `clock.install()`) past the start pages' timers,
 * until `destination` shows: while a start page is on screen, each drawn frame is followed by a
 * jump of `stepMs`, so each hand-over comes as soon as its timer is set instead of after its
 * seconds. Between the jumps the clock runs as usual: the app's timers fire in their own order.
 */
export async function passStart(page, destination, { stepMs = 250 } = {}) {
  const deadline = Date.now() + 2 * WAIT_LIMIT_MS;
  while (!(await destination.isVisible())) {
    if (Date.now() > deadline) throw new Error(`${destination} did not show after the start pages`);
    const onStart = await page
      .evaluate(
        (ids) =>
          new Promise((resolve) => {
            requestAnimationFrame(() => resolve(ids.some((id) => document.querySelector(`[data-testid="${id}"]`) !== null)));
          }),
        START_PAGES,
      )
      .catch(() => false);
    if (onStart) await page.clock.fastForward(stepMs);
    else await sleep(50);
  }
}
