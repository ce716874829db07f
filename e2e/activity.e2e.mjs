// Activity road: the home page asks once per run for the membership activity and shows its
// dialog over the feed; the close picture closes it and the feed takes taps again.
import { checkAccessibility, expectTouchArea, LATER_START, WAIT_LIMIT_MS } from './harness.mjs';
export const name = 'activity';

const DIALOG_PATH = '/ms/varnelConfig/vrnlDialogConfig';

/** A later start: straight through "splash" to the home feed. */
async function openHome({ newPage, baseUrl, expect }) {
  const page = await newPage({ store: LATER_START });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.page'), { timeout: 20_000 });
  return page;
}

/** Whether the element on top at the centre of a locator belongs to it (nothing lies over it). */
function reachable(locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** How many control reports of an event the server has seen. */
function events(server, eventName) {
  return server.requests().filter((r) => r.body && r.body.eventName === eventName).length;
}

async function shownOverTheFeed(t) {
  const { server, screenshot, expect } = t;
  const page = await openHome(t);
  const dialog = page.getByTestId('activity.dialog');
  await expect.visible(dialog, { timeout: 15_000 });
  const asked = server.requests().filter((r) => r.path === DIALOG_PATH);
  expect(asked).toHaveLength(1);
  expect(asked[0].body.userId).toBe('');
  expect(asked[0].headers.authorization).toBe(undefined);

  // Everything over the main picture appears once it has loaded.
  const close = page.getByTestId('activity.dialog.close');
  await expect.visible(close, { timeout: 10_000 });
  await expect.visible(page.getByTestId('activity.dialog.jump'));
  await expect.visible(page.getByTestId('activity.dialog.cancel'));
  await expect.visible(page.getByText('会员低至'));
  await expect.visible(page.getByText('距结束'));
  // The deadline lies two days and five hours ahead: the boxes show the time left now.
  await expect.poll(() => page.getByTestId('activity.dialog.countdown.days').innerText()).toBe('2');
  await expect.poll(() => page.getByTestId('activity.dialog.countdown.hours').innerText()).toMatch(/^0[45]$/);
  // The discount has counted down to its final figure.
  await expect.poll(() => page.getByTestId('activity.dialog.discount.int').innerText()).toBe('6');
  await expect.poll(() => page.getByTestId('activity.dialog.discount.decimal').innerText()).toBe('.8');
  const card = page.getByTestId('home.feed.card.0');
  await expect.visible(card, { timeout: 15_000 });
  expect(await reachable(card)).toBe(false);
  // The main picture has its proportions (600 × 760) at the configured width of 600 design units.
  const box = await dialog.boundingBox();
  expect(Math.round((box.height / box.width) * 600)).toBe(760);
  expect(Math.round(box.width)).toBe(Math.round((600 * 390) / 750));
  await screenshot(page, 'activity-dialog');
  await checkAccessibility(page, 'activity dialog');
  // The close picture takes a finger anywhere in a 44-point square around it: a tap at the
  // square's corner closes the dialog.
  const area = await expectTouchArea(close, expect);
  const drawn = await close.boundingBox();
  expect(drawn.width).toBeLessThan(44);

  await page.touchscreen.tap(area.x + 1, area.y + 1);
  await expect.hidden(dialog);
  await expect.poll(() => events(server, 'homeDialogClose')).toBe(1);
  await screenshot(page, 'activity-closed');

  // The feed takes taps again (a card reports its tap), and the dialog does not come back in this run.
  expect(await reachable(card)).toBe(true);
  await card.click();
  await expect.poll(() => events(server, 'infoDetailTap-HomeIndexPage')).toBe(1);
  expect(server.requests().filter((r) => r.path === DIALOG_PATH)).toHaveLength(1);
}

async function jumpOpensTheActivityPage(t) {
  const { context, expect, server } = t;
  await context.route('https://www.varnel.cn/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<title>活动</title>' }),
  );
  const page = await openHome(t);
  const jump = page.getByTestId('activity.dialog.jump');
  await expect.visible(jump, { timeout: 20_000 });
  // The dialog takes taps once no covered (inert) page holds it.
  await expect.poll(() => jump.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  const opened = context.waitForEvent('page', { timeout: WAIT_LIMIT_MS });
  // A finger at the picture's centre: the picture pulses, so it is never still for a click's
  // stability wait, and a wait long enough lets the dialog switch to its second picture.
  const box = await jump.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const tab = await opened;
  expect(tab.url()).toBe('https://www.varnel.cn/vip/activity.html?from=app');
  await expect.hidden(page.getByTestId('activity.dialog'));
  await expect.poll(() => events(server, 'homeDialog')).toBe(1);
}

async function noActivity(t) {
  const { server, expect } = t;
  server.state.startup.activityDialog = false;
  const page = await openHome(t);
  await expect.poll(() => server.requests().filter((r) => r.path === DIALOG_PATH).length, { timeout: 15_000 }).toBe(1);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 15_000 });
  expect(await page.getByTestId('activity.dialog').count()).toBe(0);
  expect(await reachable(page.getByTestId('home.feed.card.0'))).toBe(true);
}

export default [
  { name: 'dialog over the feed, closed by its close picture', run: shownOverTheFeed },
  { name: 'jump picture opens the activity page', run: jumpOpensTheActivityPage },
  { name: 'no activity, no dialog', run: noActivity },
];
