import { COVER_CACHE_NAME } from './cover_cache_name';

/** Empties the cover-art cache of the service worker; true when there was one to delete. */
export async function clearImageCache(): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  return caches.delete(COVER_CACHE_NAME);
}
