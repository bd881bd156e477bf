import { provider } from '@/core/state';
import { clearImageCache } from '@/host/image_cache/image_cache';

/** The downloaded cover pictures: emptied by the start-up cleaning, "clear cache" and the cover cleanup. */
export const coverImageCacheProvider = provider<{ clear(): Promise<unknown> }>(
  () => ({ clear: clearImageCache }),
  { name: 'coverImageCache' },
);
