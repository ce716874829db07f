// Viewport road: on a touch phone every framed page stays within the screen, so the detail page
// scrolls down to its similar notices, the full text scrolls to its end and a toast shows on the
// screen; the browser's back button leaves each page as the phone's back key does; a desktop
// window shows the app as a centred phone-wide column, and a first start gets past the notice.
import { inViewport, loggedInStore, noActivity, settled, viewportOf } from './harness.mjs';
export const name = 'viewport';

const MEMBER_TEL = '13800138000';
const FEED_PATH = '/ms/recommend/v5/infoFlow';
const SIMILAR_PATH = '/ms/objectRecommend/bidRelatedBidRecommend';

/** The framed page is exactly as tall as the screen, and so is the document. */
async function boundedByTheScreen(page, testId, expect) {
  const { height } = await viewportOf(page);
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.height).toBe(height);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(height);
}

async function openDetail(page, baseUrl, expect) {
  await page.goto(baseUrl);
  const card = page.getByTestId('home.feed.card.0');
  await expect.visible(card, { timeout: 30_000 });
  await card.click();
  await settled(page, 'infoDetail', expect);
}

async function scrollAndBack({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await openDetail(page, baseUrl, expect);
  await boundedByTheScreen(page, 'infoDetail', expect);

  // The detail page scrolls until its third similar notice is on the screen.
  const third = page.getByTestId('card.bidding.2');
  await expect.visible(third, { timeout: 10_000 });
  const scroll = page.getByTestId('infoDetail.scroll');
  await scroll.hover();
  for (let i = 0; i < 20 && !(await inViewport(page, third)); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await inViewport(page, third)).toBe(true);
  await screenshot(page, 'viewport-detail-third-similar');

  // The full text is as tall as the screen and its document scrolls to its last line.
  await scroll.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByText('查看完整公告内容').click();
  await settled(page, 'detailWebView', expect);
  await boundedByTheScreen(page, 'detailWebView', expect);
  const view = page.getByTestId('detailWebView.webView');
  await expect.hidden(page.getByTestId('detailWebView.loading'));
  const frame = await (await view.locator('iframe').elementHandle()).contentFrame();
  await expect.poll(() => frame.evaluate(() => document.body.getAttribute('data-dynamic-js')).catch(() => null)).toBe('done');
  const frameBox = await view.locator('iframe').boundingBox();
  const { height } = await viewportOf(page);
  expect(frameBox.y + frameBox.height).toBeLessThan(height + 0.5);
  const moved = await frame.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    return window.scrollY;
  });
  expect(moved).toBeGreaterThan(0);
  // The document's last line is inside the frame, and the frame inside the screen.
  const lastLine = await frame.evaluate(() => {
    const all = [...document.body.querySelectorAll('*')].filter(
      (el) => el.getBoundingClientRect().height > 0 && el.children.length === 0,
    );
    const last = all[all.length - 1];
    return { bottom: last.getBoundingClientRect().bottom, inner: window.innerHeight };
  });
  expect(lastLine.bottom).toBeLessThan(lastLine.inner + 1);
  await screenshot(page, 'viewport-full-text-end');

  // The browser's back button closes the full text, then the detail page.
  await page.goBack();
  await expect.hidden(page.getByTestId('detailWebView'));
  await settled(page, 'infoDetail', expect);
  await page.goBack();
  await expect.hidden(page.getByTestId('infoDetail'));
  await expect.visible(page.getByTestId('home.feed.card.0'));
  expect(await inViewport(page, page.getByTestId('index.footer.home'))).toBe(true);
  expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin);
  await screenshot(page, 'viewport-back-to-feed');
}

async function toastOnScreen({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  server.setFault(SIMILAR_PATH, { kind: 'drop' });
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  // The page notes when the toast came and went, on its own clock.
  await page.addInitScript(() => {
    const life = {};
    window.__toastLife = life;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-testid="toast.message"]')].some((n) => n.textContent.includes('网络异常'));
      if (shown && life.shown === undefined) life.shown = performance.now();
      if (!shown && life.shown !== undefined && life.gone === undefined) life.gone = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.waitForTimeout(500);
  const feedCalls = () => server.requests().filter((r) => r.path === FEED_PATH).length;
  const before = feedCalls();
  await page.getByTestId('home.feed.card.0').click();
  await settled(page, 'infoDetail', expect);

  const toast = page.getByText('网络异常');
  await expect.visible(toast);
  expect(await inViewport(page, page.getByTestId('toast.message'))).toBe(true);
  await screenshot(page, 'viewport-toast');
  // The feed under the page asks for nothing and leaves the toast where it is: it stays more than
  // 1.2 s of the page's time, until it goes by itself.
  const life = () => page.evaluate(() => window.__toastLife);
  await expect.poll(async () => (await life()).gone !== undefined).toBe(true);
  const { shown, gone } = await life();
  expect(gone - shown).toBeGreaterThan(1200);
  expect(feedCalls()).toBe(before);
}

async function desktopWindow({ context, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const desktop = await context.browser().newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  try {
    const page = await desktop.newPage();
    await page.goto(baseUrl);
    await expect.visible(page.getByTestId('firstInstall.page'), { timeout: 20_000 });
    const column = await page.getByTestId('app.column').boundingBox();
    expect(column.width).toBe(430);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(1);
    expect(column.height).toBe(800);

    // The notice fits the window, and its button can be reached.
    const notice = page.getByTestId('protect');
    await expect.visible(notice);
    expect(await inViewport(page, notice)).toBe(true);
    await screenshot(page, 'viewport-desktop-notice');
    await page.getByTestId('protect.agree').click();
    await expect.hidden(notice);
    await page.getByTestId('firstInstall.start').click();

    const card = page.getByTestId('home.feed.card.0');
    await expect.visible(card, { timeout: 30_000 });
    await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(column.x);
    const cardBox = await card.boundingBox();
    expect(cardBox.x).toBeGreaterThanOrEqual(column.x);
    expect(cardBox.x + cardBox.width).toBeLessThan(column.x + column.width + 0.5);
    expect(await inViewport(page, page.getByTestId('index.footer.home'))).toBe(true);
    await screenshot(page, 'viewport-desktop-feed');
  } finally {
    await desktop.close();
  }
}

async function backClosesTheActivityDialog({ newPage, baseUrl, screenshot, expect }) {
  const page = await newPage({ store: { isFirstInstall: '1', channel: 'official_website' } });
  await page.goto(baseUrl);
  const dialog = page.getByTestId('activity.dialog');
  await expect.visible(dialog, { timeout: 20_000 });
  // The dialog closes on the back key: the back button closes it and the app stays.
  await page.goBack();
  await expect.hidden(dialog);
  await expect.visible(page.getByTestId('home.feed.card.0'));
  expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin);
  await screenshot(page, 'viewport-back-closed-dialog');
}

export default [
  { name: 'the browser back button closes the activity dialog and stays in the app', run: backClosesTheActivityDialog },
  { name: 'the detail page and full text scroll to their ends, and the back button returns to the feed', run: scrollAndBack },
  { name: 'a toast of the detail page shows on the screen and stays', run: toastOnScreen },
  { name: 'a desktop window shows a centred phone column and gets past the notice', run: desktopWindow },
];
