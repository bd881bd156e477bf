/*
 * Walks the ordered checks that decide whether an item counts as a song, where an earlier check
 * overrides later ones.
 */
import { describe, expect, it } from 'vitest';
import { isHomeSong } from './home_song';

describe('isHomeSong', () => {
  // The type is judged first, so 'playlist' loses despite an 11-character id and a duration. The
  // PL, VL and UC prefixes match in any case, but MPREb only as written, so 'mprebxyz' goes on to
  // the duration check and passes on '1:00'.
  it.each<[string, string, number | null, string, string, boolean]>([
    ['a music video type', '', null, 'x', 'MUSIC_VIDEO_TYPE_ATV', true],
    ['a playlist with an 11-character id', '3:00', 180, 'abcdefghijk', 'playlist', false],
    ['a station', '', null, 'abcdefghijk', 'Radio STATION', false],
    ['a song type', '', null, '', 'Song', true],
    ['an 11-character id of another type', '', null, 'abcdefghijk', 'item', true],
    ['an id PLabc with a duration', '3:00', 180, 'PLabc', 'item', false],
    ['an id plabc in lower case', '', 180, 'plabc', '', false],
    ['an id vlx', '', 10, 'vlx', '', false],
    ['an id UCx', '1:00', null, 'UCx', '', false],
    ['an id MPREb', '1:00', 60, 'MPREbxyz', '', false],
    ['an id mpreb in lower case', '1:00', null, 'mprebxyz', '', true],
    ['an id abc with only a duration text', ' 3:45 ', null, 'abc', '', true],
    ['an id abc with a duration in seconds', '', 1, 'abc', '', true],
    ['an id abc without any duration', '  ', 0, 'abc', '', false],
  ])('%s', (_label, durationText, durationSeconds, videoId, type, expected) =>
    expect(isHomeSong(durationText, durationSeconds, videoId, type)).toBe(expected),
  );
});
