import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderStrict } from '../../../test_support/render_strict';
import { StorageManager } from '../../../config/storage_manager';
import * as htmlDocument from '../../../platform/web/html_document';
import { htmlDataAddress } from '../../../platform/web/html_document';
import { fakeWebViews, finishLoading, navigate, resetFakeWebViews, runInjected } from '../../../platform/web/web_view_fake';
import { seedStore } from '../../../test_support/memory_store';
import { DetailWebViewPage, wrapScript } from './detail_web_view_page';

jest.mock('react-native-webview', () => require('../../../platform/web/web_view_fake').webViewModule);

const DOC = '<html><body><p>招标公告正文</p><a href="https://away.example/">原文</a></body></html>';

async function open(values: Record<string, unknown>) {
  await seedStore(values);
  resetFakeWebViews();
  await renderStrict(<DetailWebViewPage argument={{ outerVipPrompt: null }} />);
  return fakeWebViews()[0];
}

describe('DetailWebViewPage', () => {
  it('shows the stored document under its header, covered until it has loaded', async () => {
    const view = await open({ detailWebView: DOC });
    expect(screen.getByText('标讯正文')).toBeTruthy();
    expect(view.props.source).toEqual({ uri: htmlDataAddress(DOC) });
    expect(screen.getByTestId('detailWebView.loading')).toBeTruthy();
    await act(async () => finishLoading(view));
    expect(screen.queryByTestId('detailWebView.loading')).toBeNull();
  });

  it('runs the stored script exactly once, wrapped, after loading', async () => {
    const script = "document.body.setAttribute('data-x', '1')";
    const view = await open({ detailWebView: DOC, detailWebViewJs: script });
    expect(view.injected).toHaveLength(0);
    await act(async () => finishLoading(view));
    await act(async () => finishLoading(view));
    expect(view.injected).toHaveLength(1);
    expect(view.injected[0]).toContain(JSON.stringify(wrapScript(script)));
    expect(wrapScript(script)).toBe('(() => ' + script + ' )();');
    const setAttribute = jest.fn();
    await act(async () => {
      await runInjected(view, { body: { setAttribute } });
    });
    expect(setAttribute).toHaveBeenCalledTimes(1);
    expect(setAttribute).toHaveBeenCalledWith('data-x', '1');
  });

  it('runs no script when none is stored', async () => {
    const view = await open({ detailWebView: DOC });
    await act(async () => finishLoading(view));
    expect(view.injected).toHaveLength(0);
  });

  it('takes the script stored when it opened, not a later one', async () => {
    const view = await open({ detailWebView: DOC, detailWebViewJs: 'first()' });
    await StorageManager.localStorage.setItem('detailWebViewJs', 'second()');
    await act(async () => finishLoading(view));
    expect(view.injected[0]).toContain(JSON.stringify(wrapScript('first()')));
  });

  it('loads only the notice itself, while loading as afterwards', async () => {
    const view = await open({ detailWebView: DOC });
    const own = (view.props.source as { uri: string }).uri;
    for (const url of ['https://away.example/', 'http://away.example/', 'javascript:alert(1)']) {
      expect(navigate(view, url)).toBe(false);
    }
    expect(navigate(view, own)).toBe(true);
    await act(async () => finishLoading(view));
    expect(navigate(view, 'https://away.example/')).toBe(false);
    expect(navigate(view, own)).toBe(true);
    expect(navigate(view, own + '#part-2')).toBe(true);
  });

  it.each([
    ['an https frame', 'https://map.example.com/embed?id=1', true],
    ['a plain http frame on a loopback host', 'http://127.0.0.1:8787/embed.html', true],
    ['a plain http frame', 'http://map.example.com/embed', false],
    ['a frame of a data document', 'data:text/html,<p>x</p>', false],
    ['a frame of a script', 'javascript:alert(1)', false],
    ['a frame of an app intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s inside the notice loads: %s, while loading as afterwards', async (_what, url, loads) => {
    const view = await open({ detailWebView: DOC });
    expect(navigate(view, url, false)).toBe(loads);
    await act(async () => finishLoading(view));
    expect(navigate(view, url, false)).toBe(loads);
    // The same address never replaces the notice itself.
    expect(navigate(view, url, true)).toBe(false);
  });

  it('encodes the document once, not at every redraw', async () => {
    const encode = jest.spyOn(htmlDocument, 'htmlDataAddress');
    try {
      const view = await open({ detailWebView: DOC });
      await act(async () => finishLoading(view));
      expect(screen.queryByTestId('detailWebView.loading')).toBeNull();
      expect(encode).toHaveBeenCalledTimes(1);
    } finally {
      encode.mockRestore();
    }
  });

  it('shows an empty document when nothing is stored', async () => {
    const view = await open({});
    expect(view.props.source).toEqual({ uri: htmlDataAddress('') });
  });
});
