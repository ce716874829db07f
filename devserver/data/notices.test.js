/**
 * @jest-environment node
 */
'use strict';

const { notices, noticeById, createNotices, formatYuan, REFERENCE_TIME, SPAN_DAYS, NOTICE_COUNT } = require('./notices');

const DAY_MS = 24 * 60 * 60 * 1000;

describe('notices', () => {
  it('gives the same notices for the same seed and others for another seed', () => {
    expect(createNotices({ seed: 7 })).toEqual(createNotices({ seed: 7 }));
    expect(createNotices({ seed: 8 })[0].id).not.toBe(createNotices({ seed: 7 })[0].id);
  });

  it('holds the default count with unique ids, newest first', () => {
    const list = notices();
    expect(list).toHaveLength(NOTICE_COUNT);
    expect(new Set(list.map((n) => n.id)).size).toBe(NOTICE_COUNT);
    const times = list.map((n) => n.publishTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('publishes within the last days before the reference time, the id starting with the Beijing date', () => {
    for (const n of notices()) {
      expect(n.publishTime).toBeLessThan(REFERENCE_TIME);
      expect(n.publishTime).toBeGreaterThanOrEqual(REFERENCE_TIME - SPAN_DAYS * DAY_MS);
      const day = new Date(n.publishTime + 8 * 60 * 60 * 1000).toISOString().slice(0, 10).replace(/-/g, '');
      expect(n.id).toMatch(new RegExp(`^${day}\\d{8}$`));
    }
  });

  it('gives every notice the fields the fixtures build on', () => {
    for (const n of notices()) {
      expect(n.title).toContain(n.purchaser);
      expect(n.purchaser.startsWith(n.city)).toBe(true);
      expect(Number.isInteger(n.budgetYuan) && n.budgetYuan > 0).toBe(true);
      expect(n.dealYuan === null).toBe(n.bidType !== 'win');
      if (n.dealYuan !== null) expect(n.dealYuan).toBeLessThan(n.budgetYuan);
      expect(n.html).toContain('<table');
      expect(n.html).toContain(n.projectId);
    }
  });

  it('finds a notice by its id and gives null for an unknown one', () => {
    const third = notices()[2];
    expect(noticeById(third.id)).toBe(third);
    expect(noticeById('0000')).toBeNull();
  });

  it('keeps the shared set from being changed by a fixture', () => {
    expect(() => {
      'use strict';
      notices()[0].title = 'x';
    }).toThrow(TypeError);
  });

  it.each([
    [1234567, '123.46万元'],
    [980, '980元'],
    [null, ''],
  ])('formats %p as %p', (yuan, text) => {
    expect(formatYuan(yuan)).toBe(text);
  });
});
