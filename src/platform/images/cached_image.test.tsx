import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openMemoryDatabase } from '../../test_support/sqlite_adapter';
import { ImageCache, ImageCacheIndex, type CacheFileStore } from './image_cache';
import { overrideImageCache } from './image_cache_store';
import { CachedImage } from './cached_image';

let release: (() => void) | null = null;
let failDownload = false;
const downloads: string[] = [];

const files: CacheFileStore = {
  download: (url) =>
    new Promise((resolve, reject) => {
      downloads.push(url);
      release = () => (failDownload ? reject(new Error('unable to download')) : resolve(10));
    }),
  exists: () => true,
  remove: () => undefined,
  uriOf: (file) => `file:///cache/image_cache/${file}`,
};

beforeEach(() => {
  const db = openMemoryDatabase();
  overrideImageCache(new ImageCache(new ImageCacheIndex(async () => db), files));
  release = null;
  failDownload = false;
  downloads.length = 0;
});

afterAll(() => overrideImageCache(null));

const URL = 'https://img.example.cn/avatar.png';

function view() {
  return (
    <CachedImage
      imageUrl={URL}
      style={{ width: 40, height: 40 }}
      placeholder={<Text>loading</Text>}
      errorWidget={<Text>broken</Text>}
      testID="avatar"
    />
  );
}

async function finishDownload() {
  await act(async () => {
    for (let i = 0; i < 100 && release === null; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
    if (release === null) throw new Error('no download was started');
    release();
  });
}

it('shows the placeholder until the file is there, then the local file', async () => {
  await render(view());
  expect(screen.getByText('loading')).toBeTruthy();
  await finishDownload();
  const image = await screen.findByTestId('avatar');
  expect(image.props.source).toEqual([
    expect.objectContaining({ uri: expect.stringMatching(/^file:\/\/\/cache\/image_cache\/.+\.png$/) }),
  ]);
  expect(screen.queryByText('loading')).toBeNull();
  expect(downloads).toEqual([URL]);
});

it('shows the replacement content when the picture cannot be fetched', async () => {
  failDownload = true;
  await render(view());
  await finishDownload();
  expect(await screen.findByText('broken')).toBeTruthy();
  expect(screen.queryByTestId('avatar')).toBeNull();
});

it('drops a cached file that cannot be shown, so that the next view fetches it again', async () => {
  const first = await render(view());
  await finishDownload();
  fireEvent(await screen.findByTestId('avatar'), 'error', { nativeEvent: { error: 'not a picture' } });
  expect(await screen.findByText('broken')).toBeTruthy();
  first.unmount();
  release = null;
  await render(view());
  await finishDownload();
  expect(await screen.findByTestId('avatar')).toBeTruthy();
  expect(downloads).toEqual([URL, URL]);
});
