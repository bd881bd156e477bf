/*
 * Pins the points a song earns in each mood mode and the order that follows from them. A score is
 * 4 per keyword found, plus a bonus for length or text, plus a bonus for plays, so most cases sit
 * on both sides of a length limit. Ranking is then checked on songs whose scores can be added up
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { MoodDial, _moodDialScore } from './mood_dial';
import type { MoodMode } from './mood_mode';
import { song, type SongFields } from '@/testing/song';

const NO_PLAYS: ReadonlyMap<string, number> = new Map();
const score = (mode: MoodMode, fields: SongFields, plays = NO_PLAYS) =>
  _moodDialScore(song(fields), mode, plays);

describe('mood dial score', () => {
  // "Instrumental" at 200 s scores 4 for the keyword "strumental", 2 for a length within 180 to
  // 420 s and 2 for the text, in all 8. Length ranges that start at 1 s give no bonus to a song of
  // 0 s. The keyword " acoustic" needs a blank before it, which the joined text supplies in front
  // of artist and album but not in front of the title.
  it.each<[string, MoodMode, SongFields, number]>([
    ['an instrumental of 200 s in focus', 'focus', { title: 'Instrumental', seconds: 200 }, 8],
    ['a lofi song of 60 s in focus', 'focus', { title: 'lofi', seconds: 60 }, 6],
    ['focus at 179 s', 'focus', { seconds: 179 }, 0],
    ['focus at 180 s', 'focus', { seconds: 180 }, 2],
    ['focus at 420 s', 'focus', { seconds: 420 }, 2],
    ['focus at 421 s', 'focus', { seconds: 421 }, 0],
    ['calm keywords, each 4', 'calm', { title: 'Chill piano', artist: 'Sleep', seconds: 300 }, 12],
    ['calm at 239 s', 'calm', { seconds: 239 }, 1],
    ['calm at 240 s', 'calm', { seconds: 240 }, 0],
    ['calm without a length', 'calm', { seconds: 0 }, 0],
    [
      'a title beginning with acoustic is not " acoustic"',
      'calm',
      { title: 'Acoustic dawn', seconds: 300 },
      0,
    ],
    ['an artist named acoustic is', 'calm', { title: 'Dawn', artist: 'Acoustic', seconds: 300 }, 4],
    ['an album named acoustic is', 'calm', { title: 'Dawn', album: 'Acoustic', seconds: 300 }, 4],
    ['happy at 259 s', 'happy', { title: 'Sunny party', seconds: 259 }, 9],
    ['happy at 260 s', 'happy', { seconds: 260 }, 0],
    ['melancholy at 219 s', 'melancholy', { title: 'Rindu', seconds: 219 }, 4],
    ['melancholy at 220 s', 'melancholy', { title: 'Rindu', seconds: 220 }, 5],
    ['energy: dance and rock', 'energy', { title: 'Dance rock', seconds: 229 }, 10],
    ['energy at 230 s', 'energy', { seconds: 230 }, 0],
  ])('%s', (_label, mode, fields, expected) => expect(score(mode, fields)).toBe(expected));

  // A song of 300 s is too long for the calm length bonus, so the score is the play bonus alone.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
  ])('%d plays add %d', (plays, bonus) =>
    expect(score('calm', { videoId: 'p', seconds: 300 }, new Map([['p', plays]]))).toBe(bonus),
  );
});

describe('MoodDial.rank', () => {
  it('orders by score, equal scores in input order', () => {
    const tracks = Object.freeze([
      song({ videoId: 'plain1', seconds: 300 }),
      song({ videoId: 'chill', title: 'chill', seconds: 300 }),
      song({ videoId: 'plain2', seconds: 300 }),
      song({ videoId: 'played', seconds: 300 }),
      song({ videoId: 'short', seconds: 100 }),
    ]);
    // Scores are 4 for "chill", 1 for "played" through its plays, 1 for "short" through its length
    // and 0 for the plain ones; both ties must keep input order.
    const ranked = MoodDial.rank(tracks, 'calm', new Map([['played', 3]]));
    expect(ranked.map((t) => t.videoId)).toEqual(['chill', 'played', 'short', 'plain1', 'plain2']);
  });
});
