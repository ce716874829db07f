import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FocusNode } from '../../platform/element/focus_node';
import { toastManager } from '../../platform/element/toast_host';
import * as service from '../../services/service_method';
import { useFixtureApi } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import * as captcha from '../my_dialog/show_captcha_dialog';
import * as toast from '../my_dialog/toast';
import { VerificationCodeState, VerificationCodeWidget, type VerificationCodeProps } from './verification_code_input';

const api = useFixtureApi();
const slide = '{"token":"nc-1","scene":"nc_message","duration":640}';

let captchaCallback: ((vedInfo: string) => void) | null = null;
let post: jest.SpyInstance;
let smallToast: jest.SpyInstance;

function row(tel: string | null = '13912345678') {
  const focusNode = new FocusNode();
  const requestFocus = jest.spyOn(focusNode, 'requestFocus');
  const props: VerificationCodeProps = { tel, codeType: 'LOGIN_REGISTER', onChanged: jest.fn(), focusNode };
  return { state: new VerificationCodeState(props), requestFocus };
}

/** Lets the replies of mocked requests arrive. */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  await seedStore({ channel: 'official_website' }, '');
  captchaCallback = null;
  jest.spyOn(captcha, 'showCaptchaDialog').mockImplementation((callback) => {
    captchaCallback = callback;
  });
  post = jest.spyOn(service, 'postRequest');
  smallToast = jest.spyOn(toast, 'showSmallToast');
  toastManager.dismissAll();
});
afterEach(() => jest.restoreAllMocks());

describe('VerificationCodeState::getSmsCode', () => {
  it.each([[null], [''], ['1391234567'], ['139123456789']])('refuses the number %j before any slider', async (tel) => {
    const { state } = row(tel);
    await state.getSmsCode();
    expect(smallToast).toHaveBeenCalledWith('请输入正确的手机号码', { type: 'warn' });
    expect(captchaCallback).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('takes any 11 characters as a number and asks for the slider first, sending nothing', async () => {
    const { state } = row('abcdefghijk');
    await state.getSmsCode();
    expect(captchaCallback).not.toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(state.seconds).toBe(0);
  });

  it('after the slide starts the countdown, then posts the slide once, focuses the code field and shows the spinner', async () => {
    const seenAtPost: unknown[] = [];
    post.mockImplementation(async (_key: string, body: Record<string, unknown>) => {
      seenAtPost.push(state.seconds, state.countdownTimer !== null, { ...body });
      return { code: 1, msg: 'success', data: { Code: 'OK' } };
    });
    const { state, requestFocus } = row();
    await state.getSmsCode();
    captchaCallback!(slide);
    expect(requestFocus).toHaveBeenCalledTimes(1);
    expect(toastManager.current).not.toBeNull();
    expect(post).toHaveBeenCalledWith('getSmsCode', expect.any(Object), { allowToken: false });
    expect(seenAtPost).toEqual([
      60,
      true,
      {
        tel: '13912345678',
        codeType: 'LOGIN_REGISTER',
        deviceType: 'ios',
        channel: 'official_website',
        scene: 'nc_message',
        vedType: 'nc',
        vedInfo: slide,
      },
    ]);
    await settle();
    expect(state.vedInfo).toBe('');
    state.dispose();
  });
});

describe('the reply', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ code: 1, msg: 'success', data: { Code: 'OK' } }, '验证码已发送', 55],
    [{ code: 1, msg: 'success', data: null }, '验证码已发送', 55],
    [{ code: 1, msg: 'success', data: { Code: 'isv.BUSINESS_LIMIT_CONTROL' } }, '发送验证码过于频繁，请稍后再试！', 60],
    [{ code: 10004, msg: '别的', data: null }, '验证码无效', 55],
    [{ code: 0, msg: '请先完成滑动验证', data: null }, '请先完成滑动验证', 55],
    [{ code: 0, msg: '', data: null }, null, 55],
    [{ code: 0, data: null }, null, 55],
    [{ code: '1', msg: '请先完成滑动验证', data: { Code: 'OK' } }, '请先完成滑动验证', 55],
  ])('%j shows %j and leaves %s seconds', async (reply, text, seconds) => {
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { state } = row();
    await state.getSmsCode();
    captchaCallback!(slide);
    await act(async () => jest.advanceTimersByTime(5000));
    answer(reply);
    await settle();
    if (text === null) expect(smallToast).not.toHaveBeenCalled();
    else expect(smallToast).toHaveBeenLastCalledWith(text);
    expect(state.seconds).toBe(seconds);
    expect(state.vedInfo).toBe('');
    // A used slide is gone: once the countdown is over the next tap asks for a new one.
    captchaCallback = null;
    await act(async () => jest.advanceTimersByTime(61_000));
    state.onTapButton();
    expect(captchaCallback).not.toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it.each([
    ['completes with "end"', () => Promise.resolve('end')],
    ['completes with nothing', () => Promise.resolve(null)],
    ['fails with 403', () => Promise.reject(403)],
  ])('closes its loading toast at once when the request %s, and keeps counting', async (_name, outcome) => {
    post.mockImplementation(outcome);
    const { state } = row();
    await state.getSmsCode();
    captchaCallback!(slide);
    expect(toastManager.current).not.toBeNull();
    await settle();
    expect(toastManager.current).toBeNull();
    expect(state.vedInfo).toBe('');
    expect(state.seconds).toBe(60);
    state.dispose();
  });

  it("leaves the request layer's own message standing", async () => {
    post.mockImplementation(async () => {
      await null;
      toast.showSmallToast('网络异常', { type: 'warn' });
      return 'end';
    });
    const { state } = row();
    await state.getSmsCode();
    captchaCallback!(slide);
    await settle();
    expect(toastManager.current?.durationMs).toBe(toast.messageToastMs);
    state.dispose();
  });
});

describe('VerificationCodeWidget', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('counts down from 60, ignores taps meanwhile, and offers a new code after 60 s with one timer', async () => {
    post.mockResolvedValue({ code: 1, msg: 'success', data: { Code: 'OK' } });
    const props: VerificationCodeProps = {
      tel: '13912345678',
      codeType: 'LOGIN_REGISTER',
      onChanged: jest.fn(),
      focusNode: new FocusNode(),
    };
    const view = await render(<VerificationCodeWidget {...props} testID="r" />);
    const label = () => screen.getByTestId('r.sendCode.label').props.children;
    expect(label()).toBe('获取验证码');
    await act(async () => fireEvent.press(screen.getByTestId('r.sendCode')));
    await act(async () => captchaCallback!(slide));
    expect(label()).toBe('60 s后可重发');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toBe('59 s后可重发');
    captchaCallback = null;
    await view.rerender(<VerificationCodeWidget {...props} tel="13800138000" testID="r" />);
    await act(async () => fireEvent.press(screen.getByTestId('r.sendCode')));
    expect(captchaCallback).toBeNull();
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('获取验证码');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toBe('获取验证码');
    expect(post).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('runs one timer when a countdown starts again while the last one is alive', () => {
    const { state } = row();
    state.seconds = 60;
    state.startCountdownTimer();
    jest.advanceTimersByTime(1000);
    state.startCountdownTimer();
    jest.advanceTimersByTime(3000);
    expect(state.seconds).toBe(56);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes the code on, limited to 6 characters', async () => {
    const onChanged = jest.fn();
    await render(
      <VerificationCodeWidget tel="" codeType="LOGIN_REGISTER" onChanged={onChanged} focusNode={new FocusNode()} testID="r" />,
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('r.code'), '1234567'));
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });
});

describe('over HTTP', () => {
  it('posts the body in its order and without the stored token', async () => {
    post.mockRestore();
    await seedStore({ channel: 'official_website' }, 'dev-token-13800138000');
    const { state } = row();
    await state.getSmsCode();
    captchaCallback!(slide);
    for (let i = 0; i < 3000 && smallToast.mock.calls.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(smallToast).toHaveBeenCalledWith('验证码已发送');
    const [sent] = api.server.requests().filter((r) => r.path === '/ms/login/getSmsCodeV2');
    expect(Object.keys(sent.body as object)).toEqual(['tel', 'codeType', 'deviceType', 'channel', 'scene', 'vedType', 'vedInfo']);
    expect(sent.headers.authorization).toBeUndefined();
    state.dispose();
  });
});
