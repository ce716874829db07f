import { EasyRefreshController } from './easy_refresh_controller';

describe('EasyRefreshController', () => {
  it('keeps a refresh running until the owner finishes it', () => {
    const c = new EasyRefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.isRefreshing).toBe(true);
    expect(c.beginRefresh()).toBe(false);
    c.finishRefresh({ success: false });
    expect(c.isRefreshing).toBe(false);
    expect(c.lastRefreshSuccess).toBe(false);
    expect(c.beginRefresh()).toBe(true);
  });

  it('runs a load independently of a refresh', () => {
    const c = new EasyRefreshController();
    c.beginRefresh();
    expect(c.beginLoad()).toBe(true);
    c.finishLoad();
    expect(c.isRefreshing).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it('offers no further load after a load finished with noMore, until a refresh starts', () => {
    const c = new EasyRefreshController();
    c.beginLoad();
    c.finishLoad({ success: true, noMore: true });
    expect(c.loadNoMore).toBe(true);
    expect(c.beginLoad()).toBe(false);
    c.beginRefresh();
    expect(c.canStartLoad).toBe(true);
  });

  it('keeps the header closed after a refresh finished with noMore until resetRefreshState', () => {
    const c = new EasyRefreshController();
    c.beginRefresh();
    c.finishRefresh({ success: true, noMore: true });
    expect(c.beginRefresh()).toBe(false);
    c.resetRefreshState();
    expect(c.beginRefresh()).toBe(true);
  });

  it('tells its listeners of every change and nothing after dispose', () => {
    const c = new EasyRefreshController();
    const listener = jest.fn();
    c.addListener(listener);
    c.beginRefresh();
    c.finishRefresh();
    c.finishLoad({ noMore: true });
    c.resetRefreshState();
    expect(listener).toHaveBeenCalledTimes(4);
    c.dispose();
    c.finishLoad();
    expect(c.beginLoad()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
