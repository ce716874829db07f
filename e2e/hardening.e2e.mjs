// Hardening road: a notice whose own script follows a link while a picture keeps the document
// loading stays the notice on the full-text page; a double tap on a feed card opens one detail
// page, and a double tap on its back arrow returns to the feed and opens nothing else; the chunk of
// the later pages is not loaded at the start, and a page opened while it cannot be loaded offers a
// retry.
import http from 'node:http';
import { doubleTap, loggedInStore, noActivity, settled } from './harness.mjs';

export const name = 'hardening';

const MEMBER_TEL = '13800138000';
const DETAIL_PATH = '**/ms/bidInfoDetail/**';

async function memberOnFeed({ newPage, baseUrl, server, expect }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  // The feed's first cards show while "index" still slides in, and a tap during a slide is refused.
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(0);
  return page;
}

async function hostileNotice(cx) {
  const { screenshot, expect, context } = cx;
  // A picture that answers only after 4 s keeps the notice's document loading that long.
  const stalled = http.createServer((req, res) => {
    const timer = setTimeout(() => res.writeHead(404).end(), 4000);
    req.on('close', () => clearTimeout(timer));
  });
  await new Promise((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const picture = `http://127.0.0.1:${stalled.address().port}/slow.png`;
  const hostile =
    '<div id="hostile-notice"><h2>某单位采购公告</h2><p>采购需求：详见附件。</p>' +
    `<img src="${picture}"><a id="away" href="https://away.example/phishing.html">原文</a>` +
    '<script>document.getElementById("away").click();</script></div>';
  await context.route(DETAIL_PATH, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    if (reply && reply.data) reply.data.html = hostile;
    if (reply && reply.data && reply.data.webCssRes) reply.data.webCssRes.contentFlag = [];
    await route.fulfill({ response, json: reply });
  });
  try {
    const page = await memberOnFeed(cx);
    await page.getByTestId('home.feed.card.0').click();
    await settled(page, 'infoDetail', expect);
    // The notice is short, so the preview itself opens the full text.
    await expect.hidden(page.getByTestId('infoDetail.preview.cover'), { timeout: 15_000 });
    await page.getByTestId('infoDetail.preview.tap').click();
    await settled(page, 'detailWebView', expect);
    const handle = await page.getByTestId('detailWebView.webView').locator('iframe').elementHandle();
    let frame = null;
    await expect
      .poll(async () => {
        frame = await handle.contentFrame();
        return frame === null ? false : frame.evaluate(() => document.querySelector('#hostile-notice') !== null).catch(() => false);
      })
      .toBe(true);
    // Give the notice's click its time: the page must still be the notice under the app's header.
    await page.waitForTimeout(1500);
    const shown = await handle.contentFrame();
    expect(await shown.evaluate(() => location.href.startsWith('https://away.example'))).toBe(false);
    expect(await shown.evaluate(() => document.querySelector('#hostile-notice h2')?.textContent ?? null)).toBe('某单位采购公告');
    expect(await page.getByText('标讯正文').count()).toBe(1);
    // Once the picture has answered, the notice is shown, still the notice.
    await expect.hidden(page.getByTestId('detailWebView.loading'), { timeout: 10_000 });
    const loaded = await handle.contentFrame();
    expect(await loaded.evaluate(() => document.querySelector('#hostile-notice h2')?.textContent ?? null)).toBe('某单位采购公告');
    await screenshot(page, 'hardening-hostile-notice');
  } finally {
    await context.unroute(DETAIL_PATH);
    stalled.closeAllConnections();
    stalled.close();
  }
}

async function doubleTaps(cx) {
  const { expect, screenshot } = cx;
  const page = await memberOnFeed(cx);
  const detailCalls = () => cx.server.requests().filter((r) => r.path.startsWith('/ms/bidInfoDetail/')).length;

  await doubleTap(page, page.getByTestId('home.feed.card.0'), 60);
  await settled(page, 'infoDetail', expect);
  await page.waitForTimeout(800);
  expect(await page.getByTestId('infoDetail.header').count()).toBe(1);
  expect(detailCalls()).toBe(1);

  await doubleTap(page, page.getByTestId('infoDetail.back'), 60);
  await expect.hidden(page.getByTestId('infoDetail.header'));
  await page.waitForTimeout(800);
  // Back on the feed, and the second tap opened nothing there.
  await expect.visible(page.getByTestId('home.feed.card.0'));
  expect(await page.getByTestId('homeSearch.page').count()).toBe(0);
  expect(await page.getByTestId('infoDetail.header').count()).toBe(0);
  await screenshot(page, 'hardening-double-tap-back');
}

/** The browser build's chunk of the pages off the start road. */
const LATER_CHUNK = '**/later_page_table-*.js';

async function laterChunk(cx) {
  const { expect, screenshot, context } = cx;
  const chunkRequests = [];
  await context.route(LATER_CHUNK, (route) => {
    chunkRequests.push(Date.now());
    return route.abort('connectionfailed');
  });
  try {
    const opened = Date.now();
    const page = await memberOnFeed(cx);
    // The start needs none of the later pages: only the preload (5 s after the script starts, or at
    // the first touch) asks for them, and there was no touch yet.
    expect(chunkRequests.filter((at) => at < opened + 4500)).toEqual([]);

    // Offline for the chunk: the notice's route shows the failure with its retry, not a blank page.
    await page.getByTestId('home.feed.card.0').click();
    await expect.visible(page.getByTestId('route.homeInfoDetail.networkErr.retry'));
    await settled(page, 'route.homeInfoDetail', expect);
    expect(await page.getByTestId('route.homeInfoDetail.networkErr').textContent()).toContain('请求超时');
    expect(await page.getByTestId('route.homeInfoDetail.back').isVisible()).toBe(true);
    await screenshot(page, 'hardening-later-chunk-failed');

    // Back online: the retry opens the notice, made once.
    await context.unroute(LATER_CHUNK);
    await page.getByTestId('route.homeInfoDetail.networkErr.retry').click();
    await settled(page, 'infoDetail', expect);
    await expect.hidden(page.getByTestId('infoDetail.preview.cover'), { timeout: 15_000 });
    await page.waitForTimeout(800);
    expect(cx.server.requests().filter((r) => r.path.startsWith('/ms/bidInfoDetail/')).length).toBe(1);
    expect(await page.getByTestId('route.homeInfoDetail.failed').count()).toBe(0);
  } finally {
    await context.unroute(LATER_CHUNK).catch(() => undefined);
  }
}

export default [
  { name: 'a notice that follows a link while loading stays the notice', run: hostileNotice },
  { name: 'double taps open one detail page and go back once', run: doubleTaps },
  { name: 'the later pages come as a chunk, with a retry when it cannot be loaded', run: laterChunk },
];
