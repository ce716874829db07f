// Search page road: the home banner opens the search page with the keyword box focused; typing
// shows completions with their marked runs in red; an empty box and a stop word are refused with
// their toasts; a search replaces the page with the result route and the keyword comes back as
// the first history chip; edit mode deletes chips.
import { checkAccessibility, expectTouchArea, LATER_START, inViewport, noActivity } from './harness.mjs';
export const name = 'search_page';

const COMPLETE_PATH = '/ms/wordRecommend/searchWordCompleteV1';

async function openSearchPage(page, baseUrl, expect) {
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.getByTestId('home.header.searchBox').click();
  await expect.visible(page.getByTestId('homeSearch.page'));
  await expect.visible(page.getByTestId('homeSearch.input'));
  // The page has slid fully into place.
  await expect.poll(async () => (await page.getByTestId('homeSearch.page').boundingBox())?.x).toBe(0);
}

const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The stored search history of the web build's key-value store. */
const storedHistory = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage') ?? '{}').HomeSearchHistory ?? null);

/** The texts of the history chips shown, in order. */
const chipTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="homeSearch.history.chip."]')]
      .filter((node) => /^homeSearch\.history\.chip\.\d+\.text$/.test(node.getAttribute('data-testid')))
      .map((node) => node.textContent),
  );

async function opensFocused({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openSearchPage(page, baseUrl, expect);
  await expect.poll(() => focusedTestId(page)).toBe('homeSearch.input');
  expect(await page.getByTestId('homeSearch.input').getAttribute('placeholder')).toBe('请输入产品或主营业务关键词');
  await expect.visible(page.getByTestId('homeSearch.submit').getByText('搜索', { exact: true }));
  // No stored history: a blank body without the title.
  expect(await page.getByText('历史搜索').count()).toBe(0);
  await screenshot(page, 'search-page-open');
  await checkAccessibility(page, 'search');
  // The back arrow returns to the feed.
  await page.getByTestId('homeSearch.back').click();
  await expect.hidden(page.getByTestId('homeSearch.page'));
  await expect.visible(page.getByTestId('home.feed.card.0'));
}

async function completion({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openSearchPage(page, baseUrl, expect);
  await page.getByTestId('homeSearch.input').pressSequentially('医疗', { delay: 60 });
  const first = page.getByTestId('homeSearch.suggestion.0');
  await expect.visible(first);
  // One request, for the text that stood at the end of the typing.
  const words = server
    .requests()
    .filter((r) => r.path === COMPLETE_PATH)
    .map((r) => r.body);
  expect(words).toEqual([{ word: '医疗', size: 10 }]);
  const colours = await first.evaluate((row) =>
    // The completion's characters: one span each inside its text (the search glyph before it is no span).
    [...row.querySelectorAll('span')]
      .filter((n) => n.children.length === 0 && n.textContent.length === 1)
      .map((n) => [n.textContent, getComputedStyle(n).color]),
  );
  const red = colours
    .filter(([, colour]) => colour === 'rgb(248, 49, 49)')
    .map(([text]) => text)
    .join('');
  expect(red).toBe('医疗');
  // The rest of the completion (longer than what was typed) is drawn in the text colour.
  expect(colours.length).toBeGreaterThan(red.length);
  expect(colours.filter(([, colour]) => colour !== 'rgb(248, 49, 49)').every(([, colour]) => colour === 'rgb(51, 51, 51)')).toBe(true);
  // The list starts below the top bar, and its first row is on the screen.
  const bar = await page.getByTestId('homeSearch.bar').boundingBox();
  const list = await page.getByTestId('homeSearch.suggestion.list').boundingBox();
  expect(list.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(await inViewport(page, first)).toBe(true);
  await screenshot(page, 'search-page-completion');
  await checkAccessibility(page, 'search completion');
  // The clear button takes a finger in a 44-point square that leaves "搜索" its own.
  const clearArea = await expectTouchArea(page.getByTestId('homeSearch.clear'), expect);
  const submit = await page.getByTestId('homeSearch.submit').boundingBox();
  expect(clearArea.right).toBeLessThan(submit.x + 0.5);
  // The clear button empties the box and hides the list.
  await page.getByTestId('homeSearch.clear').click();
  await expect.hidden(page.getByTestId('homeSearch.suggestion.list'));
  expect(await page.getByTestId('homeSearch.input').inputValue()).toBe('');
  expect(await page.getByTestId('homeSearch.clear').count()).toBe(0);
  // A tap on a completion searches it, without its markup.
  await page.getByTestId('homeSearch.input').pressSequentially('设备', { delay: 60 });
  await expect.visible(page.getByTestId('homeSearch.suggestion.0'));
  const chosen = (await page.getByTestId('homeSearch.suggestion.0').innerText()).replace(/[\s\uE000-\uF8FF]/g, '');
  await page.getByTestId('homeSearch.suggestion.0').tap();
  await expect.visible(page.getByTestId('homeSearchList.page'));
  await expect.poll(() => storedHistory(page)).toEqual([chosen]);
}

async function refusals({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openSearchPage(page, baseUrl, expect);
  const input = page.getByTestId('homeSearch.input');
  await input.fill('\u3000 ');
  await page.getByTestId('homeSearch.submit').click();
  await expect.visible(page.getByText('关键词输入不得为空！'));
  await expect.poll(() => input.inputValue()).toBe('');
  await input.fill('的');
  await input.press('Enter');
  await expect.visible(page.getByText('请输入有效关键词!'));
  await expect.poll(() => input.inputValue()).toBe('');
  await screenshot(page, 'search-page-stop-word');
  // Nothing was stored or opened.
  expect(await storedHistory(page)).toBeNull();
  expect(await page.getByTestId('route.fallback').count()).toBe(0);
  expect(
    server.requests().some((r) => r.path === '/ms/userEvent/addUserEventInfo' && String(r.body?.eventName).startsWith('searchDone')),
  ).toBe(false);
}

async function searchAndHistory({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const long = '城市轨道交通运营维护综合服务项目'.repeat(4);
  const page = await newPage({ store: { ...LATER_START, HomeSearchHistory: ['物业管理服务', '道路养护', long] } });
  await openSearchPage(page, baseUrl, expect);
  await expect.visible(page.getByTestId('homeSearch.history.chip.0'));
  // A chip wider than the chips area stays on one line within it.
  const short = await page.getByTestId('homeSearch.history.chip.0').boundingBox();
  const wide = await page.getByTestId('homeSearch.history.chip.2').boundingBox();
  expect(Math.round(wide.height)).toBe(Math.round(short.height));
  expect(wide.width).toBeLessThan((702 / 750) * 390 + 1);
  await page.getByTestId('homeSearch.input').fill('  智慧校园 ');
  await page.getByTestId('homeSearch.submit').click();
  // The search page was replaced by the result page.
  await expect.visible(page.getByTestId('homeSearchList.page'));
  await expect.poll(() => page.getByTestId('homeSearch.page').count()).toBe(0);
  await expect.poll(() => storedHistory(page)).toEqual(['智慧校园', '物业管理服务', '道路养护', long]);
  // Back at the search page (after a fresh start), the keyword is the first chip.
  await page.reload();
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.getByTestId('home.header.searchBox').click();
  await expect.visible(page.getByTestId('homeSearch.history.chip.0'));
  expect((await chipTexts(page))[0]).toBe('智慧校园');
  // A chip search moves its keyword to the front and replaces the page too.
  await page.getByTestId('homeSearch.history.chip.2').click();
  await expect.visible(page.getByTestId('homeSearchList.page'));
  await expect.poll(() => storedHistory(page)).toEqual(['道路养护', '智慧校园', '物业管理服务', long]);
  await screenshot(page, 'search-page-result-route');
}

async function editMode({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const twelve = Array.from({ length: 12 }, (_, i) => `关键词${i + 1}`);
  const page = await newPage({ store: { ...LATER_START, HomeSearchHistory: twelve } });
  await openSearchPage(page, baseUrl, expect);
  await expect.visible(page.getByText('历史搜索'));
  expect(await chipTexts(page)).toEqual(twelve.slice(0, 10));
  await page.getByTestId('homeSearch.history.edit').click();
  await expect.visible(page.getByTestId('homeSearch.history.deleteAll'));
  await page.getByTestId('homeSearch.history.chip.1').click();
  // Still in edit mode; the eleventh keyword takes the freed place.
  await expect.visible(page.getByTestId('homeSearch.history.done'));
  expect(await chipTexts(page)).toEqual([twelve[0], ...twelve.slice(2, 11)]);
  await expect.poll(async () => (await storedHistory(page)).includes('关键词2')).toBe(false);
  await screenshot(page, 'search-page-edit');
  await checkAccessibility(page, 'search history edit');
  await page.getByTestId('homeSearch.history.deleteAll').click();
  await expect.hidden(page.getByText('历史搜索'));
  await expect.poll(() => storedHistory(page)).toEqual([]);
}

const BID_PATH = '/ms/search/bidInfoSearchV5';

/** Two taps of a finger on the centre of the locator, `gap` ms apart (from the start of each). */
async function doubleTap(page, locator, gap) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  await page.touchscreen.tap(x, y);
  const rest = gap - (Date.now() - start);
  if (rest > 0) await page.waitForTimeout(rest);
  await page.touchscreen.tap(x, y);
}

async function doubleTapSearch({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  for (const gap of [40, 100, 250]) {
    for (let run = 1; run <= 3; run += 1) {
      const what = `${gap} ms apart, run ${run}`;
      await page.getByTestId('home.header.searchBox').tap();
      await expect.visible(page.getByTestId('homeSearch.input'));
      // The search page has slid fully into place: the stack no longer draws the feed below it.
      await expect.hidden(page.getByTestId('home.feed.card.0'));
      await expect.poll(async () => (await page.getByTestId('homeSearch.page').boundingBox())?.x).toBe(0);
      await page.getByTestId('homeSearch.input').fill('医院');
      const before = server.requests().filter((r) => r.path === BID_PATH).length;
      await doubleTap(page, page.getByTestId('homeSearch.submit'), gap);
      // The result page, in place, alone, with its rows and the keyword in its bar.
      await expect.visible(page.getByTestId('homeSearchList.page'));
      await expect.poll(async () => (await page.getByTestId('homeSearchList.page').boundingBox())?.x).toBe(0);
      await expect.visible(page.getByTestId('homeSearchList.row.1'), { timeout: 15_000 });
      await expect.poll(() => page.getByTestId('homeSearch.page').count()).toBe(0);
      expect([what, await page.getByTestId('homeSearchList.input.text').allInnerTexts()]).toEqual([what, ['医院']]);
      expect([what, server.requests().filter((r) => r.path === BID_PATH).length - before]).toEqual([what, 1]);
      if (gap === 40 && run === 1) await screenshot(page, 'search-page-double-tap');
      // Back to the feed for the next run.
      await page.getByTestId('homeSearch.back').tap();
      await expect.poll(() => page.getByTestId('homeSearchList.page').count()).toBe(0);
      await expect.visible(page.getByTestId('home.feed.card.0'));
    }
  }
}

export default [
  { name: 'banner opens the search page with the box focused', run: opensFocused },
  { name: 'typing shows completions with red runs; clear hides them', run: completion },
  { name: 'an empty box and a stop word are refused', run: refusals },
  { name: 'a search replaces the page and returns as the first chip', run: searchAndHistory },
  { name: 'edit mode deletes chips and everything', run: editMode },
  { name: 'a double tap on "搜索" (40, 100, 250 ms, 3 runs each) searches once and ends on the result page', run: doubleTapSearch },
];
