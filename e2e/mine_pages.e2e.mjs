// Mine pages road: a logged-in user opens the view history from the mine tab and clears it, reads
// a help answer and sends feedback, opens the contact page and an agreement from it; on the first
// start the protection notice's agreement link opens its page.
import { checkAccessibility, focusRing, frameOf, inViewport, loggedInStore, noActivity, settled } from './harness.mjs';
export const name = 'mine-pages';

const MEMBER_TEL = '13800138000';
const MEMBER_ID = '800138000';

async function openMine({ newPage, baseUrl, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: MEMBER_ID, userName: '张伟', withProfile: true, extra: { curVersion: '1.0.0' } }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.service.viewHistory'));
  return page;
}

async function viewHistory(t) {
  const { expect, screenshot, server } = t;
  const page = await openMine(t);
  await page.getByTestId('mine.service.viewHistory').click();
  await settled(page, 'viewHistory.page', expect);
  await expect.poll(() => page.getByTestId('viewHistory.page.title').innerText()).toBe('浏览足迹');
  await expect.visible(page.getByTestId('card.bidding.0'));
  // The record of another kind at place 3 takes no room: card 4 follows card 2.
  expect(await page.getByTestId('card.bidding.3').count()).toBe(0);
  const below = await page.getByTestId('card.bidding.2').boundingBox();
  const next = await page.getByTestId('card.bidding.4').boundingBox();
  expect(Math.abs(next.y - (below.y + below.height))).toBeLessThan(2);
  await screenshot(page, 'view-history');
  await checkAccessibility(page, 'view history');

  const listCalls = () =>
    server
      .requests()
      .filter((r) => r.path === '/ms/browseRecord/queryBrowseRecordList')
      .map((r) => r.body.pageNo);
  const list = page.getByTestId('viewHistory.list.list');
  const toEnd = () =>
    list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // A failed next page ends the footer's spinner and is not asked again by itself. (The list
  // may already have asked for page 2 if page 1 did not fill it.)
  await page.waitForTimeout(500);
  const before = listCalls();
  const failing = before[before.length - 1] + 1;
  server.setFault('getUserViewedInfoList', { kind: 'status', status: 500, times: 1 });
  await toEnd();
  await expect.poll(() => listCalls().length).toBe(before.length + 1);
  await page.waitForTimeout(1500);
  expect(listCalls()).toEqual([...before, failing]);
  await expect.poll(() => page.getByTestId('viewHistory.list.footer.loading').count()).toBe(0);
  expect(await page.getByTestId('card.bidding.24').count()).toBe(0);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);

  // Scrolling to the end again asks for the same page, and then the rest: 25 records, 23
  // notices and a second record of another kind at place 12.
  for (let i = 0; i < 6; i += 1) {
    await toEnd();
    await page.waitForTimeout(200);
  }
  await expect.poll(() => page.getByTestId('card.bidding.24').count()).toBe(1);
  const calls = listCalls();
  expect(calls.slice(0, before.length + 2)).toEqual([...before, failing, failing]);
  expect(calls[calls.length - 1]).toBe(3);
  expect(await page.getByTestId('card.bidding.12').count()).toBe(0);
  // The list's own scroll reaches its end line.
  await toEnd();
  await expect.visible(page.getByText('已经到底部啦~'));
  await expect.poll(() => inViewport(page, page.getByTestId('viewHistory.end'))).toBe(true);
  await screenshot(page, 'view-history-end');

  await page.getByTestId('viewHistory.clear').click();
  await expect.visible(page.getByText('确定清空浏览足迹？'));
  await page.getByTestId('dialog.confirm.ok').click();
  await expect.hidden(page.getByTestId('dialog.confirm'));
  await expect.visible(page.getByText('暂无浏览足迹'));
  expect(await page.getByTestId('card.bidding.0').count()).toBe(0);
  expect(await page.getByText('已经到底部啦~').count()).toBe(0);
  await screenshot(page, 'view-history-cleared');
}

async function helpAndFeedback(t) {
  const { context, expect, screenshot, server } = t;
  const page = await openMine(t);
  await page.getByTestId('mine.service.feedback').click();
  await settled(page, 'feedback.page', expect);
  await expect.visible(page.getByTestId('feedback.faq.4'));
  await screenshot(page, 'help-list');
  await checkAccessibility(page, 'help list');

  await page.getByTestId('feedback.faq.4').click();
  await settled(page, 'faqDetail.page', expect);
  await expect.hidden(page.getByTestId('faqDetail.page.loading'));
  const answer = await frameOf(page, 'faqDetail.page.webView', '#faq-answer', expect);
  expect(await answer.evaluate(() => document.querySelector('#faq-answer').textContent)).toBe('注销账号');
  // The answer's own script ran.
  await expect
    .poll(() => answer.evaluate(() => document.querySelector('#faq-script-note').textContent))
    .toBe('（本页内容更新于 2026 年 12 月）');
  await screenshot(page, 'help-answer');
  await checkAccessibility(page, 'help answer');
  await page.getByTestId('faqDetail.page.back').click();
  await expect.hidden(page.getByTestId('faqDetail.page'));

  // An answer's link to a web page is followed inside the web view.
  await context.route('https://www.varnel.cn/contact.html', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><h3 id="contact-title">联系我们</h3>',
    }),
  );
  await page.getByTestId('feedback.faq.3').click();
  await settled(page, 'faqDetail.page', expect);
  const linked = await frameOf(page, 'faqDetail.page.webView', '#faq-link', expect);
  await linked.locator('#faq-link').click();
  const contact = await frameOf(page, 'faqDetail.page.webView', '#contact-title', expect);
  expect(await contact.evaluate(() => document.querySelector('#contact-title').textContent)).toBe('联系我们');
  expect(await page.getByTestId('faqDetail.page.webView').locator('iframe').getAttribute('src')).toBe(
    'https://www.varnel.cn/contact.html',
  );
  await screenshot(page, 'help-answer-link-followed');
  await page.getByTestId('faqDetail.page.back').click();
  await expect.hidden(page.getByTestId('faqDetail.page'));

  await page.getByTestId('feedback.tab.1').click();
  const description = page.getByTestId('feedback.description');
  await expect.visible(description);
  // A logged-in user gives no phone number.
  expect(await page.getByTestId('feedback.phone').count()).toBe(0);
  await page.getByTestId('feedback.kind.functionSuggest').click();
  await description.click();
  // Focused, the box draws no focus ring of the browser's.
  await expect.poll(() => description.evaluate((el) => document.activeElement === el)).toBe(true);
  expect(await focusRing(description)).toBe('none');
  // "提交" spans the form's width.
  const form = await page.getByTestId('feedback.form').evaluate((el) => {
    const content = el.firstElementChild;
    const box = content.getBoundingClientRect();
    const style = getComputedStyle(content);
    return { left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) };
  });
  const submit = await page.getByTestId('feedback.submit').boundingBox();
  expect(Math.abs(submit.x - form.left)).toBeLessThan(1);
  expect(Math.abs(submit.x + submit.width - form.right)).toBeLessThan(1);
  await description.fill('希望增加按行业订阅的推送');
  await expect.poll(() => page.getByTestId('feedback.description.count').innerText()).toBe('12/500');
  await screenshot(page, 'feedback-form');
  await checkAccessibility(page, 'feedback');
  await page.getByTestId('feedback.submit').click();
  await expect.visible(page.getByText('感谢您的反馈'));
  await expect.poll(() => description.inputValue()).toBe('');
  const sent = server.requests().filter((r) => r.path === '/ms/issueFeedback/commitIssue');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ userId: MEMBER_ID, functionSuggest: '希望增加按行业订阅的推送' });
  expect(server.state.account.feedback).toHaveLength(1);
}

async function contactAndAgreement(t) {
  const { expect, screenshot, baseUrl } = t;
  const page = await openMine(t);
  await page.getByTestId('mine.service.aboutUs').click();
  await settled(page, 'aboutUs.page', expect);
  await expect.visible(page.getByText('OstrelVarnel人机交互系统'));
  await expect.visible(page.getByText('V 1.0.0'));
  await expect.visible(page.getByText(`${baseUrl.replace(/\/$/, '')}/`));
  // The foot lines sit at the bottom of the page, below an empty space.
  const foot = await page.getByTestId('aboutUs.rightsHolder').boundingBox();
  const beian = await page.getByTestId('aboutUs.beian').boundingBox();
  const frame = await page.getByTestId('aboutUs.page').boundingBox();
  const rows = await page.getByTestId('aboutUs.list').boundingBox();
  expect(frame.y + frame.height - (foot.y + foot.height)).toBeLessThan(60);
  expect(beian.y).toBeGreaterThan(rows.y + rows.height + 100);
  await screenshot(page, 'contact-page');
  await checkAccessibility(page, 'contact');

  await page.getByTestId('aboutUs.row.privacyAgreement').click();
  await settled(page, 'agreement.page', expect);
  await expect.poll(() => page.getByTestId('agreement.page.title').innerText()).toBe('隐私协议');
  await expect.hidden(page.getByTestId('agreement.page.loading'));
  const doc = await frameOf(page, 'agreement.page.webView', '#agreement-title', expect);
  expect(await doc.evaluate(() => document.querySelector('#agreement-title').textContent)).toBe('Varnel 隐私协议');
  // Scripts are off on the agreement pages.
  expect(await doc.evaluate(() => document.querySelector('#script-state').textContent)).toBe('本页脚本未运行');
  await screenshot(page, 'privacy-agreement');
  await checkAccessibility(page, 'privacy agreement');
  // Links are not followed in the browser build (its frame runs no script that could ask first).
  await doc.locator('#usage-link').click();
  await page.waitForTimeout(1000);
  const kept = await frameOf(page, 'agreement.page.webView', '#agreement-title', expect);
  expect(await kept.evaluate(() => document.querySelector('#agreement-title').textContent)).toBe('Varnel 隐私协议');
  await page.getByTestId('agreement.page.back').click();
  await expect.hidden(page.getByTestId('agreement.page'));
  await expect.visible(page.getByTestId('aboutUs.page'));
}

async function firstStartAgreement({ newPage, baseUrl, expect, screenshot }) {
  const page = await newPage();
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('protect'), { timeout: 20_000 });
  await page.getByTestId('protect.usageAgreement').click();
  await settled(page, 'agreement.page', expect);
  await expect.poll(() => page.getByTestId('agreement.page.title').innerText()).toBe('用户使用协议');
  const doc = await frameOf(page, 'agreement.page.webView', '#agreement-title', expect);
  expect(await doc.evaluate(() => document.querySelector('#agreement-title').textContent)).toBe('Varnel 用户使用协议');
  await screenshot(page, 'first-start-usage-agreement');
  await page.getByTestId('agreement.page.back').click();
  await expect.hidden(page.getByTestId('agreement.page'));
  await expect.visible(page.getByTestId('protect'));
}

export default [
  { name: 'view history: paging and clearing', run: viewHistory },
  { name: 'help answer and feedback', run: helpAndFeedback },
  { name: 'contact page and an agreement', run: contactAndAgreement },
  { name: 'the first-start notice opens an agreement', run: firstStartAgreement },
];
