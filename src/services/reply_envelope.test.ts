import { readReply, refusedWith, type ReplyRead } from './reply_envelope';

describe('readReply', () => {
  it.each<[string, unknown, ReplyRead]>([
    ['a success with data', { code: 1, msg: '成功', data: { a: 1 } }, { kind: 'ok', data: { a: 1 }, additionInfo: null }],
    [
      'a success with "additionInfo"',
      { code: 1, data: [], additionInfo: { extendWordIndex: 3 } },
      { kind: 'ok', data: [], additionInfo: { extendWordIndex: 3 } },
    ],
    ['a success without data', { code: 1, msg: '' }, { kind: 'ok', data: null, additionInfo: null }],
    ['a success with null data', { code: 1, data: null, additionInfo: null }, { kind: 'ok', data: null, additionInfo: null }],
    ['a success whose data is a text', { code: 1, data: '1.2.3.4' }, { kind: 'ok', data: '1.2.3.4', additionInfo: null }],
    [
      'a refusal with its message',
      { code: 0, msg: '验证码错误或已失效', data: null },
      { kind: 'refused', code: 0, msg: '验证码错误或已失效' },
    ],
    ['a refusal with an empty message', { code: 500, msg: '' }, { kind: 'refused', code: 500, msg: '' }],
    ['a refusal without a message', { code: 10004 }, { kind: 'refused', code: 10004, msg: '' }],
    ['a message that is not a text', { code: 0, msg: 7 }, { kind: 'refused', code: 0, msg: '' }],
    ['the code "1" as a text', { code: '1', msg: '成功', data: {} }, { kind: 'refused', code: null, msg: '成功' }],
    ['the code true', { code: true, data: {} }, { kind: 'refused', code: null, msg: '' }],
    ['a code that is not an integer', { code: 1.5, msg: 'x' }, { kind: 'refused', code: null, msg: 'x' }],
    ['no code', { msg: '维护中', data: {} }, { kind: 'refused', code: null, msg: '维护中' }],
    ['a null code', { code: null }, { kind: 'refused', code: null, msg: '' }],
    ['an inherited code', Object.create({ code: 1 }), { kind: 'refused', code: null, msg: '' }],
    ['nothing (a text reply, a GET without a reply)', null, { kind: 'unusable' }],
    ['the text "end"', 'end', { kind: 'unusable' }],
    ['a list', [{ code: 1 }], { kind: 'unusable' }],
    ['a number', 1, { kind: 'unusable' }],
    ['no value at all', undefined, { kind: 'unusable' }],
  ])('%s', (_what, result, expected) => {
    expect(readReply(result)).toEqual(expected);
  });
});

describe('refusedWith', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a refusal with that code', { code: 10004, msg: '无效' }, 10004, true],
    ['a refusal with another code', { code: 10005, msg: '无效' }, 10004, false],
    ['that code as a text', { code: '10004' }, 10004, false],
    ['a success, asked for 1', { code: 1 }, 1, false],
    ['no usable reply', 'end', 10004, false],
  ])('%s', (_what, result, code, expected) => {
    expect(refusedWith(readReply(result), code)).toBe(expected);
  });
});
