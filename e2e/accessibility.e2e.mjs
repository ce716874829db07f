// The accessibility check of the roads (axe-core, WCAG 2 A and AA, plus controls without a role)
// against small planted pages: it fails on an icon button without a name and on a control
// without a role, and prints colour contrast without failing on it.
import { checkAccessibility } from './harness.mjs';
export const name = 'accessibility-check';

/** A phone page with one row of the web build's kind of controls. */
const planted = (body) => `<!doctype html><html lang="zh-CN"><head><title>测试</title></head><body><main>${body}</main></body></html>`;

/** The error the check throws on the page, or null when it passes. */
async function failureOn(page, body) {
  await page.setContent(planted(body));
  try {
    await checkAccessibility(page, 'planted page');
    return null;
  } catch (error) {
    return error.message;
  }
}

const cases = [
  {
    what: 'an icon button without a name fails',
    body: '<div role="button" tabindex="0" data-testid="icon"><span aria-hidden="true">\uE70F</span></div>',
    fails: /serious aria-command-name/,
  },
  {
    what: 'a pressable without a role fails',
    body: '<div tabindex="0" data-testid="row">浏览足迹</div>',
    fails: /controls without a role: row/,
  },
  {
    what: 'a check box without its state fails',
    body: '<div role="checkbox" tabindex="0" aria-label="同意"></div>',
    fails: /critical aria-required-attr/,
  },
  {
    what: 'the same icon button with its label passes',
    body: '<div role="button" tabindex="0" aria-label="清除"><span aria-hidden="true">\uE70F</span></div>',
    fails: null,
  },
  {
    what: 'pale text is printed, not failed',
    body: '<p style="color:#CCCCCC;background:#FFFFFF">请输入验证码</p>',
    fails: null,
  },
];

export default cases.map(({ what, body, fails }) => ({
  name: what,
  run: async ({ newPage, expect }) => {
    const page = await newPage();
    const failure = await failureOn(page, body);
    if (fails === null) expect(failure).toBeNull();
    else expect(failure).toMatch(fails);
  },
}));
