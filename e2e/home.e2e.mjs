// Home road: a later start reaches the home shell, the feed shows recommended-notice cards and
// pages to its end line (also in a window tall enough for its first page), the mine tab shows the
// mine page (with the profile and the cached avatar when logged in), and a card tapped while logged
// out opens the login route.
import { checkAccessibility, inViewport, LATER_START, loggedInStore, noActivity } from './harness.mjs';
export const name = 'home';

const FEED_PATH = '/ms/recommend/v5/infoFlow';
const MEMBER_TEL = '13800138000';

const feedBodies = (server) =>
  server
    .requests()
    .filter((r) => r.path === FEED_PATH)
    .map((r) => r.body);

async function openHome(page, baseUrl, expect) {
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  // The shell has slid fully into place.
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(0);
}

async function feed({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openHome(page, baseUrl, expect);
  await expect.visible(page.getByTestId('index.footer.home'));
  await expect.visible(page.getByText('最新招标'));
  await expect.visible(page.getByText('请输入产品、业务或企业关键词'));
  const title = await page.getByTestId('home.feed.card.0.title').innerText();
  expect(title.replace(/\s/g, '').length).toBeGreaterThan(8);
  // The first screen's cards stand in feed order, each below the one before it.
  const stack = await cardsInView(page);
  expect(stack.length).toBeGreaterThanOrEqual(2);
  expect(stack.map((card) => card.id)).toEqual(stack.map((_, i) => `home.feed.card.${i}`));
  for (let i = 1; i < stack.length; i += 1) expect(stack[i].top).toBeGreaterThanOrEqual(stack[i - 1].bottom - 1);
  const [first] = feedBodies(server);
  expect(first.refreshData).toBe(true);
  expect(first.dataSize).toBe(10);
  expect(first.tmpSessionId).toBe('');
  await screenshot(page, 'home-feed');
  await checkAccessibility(page, 'home');
}

async function pagingToTheEnd({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openHome(page, baseUrl, expect);
  const list = page.getByTestId('home.feed.list');
  const end = page.getByTestId('home.feed.end');
  for (let round = 0; round < 20 && (await end.count()) === 0; round += 1) {
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await expect.visible(end, { timeout: 10_000 });
  await expect.visible(page.getByText('即可查看更多，还可为您推荐专属商机哦！'));
  const bodies = feedBodies(server);
  // 45 items, 10 a page: four full pages and a short one that ends the feed.
  expect(bodies.length).toBeGreaterThanOrEqual(5);
  const session = bodies[1].tmpSessionId;
  expect(session).toMatch(/^feed-/);
  expect(bodies.slice(1).every((b) => b.refreshData === false && b.tmpSessionId === session)).toBe(true);
  // Only one end line, and no further page asked for after it.
  expect(await end.count()).toBe(1);
  const asked = bodies.length;
  await list.evaluate((el) => {
    for (const node of [el, ...el.querySelectorAll('*')]) node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(500);
  expect(feedBodies(server).length).toBe(asked);
  await screenshot(page, 'home-feed-end');
}

/**
 * A window as tall as 1,600 pixels: the first page of cards fits it, so the list asks for the next
 * page by itself, without a scroll; the pages after it are reached by scrolling, down to the end line.
 */
async function tallWindow({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await page.setViewportSize({ width: 1280, height: 1600 });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  // The window shows the app as a phone-wide column in its middle.
  const column = await page.getByTestId('app.column').boundingBox();
  expect(column.height).toBe(1600);
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(column.x);
  const list = page.getByTestId('home.feed.list');
  const end = page.getByTestId('home.feed.end');

  // The first page's cards leave blank space below them: the list asks for the second page by itself.
  await expect.visible(page.getByTestId('home.feed.card.10'), { timeout: 10_000 });
  const asked = feedBodies(server);
  expect(asked[0].refreshData).toBe(true);
  expect(asked[1].refreshData).toBe(false);
  expect(await feedScroll(page)).toBe(0);
  await screenshot(page, 'home-tall-window-second-page');

  // The user scrolls down through the pages to the end line.
  await list.hover();
  for (let i = 0; i < 40 && !((await end.count()) && (await inViewport(page, end))); i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await expect.visible(end);
  expect(await inViewport(page, end)).toBe(true);
  expect(await feedScroll(page)).toBeGreaterThan(0);
  // 45 items, 10 a page: four full pages and a short one that ends the feed; one end line.
  expect(feedBodies(server).length).toBe(5);
  expect(await end.count()).toBe(1);
  await screenshot(page, 'home-tall-window-end');
}

/** The feed's scroll offset, after scrolling it to `to` when given. */
function feedScroll(page, to = null) {
  return page.getByTestId('home.feed.list').evaluate((el, top) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
    if (top !== null) scroller.scrollTop = top;
    return scroller.scrollTop;
  }, to);
}

/** The feed cards inside the list's viewport, top to bottom, with their boxes. */
function cardsInView(page) {
  return page.getByTestId('home.feed.list').evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid^="home.feed.card."]')]
      .filter((n) => /^home\.feed\.card\.\d+$/.test(n.dataset.testid))
      .map((n) => ({ id: n.dataset.testid, top: n.getBoundingClientRect().top, bottom: n.getBoundingClientRect().bottom }))
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.top - b.top);
  });
}

/** The test id of the first feed card inside the list's viewport. */
async function cardInView(page) {
  const [first] = await cardsInView(page);
  return first?.id ?? null;
}

async function mineTab({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openHome(page, baseUrl, expect);
  const offset = await feedScroll(page, 600);
  expect(offset).toBeGreaterThan(0);
  // The card the reader was looking at (the cards above it may have left the list's draw distance).
  await page.waitForTimeout(200);
  const shown = await cardInView(page);
  expect(shown).toMatch(/^home\.feed\.card\.[1-9]\d*$/);
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.page'));
  await expect.visible(page.getByText('登录 | 注册'));
  await expect.visible(page.getByText('更多服务'));
  await expect.hidden(page.getByTestId(shown));
  // Logged out: no profile request.
  expect(server.requests().some((r) => r.path === '/ms/user/getUserInfo')).toBe(false);
  await screenshot(page, 'home-mine');
  await checkAccessibility(page, 'mine');

  // Back on the home tab the feed is still there, without a new first page.
  const asked = feedBodies(server).filter((b) => b.refreshData === true).length;
  await page.getByTestId('index.footer.home').click();
  await expect.visible(page.getByTestId(shown));
  await expect.hidden(page.getByTestId('mine.page'));
  expect(feedBodies(server).filter((b) => b.refreshData === true).length).toBe(asked);
  // ...and where the user left it.
  expect(await feedScroll(page)).toBe(offset);
}

async function mineProfile({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: loggedInStore({ tel: MEMBER_TEL, userId: '800138000' }), token: `dev-token-${MEMBER_TEL}` });
  await openHome(page, baseUrl, expect);
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.page'));
  await expect.visible(page.getByText('张伟'));
  await expect.visible(page.getByText(MEMBER_TEL));
  const avatar = page.getByTestId('mine.avatar.network');
  await expect.visible(avatar, { timeout: 10_000 });
  const img = avatar.locator('img');
  await expect.poll(() => img.evaluate((el) => el.complete && el.naturalWidth)).toBe(240);
  expect(await img.getAttribute('src')).toMatch(/\/fixture-images\/avatar\.png$/);
  await expect.poll(() => server.requests().filter((r) => r.path === '/ms/user/getUserInfo').length).toBeGreaterThanOrEqual(1);
  await screenshot(page, 'home-mine-profile');
  await checkAccessibility(page, 'mine with avatar');
}

async function cardWhileLoggedOut({ newPage, baseUrl, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openHome(page, baseUrl, expect);
  await page.getByTestId('home.feed.card.0').click();
  await expect.visible(page.getByTestId('login.page').or(page.getByText('No route defined for login')));
  expect(await page.getByTestId('infoDetail.header').count()).toBe(0);
  await expect
    .poll(() =>
      server
        .requests()
        .filter((r) => r.path.endsWith('/addUserEventInfo'))
        .map((r) => r.body.eventName),
    )
    .toContain('infoDetailTap-HomeIndexPage');
}

export default [
  { name: 'a later start shows the feed', run: feed },
  { name: 'scrolling pages to the end line', run: pagingToTheEnd },
  { name: 'a 1280×1600 window asks for the page after one that fits, and scrolls to the end line', run: tallWindow },
  { name: 'the mine tab', run: mineTab },
  { name: 'the mine tab with a logged-in profile and avatar', run: mineProfile },
  { name: 'a card tapped while logged out opens login', run: cardWhileLoggedOut },
];
