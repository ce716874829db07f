import { deferredGetVip, type GetVipModule } from './deferred_get_vip';
import { showGetVipDialog } from './get_vip';
import { showGetVipDialogWhenLoaded } from './get_vip_loader';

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

it.each([
  [true, 1],
  [false, 0],
])('on the phone opens the activity dialog at once when still wanted (%s)', (wanted, calls) => {
  void showGetVipDialogWhenLoaded(null, config, () => wanted);
  expect(show).toHaveBeenCalledTimes(calls);
  if (calls > 0) expect(show).toHaveBeenCalledWith(null, config);
});

describe('from a module loaded at its first showing (the browser)', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens the dialog once its module has come, when still wanted then (%s)', async (wantedThen, calls) => {
    const { importModule, loads } = controlledImport();
    const showWhenLoaded = deferredGetVip(importModule);
    let wanted = true;
    const settled = showWhenLoaded(null, config, () => wanted);
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    wanted = wantedThen; // the page may close while the module is on its way
    loads[0].resolve({ showGetVipDialog: show });
    await settled;
    expect(show).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(show).toHaveBeenCalledWith(null, config);
  });

  it('loads the module once for every later dialog', async () => {
    const { importModule, loads } = controlledImport();
    const showWhenLoaded = deferredGetVip(importModule);
    const first = showWhenLoaded(null, config, () => true);
    loads[0].resolve({ showGetVipDialog: show });
    await first;
    await showWhenLoaded(null, config, () => true);
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('shows no dialog when the module fails to load, and loads it again for the next one', async () => {
    const { importModule, loads } = controlledImport();
    const showWhenLoaded = deferredGetVip(importModule);
    const failed = showWhenLoaded(null, config, () => true);
    loads[0].reject(new Error('chunk failed'));
    await expect(failed).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    const next = showWhenLoaded(null, config, () => true);
    expect(importModule).toHaveBeenCalledTimes(2);
    loads[1].resolve({ showGetVipDialog: show });
    await next;
    expect(show).toHaveBeenCalledTimes(1);
  });
});
