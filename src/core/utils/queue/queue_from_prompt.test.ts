/*
 * Follows a request from its text to the ids returned: how the count is read, which words remain,
 * how songs are scored and how ties are ordered. Inputs are mostly frozen, so sorting them in
 * place would throw.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { queueFromPrompt } from './queue_from_prompt';
import { song } from '@/testing/song';

const track = (videoId: string, title: string, artist = '', album: string | null = null): Track =>
  song({ videoId, title, artist, album });

/**
 * Sixty songs exceed the upper limit of 50, so the length of a result shows the count used and not
 * the size of the library.
 */
const rockSongs = Object.freeze(Array.from({ length: 60 }, (_, i) => track(`r${i}`, `Rock ${100 + i}`)));

describe('queueFromPrompt', () => {
  it('takes both matching songs of a five-song jazz and santai request, ordered by title', () => {
    const tracks = Object.freeze([
      track('b', 'Sore Santai'),
      track('x', 'Pop Hits'),
      track('a', 'Malam', 'Jazz Trio'),
    ]);
    // "5 lagu" is taken out as the count, and "putar" matches nothing. Each song matches one word
    // and scores 3, so "Malam" comes before "Sore Santai" by title.
    expect(queueFromPrompt('putar 5 lagu jazz santai', tracks)).toEqual(['a', 'b']);
  });

  it('ranks songs that match more words first and counts repeated words again', () => {
    const tracks = Object.freeze([
      track('one', 'Jazz'),
      track('two', 'Jazz Santai'),
      track('three', 'Z', '', 'santai'),
    ]);
    expect(queueFromPrompt('jazz santai', tracks)).toEqual(['two', 'one', 'three']);
    // The repeated "jazz" counts twice: the scores are 9, 6 and 3, where the prompt before gave 6,
    // 3 and 3 with the tie settled by title.
    expect(queueFromPrompt('santai jazz jazz', tracks)).toEqual(['two', 'one', 'three']);
  });

  // Without a number the count is 10. "60 songs" is lowered to 50, and "0 track" is raised to 1.
  // In "100 lagu" the pattern takes at most two digits and matches "00 lagu", which is also 0 and
  // becomes 1.
  it.each<[string, number]>([
    ['rock', 10],
    ['rock 3 lagu', 3],
    ['60 songs rock', 50],
    ['100 lagu rock', 1],
    ['0 track rock', 1],
    ['12   TRACK rock', 12],
  ])('%j asks for %d songs', (prompt, expected) => {
    expect(queueFromPrompt(prompt, rockSongs)).toHaveLength(expected);
  });

  // These prompts hold only stop words, words under three characters or a count, so no song is
  // scored at all.
  it.each(['', 'lagu yang dan', 'ab cd', '5 lagu', 'please play song'])(
    'gives nothing for %j, which has no usable word',
    (prompt) => expect(queueFromPrompt(prompt, rockSongs)).toEqual([]),
  );

  it('drops songs that match no word and leaves its input in order', () => {
    const tracks = Object.freeze([track('b', 'Beta rock'), track('a', 'Alpha rock'), track('c', 'Pop')]);
    const result = queueFromPrompt('rock', tracks);
    expect(result).toEqual(['a', 'b']);
    expect(Object.isFrozen(result)).toBe(true);
    expect(tracks.map((t) => t.videoId)).toEqual(['b', 'a', 'c']);
  });

  it('matches words only of letters a to z and digits', () => {
    // The "é" splits the prompt like punctuation, leaving "caf", which is just long enough to be
    // kept.
    expect(queueFromPrompt('café!!', [track('x', 'Caf Society')])).toEqual(['x']);
  });
});
