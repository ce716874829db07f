import { setTimeout as realTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';
import { OverlayState } from '../../platform/element/overlay';
import { toastManager } from '../../platform/element/toast_host';
import { useFixtureApi, untilReal } from '../../test_support/fixture_api';
import { seedStore } from '../../test_support/memory_store';
import { completionDelayMs, SearchSuggestionState } from './search_suggestion_state';

const api = useFixtureApi();
const path = '/ms/wordRecommend/searchWordCompleteV1';

let overlay: OverlayState;
let selected: string[];

function makeState(wordType: string | null = null): SearchSuggestionState {
  const state = new SearchSuggestionState({ selectCallback: (word) => selected.push(word), overlayTop: 100, wordType }, { overlay });
  state.initState();
  state.mounted = true;
  state.buildOverlay = () => null;
  return state;
}

const sent = () =>
  api.server
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const shown = () => overlay.entries.length === 1;

/** Lets replies that are on their way arrive and be applied. */
const settle = () => new Promise((resolve) => realTimeout(resolve, 150));

/** Types a text change by change, `gapMs` apart, then waits `pauseMs`. */
function type(state: SearchSuggestionState, texts: string[], gapMs: number, pauseMs: number): void {
  texts.forEach((text, i) => {
    if (i > 0) jest.advanceTimersByTime(gapMs);
    state.getSuggestions(text);
  });
  jest.advanceTimersByTime(pauseMs);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedStore({});
  overlay = new OverlayState();
  selected = [];
});
afterEach(() => {
  act(() => toastManager.dismissAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the completion timer', () => {
  it.each([
    ['one change', ['医'], '医'],
    ['two changes 100 ms apart', ['医', '医疗'], '医疗'],
    ['three changes 100 ms apart', ['医', '医疗', '医疗设'], '医疗设'],
  ])('%s, then a pause: one request with the last text', async (_, texts, last) => {
    const state = makeState();
    type(state, texts, 100, completionDelayMs - 1);
    await settle();
    expect(sent()).toEqual([]);
    jest.advanceTimersByTime(1);
    await untilReal(shown, 'the list');
    expect(sent()).toEqual([{ word: last, size: 10 }]);
    expect(state.suggestionList.length).toBeGreaterThan(0);
    expect(state.suggestionList.every((word) => word.includes('<em>'))).toBe(true);
  });

  it('an empty text hides the list without a request; a text of spaces is sent unchanged', async () => {
    const state = makeState();
    type(state, ['医疗'], 0, completionDelayMs);
    await untilReal(shown, 'the list');
    api.server.clearRequests();
    type(state, [''], 0, completionDelayMs);
    expect(shown()).toBe(false);
    expect(state.suggestionList).toEqual([]);
    type(state, ['  '], 0, completionDelayMs);
    await untilReal(() => sent().length === 1, 'the request');
    expect(sent()).toEqual([{ word: '  ', size: 10 }]);
  });

  it.each([
    [null, { word: '医院', size: 10 }],
    ['ORG_NAME', { word: '医院', size: 10, wordType: 'ORG_NAME' }],
  ])('word type %s gives the body %j', async (wordType, body) => {
    const state = makeState(wordType);
    type(state, ['医院'], 0, completionDelayMs);
    await untilReal(() => sent().length === 1, 'the request');
    expect(sent()).toEqual([body]);
  });

  it('disposing with a change pending sends nothing', async () => {
    const state = makeState();
    state.getSuggestions('医疗');
    state.dispose();
    jest.advanceTimersByTime(completionDelayMs * 2);
    await settle();
    expect(sent()).toEqual([]);
  });
});

describe('replies', () => {
  it('a reply to an older request arriving after a newer one is dropped', async () => {
    const state = makeState();
    api.server.setFault(path, { kind: 'slow', delayMs: 400, times: 1 });
    type(state, ['医疗'], 0, completionDelayMs);
    await untilReal(() => sent().length === 1, 'the slow request');
    type(state, ['办公'], 0, completionDelayMs);
    await untilReal(shown, 'the newer list');
    const newer = [...state.suggestionList];
    expect(newer.every((word) => word.includes('<em>办公</em>'))).toBe(true);
    await new Promise((resolve) => realTimeout(resolve, 500));
    expect(state.suggestionList).toEqual(newer);
  });

  it('the clear button forgets a pending change and a reply on its way', async () => {
    const state = makeState();
    api.server.setFault(path, { kind: 'slow', delayMs: 200, times: 1 });
    type(state, ['医疗'], 0, completionDelayMs);
    await untilReal(() => sent().length === 1, 'the slow request');
    state.getSuggestions('医疗设');
    state.cancelSuggestions();
    jest.advanceTimersByTime(completionDelayMs);
    await new Promise((resolve) => realTimeout(resolve, 350));
    expect(sent()).toHaveLength(1);
    expect(shown()).toBe(false);
  });

  it.each([
    ['"wordList" []', { kind: 'json', body: { code: 1, msg: '', data: { wordList: [] } } }, false, null],
    ['no "wordList"', { kind: 'json', body: { code: 1, msg: '', data: {} } }, false, null],
    ['a refusal', { kind: 'json', body: { code: 0, msg: '联想服务繁忙', data: null } }, false, '联想服务繁忙'],
    ['a refusal without a message', { kind: 'json', body: { code: 0, msg: '', data: null } }, false, null],
    [
      'the code "1" as a text',
      { kind: 'json', body: { code: '1', msg: '联想服务繁忙', data: { wordList: ['x'] } } },
      false,
      '联想服务繁忙',
    ],
    ['"wordList" not a list', { kind: 'json', body: { code: 1, msg: '', data: { wordList: 'x' } } }, false, null],
    ['a reply that is not a map', { kind: 'json', body: [] }, false, null],
    ['a failed call', { kind: 'status', status: 500 }, false, null],
    ['"code" 1 without "data"', { kind: 'json', body: { code: 1, msg: '' } }, true, null],
  ])('%s: the list and the toast that follow', async (_, fault, stillShown, toast) => {
    const state = makeState();
    type(state, ['医疗'], 0, completionDelayMs);
    await untilReal(shown, 'the list');
    const before = [...state.suggestionList];
    api.server.setFault(path, fault);
    type(state, ['医疗设'], 0, completionDelayMs);
    await untilReal(() => sent().length === 2, 'the second request');
    await settle();
    expect(shown()).toBe(stillShown);
    if (stillShown) expect(state.suggestionList).toEqual(before);
    if (toast !== null) expect(JSON.stringify(toastManager.current?.content)).toContain(toast);
    else if (fault.kind === 'json') expect(toastManager.current).toBeNull();
  });

  it('a tap hands the completion on without markup and hides the list', async () => {
    const state = makeState();
    type(state, ['医疗'], 0, completionDelayMs);
    await untilReal(shown, 'the list');
    state.onSelect('智慧<em>医疗</em>设备');
    expect(selected).toEqual(['智慧医疗设备']);
    expect(shown()).toBe(false);
  });
});
