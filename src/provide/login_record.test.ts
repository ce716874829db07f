import { seedStore } from '../test_support/memory_store';
import { loginRecord, loginRecordMap } from './login_record';

const empty = { isLogin: false, userId: '', userName: '', tel: '', userInfo: {} };

describe('loginRecord', () => {
  it.each([
    ['no record', {}, empty],
    ['a record that is not a map', { loginInfo: 'yes' }, empty],
    ['a record that is a list', { loginInfo: [1, 2] }, empty],
    ['a record without an id', { loginInfo: { isLogin: true } }, { ...empty, isLogin: true }],
    ['a text id', { loginInfo: { isLogin: true, userId: '838001380' } }, { ...empty, isLogin: true, userId: '838001380' }],
    ['a numeric id', { loginInfo: { isLogin: true, userId: 838001380 } }, { ...empty, isLogin: true, userId: '838001380' }],
    ['a fractional id', { loginInfo: { userId: 12.5 } }, { ...empty, userId: '12.5' }],
    ['an id of another kind', { loginInfo: { userId: true } }, empty],
    ['a null id', { loginInfo: { userId: null } }, empty],
    ['an id that is a map', { loginInfo: { userId: { id: 1 } } }, empty],
    ['a login flag that is not true', { loginInfo: { isLogin: 'true' } }, empty],
    [
      'every field',
      { loginInfo: { isLogin: true, userId: 7, userName: '张伟', tel: '13800138000', userInfo: { vipType: 2 } } },
      { isLogin: true, userId: '7', userName: '张伟', tel: '13800138000', userInfo: { vipType: 2 } },
    ],
    ['names and profile of the wrong kinds', { loginInfo: { userName: [], tel: {}, userInfo: 'x' } }, empty],
  ])('%s', async (_case, values, expected) => {
    await seedStore(values);
    expect(loginRecord()).toEqual(expected);
  });

  it('gives the whole record only when it is a map', async () => {
    await seedStore({ loginInfo: { isLogin: true, extra: 1 } });
    expect(loginRecordMap()).toEqual({ isLogin: true, extra: 1 });
    await seedStore({ loginInfo: 3 });
    expect(loginRecordMap()).toBeNull();
  });
});

it('counts a store not opened yet as no record, while the store itself names the fault', () => {
  jest.isolateModules(() => {
    const { StorageManager } = require('../config/storage_manager');
    const fresh = require('./login_record');
    expect(fresh.loginRecord()).toEqual(empty);
    expect(() => StorageManager.localStorage).toThrow(
      'StorageManager.localStorage is used before StorageManager.init() has opened the store',
    );
  });
});
