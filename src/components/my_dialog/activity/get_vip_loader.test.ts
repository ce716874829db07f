import { deferredGetVip, type GetVipModule } from './deferred_get_vip';
import { showGetVipDialog } from './get_vip';
import { preloadGetVipDialog, showGetVipDialogWhenLoaded } from './get_vip_loader';

jest.mock('./get_vip', () => ({ showGetVipDialog: jest.fn() }));
const show = showGetVipDialog as jest.Mock;

const config = { dialogImgSrc: 'https://img.varnel.cn/a.png' };

beforeEach(() => show.mockReset());

/** A module load that the test settles. */
function controlledImport() {
  const loads: { resolve: (m: GetVipModule) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () =>
      new Promise<GetVipModule>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { importModule, loads };
}

describe('on the phone', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens the activity dialog at once when still wanted (%s)', (wanted, calls) => {
    showGetVipDialogWhenLoaded(null, config, () => wanted);
    expect(show).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(show).toHaveBeenCalledWith(null, config);
  });

  it('has nothing to load ahead', async () => {
    await expect(preloadGetVipDialog()).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('from a module loaded on first use (the browser)', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens the dialog when its module has come and it is still wanted then (%s)', async (wantedThen, calls) => {
    const { importModule, loads } = controlledImport();
    const loader = deferredGetVip(importModule);
    let wanted = true;
    loader.showGetVipDialogWhenLoaded(null, config, () => wanted);
    expect(show).not.toHaveBeenCalled();
    wanted = wantedThen; // the page may close while the module is on its way
    loads[0].resolve({ showGetVipDialog: show });
    await loader.preloadGetVipDialog();
    expect(show).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(show).toHaveBeenCalledWith(null, config);
  });

  it('loads the module once for the preload and the dialog', async () => {
    const { importModule, loads } = controlledImport();
    const loader = deferredGetVip(importModule);
    const preloaded = loader.preloadGetVipDialog();
    loader.showGetVipDialogWhenLoaded(null, config, () => true);
    loads[0].resolve({ showGetVipDialog: show });
    await preloaded;
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows no dialog when the module fails to load, and loads it again for the next one', async () => {
    const { importModule, loads } = controlledImport();
    const loader = deferredGetVip(importModule);
    const preloaded = loader.preloadGetVipDialog();
    loader.showGetVipDialogWhenLoaded(null, config, () => true);
    loads[0].reject(new Error('chunk failed'));
    await expect(preloaded).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    loader.showGetVipDialogWhenLoaded(null, config, () => true);
    expect(importModule).toHaveBeenCalledTimes(2);
    loads[1].resolve({ showGetVipDialog: show });
    await loader.preloadGetVipDialog();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
