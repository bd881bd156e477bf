/*
 * Checks the reading of video ids at three levels: one bare id, one share link, and a whole pasted
 * text split into words. Each level builds on the one before, so the later groups mostly test
 * splitting, order and repeats rather than the id rules again.
 */
import { describe, expect, it } from 'vitest';
import { _validId, firstVideoIdInText, videoIdFromShareLink, videoIdsFromText } from './video_ids';

const ID = 'dQw4w9WgXcQ';
/**
 * Also 11 characters long, and it covers the underscore and hyphen of the id alphabet.
 */
const OTHER = 'a_b-c1234XY';

describe('_validId', () => {
  // The prefixed rows all have 11 valid characters, so only the prefix rejects them. Prefixes are
  // case-sensitive, hence "plabcdefghi" passes.
  it.each([
    [` ${ID}\t`, ID],
    [`${ID}x`, null],
    ['PLabcdefghi', null],
    ['UCabcdefghi', null],
    ['VLabcdefghi', null],
    ['OLabcdefghi', null],
    ['MPREbabcdef', null],
    ['FEmusic_abc', null],
    ['plabcdefghi', 'plabcdefghi'],
    ['abc def ghi', null],
    ['abcdefghij!', null],
    [null, null],
  ])('%j -> %j', (input, expected) => expect(_validId(input)).toBe(expected));
});

describe('videoIdFromShareLink', () => {
  // The query's "v" is tried first, and an invalid one falls through to the segment right after
  // "shorts", "embed" or "live"; segments further on are not searched. Short links skip empty
  // segments, but after a marker an empty one counts and gives null. Escapes are decoded after the
  // path is split, so "%64" becomes "d", while "%2F" puts a slash inside the segment and fails the
  // id form.
  it.each([
    ['bare id with blanks', `  ${ID}  `, ID],
    ['empty', '   ', null],
    ['12 characters', `${ID}Q`, null],
    ['short link with query', `https://youtu.be/${ID}?si=abc`, ID],
    ['short link, empty first segment', `https://youtu.be//${ID}`, ID],
    ['short link, invalid id', 'https://youtu.be/abc', null],
    ['watch link', `https://www.youtube.com/watch?v=${ID}&list=PL1`, ID],
    ['watch link on the music subdomain', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['upper-case host', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
    ['mobile host', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['invalid v, valid shorts segment', `https://youtube.com/shorts/${ID}?v=bad`, ID],
    ['embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['live link', `https://www.youtube.com/live/${ID}?feature=share`, ID],
    ['invalid embed segment, valid later one', `https://www.youtube.com/embed/bad/${ID}`, null],
    ['marker as the last segment', 'https://www.youtube.com/shorts', null],
    ['empty segment after the marker', `https://www.youtube.com/embed//${ID}`, null],
    ['watch host without an id', 'https://www.youtube.com/feed', null],
    ['other host', `https://example.com/watch?v=${ID}`, null],
    ['host merely ending in the name', `https://notyoutube.com/watch?v=${ID}`, ID],
    ['not a link', 'hello world', null],
    ['no scheme', `youtu.be/${ID}`, null],
    ['playlist id as v', 'https://www.youtube.com/watch?v=PLabcdefghi', null],
    ['escaped short-link segment', 'https://youtu.be/%64Qw4w9WgXcQ', ID],
    ['escaped segment after the marker', 'https://www.youtube.com/shorts/dQw4w9WgXc%51', ID],
    ['escaped slash inside a segment', 'https://youtu.be/dQw4w%2F9WgXcQ', null],
    ['malformed escape', 'https://youtu.be/dQw4w9Wg%zz', null],
  ])('%s', (_name, input, expected) => expect(videoIdFromShareLink(input)).toBe(expected));
});

describe('videoIdsFromText', () => {
  // Links and bare ids naming the same video collapse into one entry, placed where the video first
  // appeared.
  it.each([
    ['same song twice and a word', `listen https://youtu.be/${ID} and ${ID}`, [ID]],
    ['order of first appearance', `${OTHER};${ID},${OTHER}`, [OTHER, ID]],
    ['line breaks and tabs', `\n${ID}\t\thttps://www.youtube.com/watch?v=${OTHER}\n`, [ID, OTHER]],
    ['nothing', 'no ids here', []],
    ['empty', '', []],
  ])('%s', (_name, text, expected) => expect(videoIdsFromText(text)).toEqual(expected));

  // The result must be a fresh, unfrozen array, because callers may append to it.
  it('gives a list the caller may grow', () => {
    const ids = videoIdsFromText(ID);
    ids.push(OTHER);
    expect(ids).toEqual([ID, OTHER]);
  });
});

describe('long pasted texts', () => {
  // Distinct ids made of the id alphabet: "a" padded numbers.
  const idAt = (i: number) => `a${String(i).padStart(10, '0')}`;
  const links = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://youtu.be/${idAt(i)}`).join(' ');

  it('reads 60,000 distinct links, each once, in order', () => {
    // The first id is repeated at the end and must not become entry 60,001.
    const ids = videoIdsFromText(`${links(60_000)} ${idAt(0)}`);
    expect([ids.length, ids[0], ids[59_999]]).toEqual([60_000, idAt(0), idAt(59_999)]);
  });

  // Expected values match the first entry of the full list, with null in place of an empty list.
  it.each([
    ['the first of many links', `${links(60_000)}`, idAt(0)],
    ['an id after words', `listen: https://example.com/x, ${ID} ${OTHER}`, ID],
    ['the first of repeated links', `https://youtu.be/${OTHER} https://youtu.be/${OTHER} ${ID}`, OTHER],
    ['nothing', 'no ids here', null],
    ['empty', '', null],
  ])('the first id of %s', (_name, text, expected) => expect(firstVideoIdInText(text)).toBe(expected));
});
