import { ListPaging, receivedList } from './list_paging';

describe('ListPaging', () => {
  it.each([
    ['a reload, alone', (p: ListPaging) => p.start(true), () => undefined, true],
    ['a reload followed by a newer reload', (p: ListPaging) => p.start(true), (p: ListPaging) => p.start(true), false],
    ['a load-more followed by a reload', (p: ListPaging) => p.start(false), (p: ListPaging) => p.start(true), false],
    ['a load-more sent while a reload is under way', (p: ListPaging) => (p.start(true), p.start(false)), () => undefined, false],
    [
      'a load-more sent after the reload was applied',
      (p: ListPaging) => (p.settle(p.start(true)), p.start(false)),
      () => undefined,
      true,
    ],
    ['a load-more followed by a reset of the list', (p: ListPaging) => p.start(false), (p: ListPaging) => p.supersede(), false],
    ['a reload followed by a load-more', (p: ListPaging) => p.start(true), (p: ListPaging) => p.start(false), true],
  ])('%s: current %s', (_case, send, after, current) => {
    const paging = new ListPaging();
    const ticket = send(paging);
    after(paging);
    expect(paging.isCurrent(ticket)).toBe(current);
  });

  it('takes a load-more reply only while the page it asked for is still the next one', () => {
    const paging = new ListPaging();
    const ticket = paging.start(false, 2);
    expect([paging.isCurrent(ticket, 2), paging.isCurrent(ticket, 3)]).toEqual([true, false]);
  });

  it('replaces the list with a reload page and appends a later page', () => {
    const paging = new ListPaging();
    expect(receivedList(paging.start(true), [1, 2], [3])).toEqual([3]);
    expect(receivedList(paging.start(false), [1, 2], [3])).toEqual([1, 2, 3]);
  });
});
