/*
 * Checks which sentence `whyThisTrack` picks and in what order its conditions win. The rows share
 * one track and vary the profile, language, recent play count and tag, following the function's
 * own checks from play count down to the fallback. Whole sentences are compared, so a change of
 * wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { TasteProfile, type TasteProfileFields } from './taste_profile';
import { song } from '@/testing/song';
import { TrackTag } from '../library/track_tag';
import { whyThisTrack } from './why_this_track';

/**
 * Builds the `Map` a profile field expects from an object literal, which keeps the rows short.
 */
const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));
// Inferred: genre "pop", mood "chill", energy "rendah".
const track = song({ title: 'Pop slow' });

describe('whyThisTrack', () => {
  // The first two rows pin the threshold: 4 recent plays win over a liked genre, while 3 fall
  // through to the genre checks. In the third row 2 likes against 5 dislikes still give the liked
  // sentence, because the dislike branch needs zero likes.
  it.each<[string, TasteProfileFields, string, number, TrackTag | null, string]>([
    [
      'played often',
      { genreLikes: counts({ pop: 1 }) },
      '',
      4,
      null,
      'Kamu sering memutar lagu ini akhir-akhir ini, jadi saya sertakan.',
    ],
    [
      'disliked, not liked',
      { genreDislikes: counts({ pop: 1 }) },
      '',
      3,
      null,
      'Saya sertakan sebagai selingan supaya antrean tidak monoton.',
    ],
    [
      'liked genre',
      { genreLikes: counts({ pop: 2 }), genreDislikes: counts({ pop: 5 }) },
      '',
      0,
      null,
      'Karena kamu suka genre pop dan pola dengar recent kamu.',
    ],
    [
      'the tag genre, normalised',
      { genreLikes: counts({ hiphop: 1 }) },
      '',
      0,
      new TrackTag({ genre: 'Hip Hop' }),
      'Karena kamu suka genre hiphop dan pola dengar recent kamu.',
    ],
    [
      'a liked mood',
      { moodLikes: counts({ chill: 1 }) },
      '',
      0,
      null,
      'Mood chill dan energi rendah cocok dengan sesi kamu.',
    ],
    [
      'a liked energy, even of count 0',
      { energyLikes: counts({ tinggi: 0 }) },
      '',
      0,
      new TrackTag({ mood: 'happy', energy: 'tinggi' }),
      'Mood happy dan energi tinggi cocok dengan sesi kamu.',
    ],
    [
      'a liked language',
      { languageLikes: counts({ id: 1 }) },
      'id',
      0,
      null,
      'Kamu sering mendengar lagu berbahasa id.',
    ],
    [
      'a language looked up exactly',
      { languageLikes: counts({ id: 1 }) },
      'ID',
      0,
      null,
      'Lagu ini cocok dengan urutan dan mood antrean saat ini.',
    ],
    ['nothing applies', {}, '', 0, TrackTag.empty, 'Lagu ini cocok dengan urutan dan mood antrean saat ini.'],
  ])('%s', (_name, fields, language, recent, tag, sentence) => {
    // Fields a row leaves out become empty maps in the profile constructor.
    expect(whyThisTrack(track, new TasteProfile(fields), language, recent, tag)).toBe(sentence);
  });
});
