// Notice detail road: a logged-in user taps a feed card, reads the detail page (title, preview,
// similar notices), opens the full text, and a link inside the notice does not navigate. A user
// without membership sees the no-permission picture instead of an award notice's text.
import http from 'node:http';
import { createRequire } from 'node:module';
import { checkAccessibility, frameOf, inViewport, loggedInStore, noActivity, settled } from './harness.mjs';

export const name = 'detail';

const require = createRequire(import.meta.url);
const { notices } = require('../devserver/data/notices.js');

const MEMBER_TEL = '13800138000';
// The first feed card is notices()[0]: an award notice with the long page layout and a script.
const CARD = 0;

async function openFeedCard(page, baseUrl, expect) {
  await page.goto(baseUrl);
  const card = page.getByTestId(`home.feed.card.${CARD}`);
  await expect.visible(card, { timeout: 30_000 });
  await card.click();
  await settled(page, 'infoDetail', expect);
}

async function member({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const notice = notices()[CARD];
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await openFeedCard(page, baseUrl, expect);

  await expect.visible(page.getByText('项目详情'));
  await expect.visible(page.getByTestId('infoDetail.content'));
  await expect
    .poll(async () => (await page.getByTestId('infoDetail.titleBlock.title').innerText()).replace(/\s/g, ''))
    .toBe(notice.title);
  await expect.poll(() => page.getByTestId('infoDetail.titleBlock.location').innerText()).toBe(notice.location);
  // The preview shows the notice's own text, picked out of its page.
  const preview = await frameOf(page, 'infoDetail.preview.webView', '.notice-content', expect);
  expect(await preview.evaluate(() => document.body.innerText.includes('采购需求明细'))).toBe(true);
  expect(await preview.evaluate(() => document.querySelector('.app-banner'))).toBe(null);
  await expect.hidden(page.getByTestId('infoDetail.preview.cover'));
  await expect.visible(page.getByTestId('infoDetail.fullTextButton'));
  await expect.visible(page.getByText('同类项目推荐'));
  for (const i of [0, 1, 2]) await expect.visible(page.getByTestId(`card.bidding.${i}`));
  expect(await page.getByTestId('card.bidding.3').count()).toBe(0);
  await screenshot(page, 'detail-page');
  await checkAccessibility(page, 'detail');
  const detailScroll = page.getByTestId('infoDetail.scroll');
  await detailScroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The page moved down to its similar notices: the last of them is on the screen.
  await expect.poll(() => detailScroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect.poll(() => inViewport(page, page.getByTestId('card.bidding.2'))).toBe(true);
  await screenshot(page, 'detail-similar');

  await page.getByText('查看完整公告内容').click();
  await settled(page, 'detailWebView', expect);
  await expect.visible(page.getByText('标讯正文'));
  await expect.hidden(page.getByTestId('detailWebView.loading'));
  const full = await frameOf(page, 'detailWebView.webView', '#notice-source-link', expect);
  // The server's script ran once the document had loaded.
  await expect.poll(() => full.evaluate(() => document.body.getAttribute('data-dynamic-js'))).toBe('done');
  expect(await full.evaluate(() => document.querySelectorAll('.dynamic-js-note').length)).toBe(1);
  await screenshot(page, 'detail-full-text');
  await checkAccessibility(page, 'full text');

  // A tap on the link inside the notice leaves the document where it is.
  await full.evaluate(() => {
    const link = document.querySelector('#notice-source-link');
    window.scrollTo(0, link.getBoundingClientRect().top + window.scrollY - 200);
  });
  const box = await full.locator('#notice-source-link').boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1000);
  const after = await frameOf(page, 'detailWebView.webView', '#notice-source-link', expect);
  expect(await after.evaluate(() => document.body.innerText.includes(document.querySelector('h2').innerText))).toBe(true);
  expect(await page.getByText('标讯正文').count()).toBe(1);

  // A navigation the document starts itself is refused too: the notice comes back.
  await after.evaluate(() => {
    window.location.href = 'https://notice-source.example/elsewhere.html';
  });
  await page.waitForTimeout(1500);
  const back = await frameOf(page, 'detailWebView.webView', '#notice-source-link', expect);
  expect(await back.evaluate(() => document.querySelectorAll('.notice-content').length)).toBe(1);

  // Also when the page it went to never finishes loading (a picture that never answers).
  const stalled = http.createServer(() => undefined);
  await new Promise((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  try {
    const hang = `http://127.0.0.1:${stalled.address().port}/picture.png`;
    await page.getByTestId('detailWebView.back').click();
    await expect.hidden(page.getByTestId('detailWebView'));
    await page.getByText('查看完整公告内容').click();
    await settled(page, 'detailWebView', expect);
    const again = await frameOf(page, 'detailWebView.webView', '#notice-source-link', expect);
    await again.evaluate((src) => {
      window.location.href = `data:text/html,<p id="elsewhere">elsewhere</p><img src="${src}">`;
    }, hang);
    await page.waitForTimeout(1500);
    const kept = await frameOf(page, 'detailWebView.webView', '#notice-source-link', expect);
    expect(await kept.evaluate(() => document.querySelector('#elsewhere'))).toBe(null);
  } finally {
    stalled.closeAllConnections();
    stalled.close();
  }

  // Back on the detail page, the preview still shows the notice.
  await page.getByTestId('detailWebView.back').click();
  await expect.hidden(page.getByTestId('detailWebView'));
  await expect.visible(page.getByTestId('infoDetail.preview.webView'));
}

async function noPermission({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  // A new account has no membership and may not read award notices.
  const tel = '13500004444';
  const api = baseUrl.replace(/\/$/, '');
  const json = { 'Content-Type': 'application/json' };
  const login = await fetch(`${api}/ms/login/quickRegisterAndLogin`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ loginDevice: 'android', tel, smsCode: '123456' }),
  }).then((r) => r.json());
  const token = login.data.token;
  const profile = await fetch(`${api}/ms/user/getUserInfo`, { headers: { ...json, Authorization: `Bearer ${token}` } }).then((r) =>
    r.json(),
  );
  const userId = profile.data.userId;
  const page = await newPage({ store: loggedInStore({ tel, userId, withProfile: true }), token });
  await openFeedCard(page, baseUrl, expect);

  await expect.visible(page.getByTestId('infoDetail.noPermission'));
  expect(await page.getByTestId('infoDetail.preview').count()).toBe(0);
  expect(await page.getByText('查看完整公告内容').count()).toBe(0);
  expect(await page.locator('iframe').count()).toBe(0);
  await expect.visible(page.getByText('同类项目推荐'));
  await screenshot(page, 'detail-no-permission');
  await checkAccessibility(page, 'detail without permission');
}

export default [
  { name: 'a member reads a notice and its full text', run: member },
  { name: 'an award notice without membership shows the no-permission picture', run: noPermission },
];
