/** The service worker's runtime cache of cover art. */
export const COVER_CACHE_NAME = 'tavuno-covers';
