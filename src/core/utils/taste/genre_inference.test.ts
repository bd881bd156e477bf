/*
 * Covers how a genre word is normalised and which source decides a song's genre. The inference
 * cases go down the chain of manual genre, snapshot and keywords, where a blank text at one step
 * passes the decision to the next.
 */
import { describe, expect, it } from 'vitest';
import { inferGenre, normalizeGenre } from './genre_inference';
import { song } from '@/testing/song';

describe('normalizeGenre', () => {
  it.each([
    [' Hip Hop ', 'hiphop'],
    ['Metal', 'rock'],
    ['RAP', 'hiphop'],
    ['lo-fi', 'electronic'],
    ['Acoustic', 'folk'],
    ['classical', 'klasik'],
    ['Reggae', 'reggae'],
    ['  ', ''],
    ['constructor', 'constructor'],
  ])('%j -> %j', (text, genre) => expect(normalizeGenre(text)).toBe(genre));
});

describe('inferGenre', () => {
  // Keywords match as substrings and the first matching row wins: "Adjust" holds "dj", and "Rock
  // and pop" gives pop because that row comes before rock.
  it.each([
    ['a manual genre with blanks', new Map([['v', ' Hip Hop ']]), {}, 'hiphop'],
    ['a manual Metal', new Map([['v', 'Metal']]), {}, 'rock'],
    ['a manual Reggae', new Map([['v', 'Reggae']]), {}, 'reggae'],
    [
      'a blank manual genre, snapshot decides',
      new Map([['v', '   ']]),
      { snapshot: { genre: 'Jazz' } },
      'jazz',
    ],
    ['a blank manual genre, keywords decide', new Map([['v', '   ']]), { title: 'Piano Sonata' }, 'klasik'],
    ['a manual genre over the snapshot', new Map([['v', 'folk']]), { snapshot: { genre: 'rock' } }, 'folk'],
    ['a numeric snapshot genre', undefined, { snapshot: { genre: 12 } }, '12'],
    [
      'a blank snapshot genre, keywords decide',
      undefined,
      { title: 'Jazz night', snapshot: { genre: ' ' } },
      'jazz',
    ],
    ['the earlier row of two', undefined, { title: 'Rock and pop' }, 'pop'],
    ['a substring inside a word', undefined, { title: 'Adjust' }, 'electronic'],
    ['an artist containing beat', undefined, { title: 'Song', artist: 'Heartbeats' }, 'hiphop'],
    ['a keyword only in the album', undefined, { title: 'Song', album: 'Dangdut Hits' }, 'dangdut'],
    ['no keyword at all', undefined, { title: 'Song', artist: 'Someone' }, 'unknown'],
    ['another song in the manual map', new Map([['other', 'pop']]), { title: 'Song' }, 'unknown'],
  ])('%s', (_name, manual, fields, genre) => {
    // The fields are spread after the id, so each song keeps the id "v" that the manual maps use
    // as key; a map for "other" must have no effect.
    expect(inferGenre(song({ videoId: 'v', ...fields }), manual)).toBe(genre);
  });

  it('takes a keyword genre unchanged, without normalising', () => {
    // "bossa" has no synonym entry, so "jazz" can come only from the name of the keyword row.
    expect(inferGenre(song({ title: 'Bossa' }))).toBe('jazz');
  });
});
