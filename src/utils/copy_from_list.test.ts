import { copyFromList } from './copy_from_list';

describe('copyFromList', () => {
  it('gives a new list of the same elements', () => {
    const a = { id: '1', opacity: 1 };
    const b = { id: '2', opacity: 1 };
    const list = [a, b];
    const copy = copyFromList(list);
    expect(copy).toEqual([a, b]);
    copy.push({ id: '3', opacity: 1 });
    expect(list).toHaveLength(2);
    copy[0].opacity = 0.5;
    expect(list[0].opacity).toBe(0.5);
  });
});
