// Start-up road: the first start passes "init" and the welcome page with its protection notice;
// the next start passes "init" and "splash" on its way to the home shell.
import { checkAccessibility } from './harness.mjs';
export const name = 'startup';

/** The app's key-value document as the browser build keeps it. */
function storedDocument(page) {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('LocalStorage') || '{}'));
}

async function fresh({ newPage, baseUrl, screenshot, expect, server }) {
  const page = await newPage();
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('init.page'), { timeout: 20_000 });
  await expect.poll(async () => (await storedDocument(page)).channel).toBe('official_website');

  await expect.visible(page.getByTestId('firstInstall.page'));
  await expect.visible(page.getByTestId('protect'));
  await expect.visible(page.getByText('个人信息保护指引'));
  await expect.visible(page.getByText('想中标，就用Varnel'));
  const paths = server.requests().map((r) => r.path);
  expect(paths).toContain('/ms/varnelConfig/readConfigByPlatform');
  expect(paths).toContain('/ms/version/queryVrnlLatestVersion');
  await screenshot(page, 'startup-welcome-dialog');
  await checkAccessibility(page, 'first start');

  // A tap outside the notice does nothing.
  await page.mouse.click(10, 10);
  await expect.visible(page.getByTestId('protect'));

  await page.getByTestId('protect.agree').click();
  await expect.hidden(page.getByTestId('protect'));
  expect((await storedDocument(page)).isFirstInstall).toBe(undefined);

  await page.getByTestId('firstInstall.start').click();
  await expect.hidden(page.getByTestId('firstInstall.page'));
  await expect.poll(async () => (await storedDocument(page)).isFirstInstall).toBe('1');

  // The second start: "init", then "splash" for 1.5 s, then the home shell.
  server.clearRequests();
  await page.reload();
  await expect.visible(page.getByTestId('splash.page'), { timeout: 20_000 });
  await expect.visible(page.getByTestId('start.logo'));
  await screenshot(page, 'startup-splash');
  await expect.hidden(page.getByTestId('splash.page'));
  expect(await page.getByTestId('firstInstall.page').count()).toBe(0);
  expect(await page.getByTestId('protect').count()).toBe(0);
  await expect.poll(() => server.requests().map((r) => r.path)).toContain('/ms/version/queryVrnlLatestVersion');
}

async function failedVersionQuery({ newPage, baseUrl, expect, server }) {
  server.setFault('/ms/version/queryVrnlLatestVersion', { kind: 'status', status: 500 });
  const page = await newPage();
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('firstInstall.page'), { timeout: 20_000 });
  // The notice follows a failed version query too.
  await expect.visible(page.getByTestId('protect'));
  expect((await storedDocument(page)).latestVersion).toBe(undefined);
}

export default [
  { name: 'fresh install, then a second start', run: fresh },
  { name: 'notice after a failed version query', run: failedVersionQuery },
];
