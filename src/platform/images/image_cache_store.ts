import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { ImageCache, ImageCacheIndex, type CacheFileStore } from './image_cache';

/** The cached pictures' folder inside the app's cache directory. */
function cacheFolder(): Directory {
  const folder = new Directory(Paths.cache, 'image_cache');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

const fileStore: CacheFileStore = {
  async download(url, name) {
    const file = await File.downloadFileAsync(url, new File(cacheFolder(), name), { idempotent: true });
    return file.size;
  },
  exists(name) {
    return new File(cacheFolder(), name).exists;
  },
  remove(name) {
    new File(cacheFolder(), name).delete();
  },
  uriOf(name) {
    return new File(cacheFolder(), name).uri;
  },
};

let cache: ImageCache | null = null;

/** The app's one picture cache (index in "image_cache.db"). */
export function imageCache(): ImageCache {
  return (cache ??= new ImageCache(new ImageCacheIndex(() => openDatabaseAsync('image_cache.db')), fileStore));
}

/** Tests: replaces the app's picture cache. */
export function overrideImageCache(replacement: ImageCache | null): void {
  cache = replacement;
}
