/** A browser history of one tab: the entries, the current one, and its popstate listeners. */
class FakeHistory {
  entries: unknown[] = ['opener', 'app'];
  index = 1;
  private _listeners: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    for (const listener of this._listeners) listener();
  }

  back(): void {
    this.go(-1);
  }

  addEventListener(name: string, listener: () => void): void {
    if (name === 'popstate') this._listeners.push(listener);
  }
}

let history: FakeHistory;
let backKey: typeof import('./app_exit.web');
const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  history = new FakeHistory();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { history, addEventListener: (name: string, l: () => void) => history.addEventListener(name, l) },
  });
  jest.isolateModules(() => {
    backKey = require('./app_exit.web');
  });
});

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'window', saved);
});

describe('the browser back button as the back key', () => {
  it('asks the newest listener first, then the fallback, and stays in the app while one takes it', () => {
    const heard: string[] = [];
    let routes = 2;
    backKey.setBackKeyFallback(() => {
      heard.push('navigator');
      if (routes < 2) return false;
      routes -= 1;
      return true;
    });
    backKey.addBackKeyListener(() => (heard.push('page'), false));
    const removeDialog = backKey.addBackKeyListener(() => (heard.push('dialog'), true));
    expect(history.index).toBe(2);

    history.back();
    expect(heard).toEqual(['dialog']);
    removeDialog();
    history.back();
    expect(heard).toEqual(['dialog', 'page', 'navigator']);
    expect([routes, history.index]).toEqual([1, 2]);
  });

  it('leaves the app when nothing takes the key', () => {
    backKey.setBackKeyFallback(() => false);
    history.back();
    expect(history.index).toBe(0);
    expect(history.entries[history.index]).toBe('opener');
  });

  it('leaves the app on exitApp, past its own entry', () => {
    backKey.addBackKeyListener(() => true);
    backKey.exitApp();
    expect(history.index).toBe(0);
  });
});
