// Start-up: the web build loads and shows the app's root view.
export const name = 'boot';

export default async function boot({ newPage, baseUrl, screenshot }) {
  const page = await newPage();
  await page.goto(baseUrl);
  await page.getByTestId('app.root').waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, 'boot');
}
