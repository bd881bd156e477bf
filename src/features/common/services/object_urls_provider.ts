import { provider } from '@/core/state';
import { pageObjectUrls, type ObjectUrls } from '@/host/object_urls/object_urls';

/** Page addresses for pictures held in memory; tests put `MemoryObjectUrls` in its place. */
export const objectUrlsProvider = provider<ObjectUrls>(() => pageObjectUrls, { name: 'objectUrls' });
