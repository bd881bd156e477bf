/** The lyric source priority until the user sets one. */
export const DEFAULT_LYRIC_SOURCE_PRIORITY = 'api,cache,embedded,imported,community,genius';
