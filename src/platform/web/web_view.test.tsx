import React from 'react';
import { renderStrict } from '../../test_support/render_strict';
import { PlatformWebView, type WebViewController } from './web_view';
import { fakeWebViews, finishLoading, navigate, resetFakeWebViews, runInjected } from './web_view_fake';
import { decideNavigation, evaluationScript, isAllowedSource, PendingEvaluations, valueAsText } from './web_view_shared';
import { htmlDataAddress } from './html_document';

jest.mock('react-native-webview', () => require('./web_view_fake').webViewModule);

const DOC = htmlDataAddress('<html><body><a href="https://other.test/">外链</a></body></html>');

beforeEach(() => resetFakeWebViews());

async function mount(props: Partial<React.ComponentProps<typeof PlatformWebView>> = {}) {
  let controller: WebViewController | null = null;
  const onLoadEnd = jest.fn();
  const utils = await renderStrict(
    <PlatformWebView
      source={DOC}
      javaScriptEnabled
      onCreated={(c) => {
        controller = c;
      }}
      onLoadEnd={onLoadEnd}
      testID="wv"
      {...props}
    />,
  );
  return { ...utils, controller: () => controller as unknown as WebViewController, onLoadEnd, view: fakeWebViews()[0] };
}

describe('isAllowedSource', () => {
  it.each([
    [DOC, true],
    ['https://example.com/notice/1', true],
    ['HTTPS://example.com', true],
    ['http://example.com/', false],
    ['http://127.0.0.1:8787/use-agreement.html', true],
    ['http://192.168.1.5:8787/use-agreement.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['data:text/html;charset=utf-8;base64,not base64!', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (source, allowed) => {
    expect(isAllowedSource(source)).toBe(allowed);
  });
});

describe('decideNavigation', () => {
  const allowAll = () => true;
  it.each([
    ['the source itself', DOC, true, undefined, true],
    ['the source with a fragment', `${DOC}#part2`, true, undefined, true],
    ['an https address without a check', 'https://other.test/', true, undefined, false],
    ['an https address the check allows', 'https://other.test/', true, allowAll, true],
    ['an http address even when allowed', 'http://other.test/', true, allowAll, false],
    ['a loopback http address the check allows', 'http://127.0.0.1:8787/other.html', true, allowAll, true],
    ['a loopback http address without a check', 'http://127.0.0.1:8787/other.html', true, undefined, false],
    ['an http address on a host that begins like a loopback one', 'http://127.0.0.1.other.test/', true, allowAll, false],
    ['an https frame the check allows', 'https://other.test/embed', false, allowAll, true],
    ['an https frame without a check', 'https://other.test/embed', false, undefined, false],
    ['a tel: link even when allowed', 'tel:10086', true, allowAll, false],
    ['another data address', htmlDataAddress('<p>x</p>'), true, allowAll, false],
    ['about:blank in a frame', 'about:blank', false, allowAll, false],
    ['the source inside a frame', DOC, false, undefined, false],
  ])('%s', (_what, url, isTopFrame, check, expected) => {
    expect(decideNavigation(DOC, { url, isTopFrame }, check)).toBe(expected);
  });

  it('refuses when the check throws', () => {
    expect(
      decideNavigation(DOC, { url: 'https://x.test/', isTopFrame: true }, () => {
        throw new Error('bad');
      }),
    ).toBe(false);
  });
});

describe('valueAsText', () => {
  it.each([
    [1234, '1234'],
    [12.5, '12.5'],
    ['text', 'text'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, text) => {
    expect(valueAsText(value)).toBe(text);
  });
});

describe('PlatformWebView on phones', () => {
  it('creates the view with the safe settings and hands out a controller', async () => {
    const { view, controller } = await mount();
    expect(controller()).not.toBeNull();
    expect(view.props).toMatchObject({
      source: { uri: DOC },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      originWhitelist: ['*'],
    });
  });

  it('never creates a web view for an address that is not allowed', async () => {
    const onCreated = jest.fn();
    await mount({ source: 'http://example.com/', onCreated });
    expect(fakeWebViews()).toHaveLength(0);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('evaluates an expression and returns its value as text', async () => {
    const { view, controller } = await mount();
    const result = controller().evaluateJavascript('(() => document.body.scrollHeight)();');
    await runInjected(view, { scrollHeight: 2048 });
    await expect(result).resolves.toBe('2048');
  });

  it.each([
    ['a throwing expression', 'null.x', {}],
    ['an expression without value', 'void 0', {}],
    ['a broken expression', '(() => ', {}],
  ])('answers null for %s', async (_what, expression, facts) => {
    const { view, controller } = await mount();
    const result = controller().evaluateJavascript(expression);
    await runInjected(view, facts);
    await expect(result).resolves.toBeNull();
  });

  it('keeps the expression text inside the script', async () => {
    const { view, controller } = await mount();
    const result = controller().evaluateJavascript('"a\\"});window.hacked=1;({"');
    const context: Record<string, unknown> = {};
    await runInjected(view, { globals: context });
    await expect(result).resolves.toBe('a"});window.hacked=1;({');
  });

  it('ignores answers that do not carry its token', async () => {
    const { view, controller } = await mount();
    const result = controller().evaluateJavascript('1');
    const onMessage = view.props.onMessage as (e: unknown) => void;
    onMessage({ nativeEvent: { data: JSON.stringify({ varnelEval: 'forged', id: 1, value: '99999' }) } });
    onMessage({ nativeEvent: { data: 'not json' } });
    await runInjected(view);
    await expect(result).resolves.toBe('1');
  });

  it('answers null at once while JavaScript is off', async () => {
    const { view, controller } = await mount({ javaScriptEnabled: false });
    await expect(controller().evaluateJavascript('1')).resolves.toBeNull();
    expect(view.injected).toHaveLength(0);
  });

  it('answers null when the view goes before the document answers', async () => {
    const { controller, unmount } = await mount();
    const result = controller().evaluateJavascript('1');
    unmount();
    await expect(result).resolves.toBeNull();
  });

  it('reports the end of loading with the address', async () => {
    const { view, onLoadEnd } = await mount();
    finishLoading(view);
    expect(onLoadEnd).toHaveBeenCalledWith(DOC);
  });

  it('refuses navigations away without a check and asks the check for https ones', async () => {
    const check = jest.fn(() => true);
    const first = await mount();
    expect(navigate(first.view, 'https://other.test/')).toBe(false);
    expect(navigate(first.view, DOC)).toBe(true);
    first.unmount();
    resetFakeWebViews();
    const second = await mount({ onNavigationRequest: check });
    expect(navigate(second.view, 'https://other.test/')).toBe(true);
    expect(navigate(second.view, 'intent://scan/#Intent;end')).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('clears the cache through the controller', async () => {
    const { view, controller } = await mount();
    controller().clearCache();
    expect(view.clearCacheCalls).toBe(1);
  });
});

describe('PendingEvaluations', () => {
  it('answers null after the time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const pending = new PendingEvaluations(100);
      const { result } = pending.start();
      jest.advanceTimersByTime(100);
      await expect(result).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('evaluationScript', () => {
  it('is one self-contained statement', () => {
    const script = evaluationScript('1', 7, 'n', '(function(m){})');
    expect(() => new Function(script)).not.toThrow();
  });
});
