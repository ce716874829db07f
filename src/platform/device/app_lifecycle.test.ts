import { AppState, type AppStateStatus } from 'react-native';
import { addResumedListener } from './app_lifecycle';
import { addResumedListener as addWebResumedListener } from './app_lifecycle.web';

describe('addResumedListener (phones)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hears "active" only after the app was away, and nothing once removed', () => {
    let change: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const resumed = jest.fn();
    const stop = addResumedListener(resumed);
    change('active');
    expect(resumed).not.toHaveBeenCalled();
    change('inactive');
    change('background');
    change('active');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('addResumedListener (browser)', () => {
  let state: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const fakeDocument = {
    get visibilityState() {
      return state;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const show = (next: DocumentVisibilityState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = fakeDocument;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('hears the page shown again after it was hidden, and nothing once removed', () => {
    const resumed = jest.fn();
    const stop = addWebResumedListener(resumed);
    show('visible');
    expect(resumed).not.toHaveBeenCalled();
    show('hidden');
    show('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});
