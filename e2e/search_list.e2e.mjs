// Result page road: a logged-in user searches from the home banner, sees highlighted titles under
// the notice line, pages to the end row, starts a new search from a related-keyword pill and goes
// back to the search page through the keyword bar. A pill tapped soon after a notice has closed
// starts its search too. A logged-out user sees the first page only.
import { checkAccessibility, expectTouchArea, LATER_START, inViewport, loggedInStore, noActivity, settled } from './harness.mjs';
export const name = 'search_list';

const BID_PATH = '/ms/search/bidInfoSearchV5';
const MEMBER_TEL = '13800138000';
const KEYWORD = '医院'; // 25 notices in the fixture: pages of 10, 10 and 5

/** The pages the notice search was asked for, in order. */
const bidPages = (server) =>
  server
    .requests()
    .filter((r) => r.path === BID_PATH)
    .map((r) => [r.body.keywords, r.body.pageNo]);

/** Feed → banner → search page → type the keyword → search: the result page, slid into place. */
async function searchFromBanner(page, baseUrl, expect, keyword) {
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.getByTestId('home.header.searchBox').click();
  await expect.visible(page.getByTestId('homeSearch.input'));
  await page.getByTestId('homeSearch.input').fill(keyword);
  await page.getByTestId('homeSearch.submit').click();
  await expect.visible(page.getByTestId('homeSearchList.page'));
  await expect.poll(async () => (await page.getByTestId('homeSearchList.page').boundingBox())?.x).toBe(0);
  await expect.visible(page.getByTestId('homeSearchList.row.1'), { timeout: 15_000 });
}

/** The list's scroll offset, after scrolling it to `to` when given ('end' for its end). */
function listScroll(page, to = null) {
  return page.getByTestId('homeSearchList.refresh.list').evaluate((el, top) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
    if (top !== null) scroller.scrollTop = top === 'end' ? scroller.scrollHeight : top;
    return scroller.scrollTop;
  }, to);
}

/** The texts of every keyword bar in the document (one per result page). */
const barTexts = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid="homeSearchList.input.text"]')].map((node) => node.textContent));

/** Whether the element lies inside the visible part of the list's scroller. */
async function inListView(page, locator) {
  const box = await locator.boundingBox();
  const view = await page.getByTestId('homeSearchList.refresh.list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
    const rect = scroller.getBoundingClientRect();
    return { top: rect.top, bottom: rect.top + scroller.clientHeight };
  });
  return box !== null && box.y >= view.top - 1 && box.y + box.height <= view.bottom + 1;
}

/** The text runs of a card's title drawn in the highlight red. */
const redRuns = (card) =>
  card.evaluate((node) =>
    [...node.querySelectorAll('*')]
      .filter((n) => n.childElementCount === 0 && getComputedStyle(n).color === 'rgb(248, 49, 49)')
      .map((n) => n.textContent)
      .join(''),
  );

async function searchAndPage({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await searchFromBanner(page, baseUrl, expect, KEYWORD);

  // The notice line first, the keyword bar with the keyword, titles with the keyword in red.
  const notice = page.getByTestId('homeSearchList.notice');
  await expect.visible(notice);
  expect(await notice.innerText()).toBe('已为您匹配到全文中含有搜索关键词的项目');
  expect(await page.getByTestId('homeSearchList.input.text').innerText()).toBe(KEYWORD);
  const firstCard = page.getByTestId('card.bidding.1');
  await expect.visible(firstCard);
  await expect.poll(async () => (await redRuns(firstCard)).includes(KEYWORD)).toBe(true);
  await expect.visible(page.getByTestId('homeSearchList.relatedWord.0'));
  await screenshot(page, 'search-list-results');
  await checkAccessibility(page, 'results');
  await expectTouchArea(page.getByTestId('homeSearchList.clear'), expect);
  // The notice line goes about three seconds after the results are in.
  await expect.hidden(notice, { timeout: 8_000 });

  // Pulling up loads the next pages, until the end row.
  await expect
    .poll(
      async () => {
        await listScroll(page, 'end');
        return page.getByTestId('homeSearchList.end').count();
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(1);
  expect(bidPages(server)).toEqual([
    [KEYWORD, 0],
    [KEYWORD, 1],
    [KEYWORD, 2],
  ]);
  const end = page.getByTestId('homeSearchList.end');
  await expect.visible(end);
  expect(await end.innerText()).toBe('已经到底部啦~');
  // The last page came in below the view: scrolled to the end, the end row is in the list's view.
  await expect
    .poll(async () => {
      await listScroll(page, 'end');
      return (await inListView(page, end)) && (await inViewport(page, end));
    })
    .toBe(true);
  expect(await listScroll(page)).toBeGreaterThan(0);
  await screenshot(page, 'search-list-end');
  // One end row, after the 25 notices and the related-keywords card.
  expect(await page.getByTestId('card.bidding.26').count()).toBe(1);
}

/**
 * Runs in the page before the search: for each frame (animation-frame callback), whether the notice
 * line and the first card are in the document, and each card node the first row was drawn with.
 */
function watchFirstRows() {
  const seen = { frames: [], cards: [] };
  window.__firstRows = seen;
  const tick = () => {
    const card = document.querySelector('[data-testid="card.bidding.1"]');
    if (card !== null && !seen.cards.includes(card)) seen.cards.push(card);
    const rest = document.querySelector('[data-testid="homeSearchList.row.3"]') !== null;
    seen.frames.push({ notice: document.querySelector('[data-testid="homeSearchList.notice"]') !== null, card: card !== null, rest });
    // Watched until the rows after the first card are in.
    if (!rest && seen.frames.length < 1200) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstCardWithNotice({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  // The related keywords and objects answer late, so nothing asks the list to build its rows again meanwhile.
  for (const key of ['recommendExtendWord', 'recommendObject4BidSearch']) server.setFault(key, { kind: 'slow', delayMs: 3000 });
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.getByTestId('home.header.searchBox').click();
  await expect.visible(page.getByTestId('homeSearch.input'));
  await page.getByTestId('homeSearch.input').fill(KEYWORD);
  await page.evaluate(watchFirstRows);
  await page.getByTestId('homeSearch.submit').click();
  await expect.visible(page.getByTestId('homeSearchList.row.3'), { timeout: 15_000 });
  await expect.poll(async () => (await page.getByTestId('homeSearchList.page').boundingBox())?.x).toBe(0);
  const seen = await page.evaluate(() => {
    const { frames, cards } = window.__firstRows;
    return {
      noticeFrame: frames.findIndex((f) => f.notice),
      cardFrame: frames.findIndex((f) => f.card),
      restFrame: frames.findIndex((f) => f.rest),
      cards: cards.length,
    };
  });
  // The first card comes in the frame of the notice line, before the rows after it.
  expect(seen.cardFrame).toBe(seen.noticeFrame);
  expect(seen.restFrame).toBeGreaterThan(seen.cardFrame);
  // The rows after it arriving do not build the first card again: one card node until they are in.
  expect(seen.cards).toBe(1);
  expect(await inViewport(page, page.getByTestId('card.bidding.1'))).toBe(true);
  await screenshot(page, 'search-list-first-card');
}

async function relatedKeywordAndBar({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await searchFromBanner(page, baseUrl, expect, KEYWORD);
  const pill = page.getByTestId('homeSearchList.relatedWord.0');
  await expect.visible(pill);
  // Once the notice line has gone, the rows stay where they are.
  await expect.hidden(page.getByTestId('homeSearchList.notice'), { timeout: 8_000 });
  const word = (await pill.innerText()).trim();
  await pill.click();
  // A new result page for the word, in place of the old one.
  await expect.poll(() => barTexts(page)).toEqual([word]);
  await expect.poll(() => bidPages(server).filter(([keywords]) => keywords === word)[0]).toEqual([word, 0]);
  await expect.visible(page.getByTestId('homeSearchList.row.0'), { timeout: 15_000 });
  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage') ?? '{}').HomeSearchHistory);
  expect(history).toEqual([word, KEYWORD]);
  await screenshot(page, 'search-list-related-keyword');

  // The keyword bar goes back to the search page, holding the keyword.
  await page.getByTestId('homeSearchList.input').click();
  await expect.visible(page.getByTestId('homeSearch.input'));
  await expect.poll(() => page.getByTestId('homeSearch.input').inputValue()).toBe(word);
  await expect.poll(() => page.getByTestId('homeSearchList.page').count()).toBe(0);
  await screenshot(page, 'search-list-back-to-search');
}

async function pillAfterNotice({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '83800138000', withProfile: true }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await searchFromBanner(page, baseUrl, expect, KEYWORD);
  const searched = [KEYWORD];
  // 300 ms after the notice has gone, and 100 ms after (well within the longest wait for a slide).
  for (const delay of [300, 100]) {
    const pill = page.getByTestId('homeSearchList.relatedWord.0');
    await expect.visible(pill, { timeout: 15_000 });
    // The notice line over the rows hides three seconds after they came in, and every row below
    // it moves up: on a busy machine that can fall between finding the pill and the finger's
    // touch. The taps wait until the list has taken its lasting layout.
    await expect.hidden(page.getByTestId('homeSearchList.notice'));
    const word = (await pill.innerText()).trim();
    // A notice from the list, closed again with its back arrow.
    await page.getByTestId('card.bidding.1').tap();
    await settled(page, 'infoDetail', expect);
    await page.getByTestId('infoDetail.back').tap();
    // The notice has slid away (its page has left the document); then the pill is tapped.
    await page.waitForFunction(() => document.querySelector('[data-testid="infoDetail"]') === null, null, { polling: 'raf' });
    await page.waitForTimeout(delay);
    await pill.tap();
    // A new result page for the word, with its rows, and no spinner left.
    await expect.poll(() => barTexts(page)).toEqual([word]);
    await expect.visible(page.getByTestId('homeSearchList.row.1'), { timeout: 15_000 });
    expect(bidPages(server).filter(([keywords]) => keywords === word)).toEqual([[word, 0]]);
    await expect.hidden(page.getByText('正在为您玩命加载中...'));
    searched.unshift(word);
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage') ?? '{}').HomeSearchHistory);
    expect(history).toEqual(searched);
    if (delay === 300) await screenshot(page, 'search-list-pill-after-notice');
  }
}

async function loggedOut({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await searchFromBanner(page, baseUrl, expect, KEYWORD);
  await expect.visible(page.getByTestId('card.bidding.11'));
  // The list moves to its end, where the end row is on the screen.
  expect(await listScroll(page, 'end')).toBeGreaterThan(0);
  await expect.poll(() => inListView(page, page.getByTestId('homeSearchList.row.12'))).toBe(true);
  await page.waitForTimeout(1500);
  await listScroll(page, 'end');
  await page.waitForTimeout(800);
  // The first page only: no further request, no end line, the end row is the last row.
  expect(bidPages(server)).toEqual([[KEYWORD, 0]]);
  expect(await page.getByTestId('homeSearchList.end').count()).toBe(0);
  expect(await page.getByTestId('homeSearchList.row.12').count()).toBe(1);
  expect(await page.getByTestId('homeSearchList.row.13').count()).toBe(0);
  await screenshot(page, 'search-list-logged-out');
  await checkAccessibility(page, 'results logged out');
}

export default [
  { name: 'search, highlighted results, paging to the end row', run: searchAndPage },
  { name: 'the first card comes with the notice line and is not built again by the rows after it', run: firstCardWithNotice },
  { name: 'a related keyword starts a new search; the keyword bar returns to the search page', run: relatedKeywordAndBar },
  { name: 'a pill tapped 300 ms (and 100 ms) after a notice has slid away opens its result page', run: pillAfterNotice },
  { name: 'logged out: the first page without load-more', run: loggedOut },
];
