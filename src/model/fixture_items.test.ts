import { writeToken } from '../platform/device/secure_token_store';
import { StorageManager } from '../config/storage_manager';
import { postRequest } from '../services/service_method';
import type { ServiceKey } from '../services/service_url';
import { useFixtureApi } from '../test_support/fixture_api';
import { HomeRecommend } from './home_recommend';
import { BiddingInfoDesc } from './info/bidding_info_desc';
import { segmentStyle } from './styled_text_segment';

// The fixture server's items read through the records without any field falling back.
useFixtureApi();

type Item = Record<string, unknown>;

beforeAll(async () => {
  // An in-memory store: it reads as an empty JSON object and discards writes.
  await StorageManager.init({ read: async () => '{}', write: async () => undefined, remove: async () => undefined });
  writeToken('dev-token-13800138000');
});

afterAll(() => writeToken(''));

async function data(key: ServiceKey, body: Record<string, unknown>): Promise<unknown> {
  const reply = (await postRequest(key, body)) as { code: number; data: unknown };
  expect(reply.code).toBe(1);
  return reply.data;
}

it('gives feed items that keep every field and style every segment', async () => {
  const feed = (await data('homeRecommendInfoFlow', { dataSize: 10, refreshData: true, tmpSessionId: '' })) as {
    recommendData: Item[];
  };
  const bids = feed.recommendData.filter((item) => item.dataType === 'BID');
  // Without this, an empty feed would skip the loop and pass.
  expect(bids.length).toBeGreaterThan(0);
  for (const item of bids) {
    // fromJson ignores these two fields in the map, so they are handed over by name; otherwise
    // they would come back as "" and [].
    const record = HomeRecommend.fromJson(item, { contactNumTag: item.contactNumTag, content: item.content }).toJson();
    // Comparing pairs puts the field's name in the failure message.
    for (const [key, value] of Object.entries(item)) expect([key, record[key]]).toEqual([key, value]);
    for (const segment of [...(item.title as Item[]), ...(item.content as Item[])]) {
      expect(segmentStyle(segment).color.toUpperCase()).toBe(String(segment.fontColor).toUpperCase());
    }
  }
});

it('gives notice items that keep every field and have a date', async () => {
  const similar = (await data('bidRelatedBidRecommend', { objectId: '2026122053004760', size: 3, userId: '' })) as Item[];
  const records = (await data('getUserViewedInfoList', { pageNo: 1, pageSize: 10, userId: '' })) as Item[];
  // Only the notice records (type 1) of the history are drawn as notices.
  const history = records.filter((record) => record.type === 1);
  expect(history.length).toBeGreaterThan(0);
  for (const item of [...similar, ...history]) {
    const record = BiddingInfoDesc.fromJson(item).toJson();
    for (const [key, value] of Object.entries(item)) {
      if (key === 'type' || key === 'viewTime') continue;
      // The record holds publishTime as text, so a number 5 in the item is expected as "5".
      expect([key, record[key]]).toEqual([key, key === 'publishTime' ? String(value) : value]);
    }
    expect(record.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
});
