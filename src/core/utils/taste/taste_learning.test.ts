/*
 * Checks that a skip and a replay act as one dislike and one like, with the manual genre taking
 * precedence over the one inferred from the title.
 */
import { describe, expect, it } from 'vitest';
import { learnFromReplay, learnFromSkip } from './taste_learning';
import { TasteProfile } from './taste_profile';
import { song } from '@/testing/song';

describe('learnFromSkip and learnFromReplay', () => {
  // The title alone gives pop, so a result of jazz proves that the manual map was used.
  const track = song({ videoId: 'v', title: 'Pop slow' });
  const manual = new Map([['v', 'Jazz']]);

  it('a replay is a like of the manual genre', () => {
    expect(learnFromReplay(TasteProfile.empty, track, manual).toJson()).toEqual(
      TasteProfile.empty.withFeedback(track, true, manual).toJson(),
    );
    expect(learnFromReplay(TasteProfile.empty, track, manual).genreLikes).toEqual(new Map([['jazz', 1]]));
  });

  it('a skip is a dislike', () => {
    expect(learnFromSkip(TasteProfile.empty, track, manual).genreDislikes).toEqual(new Map([['jazz', 1]]));
    // Without a manual map the genre comes from the title again.
    expect(learnFromSkip(TasteProfile.empty, track).genreDislikes).toEqual(new Map([['pop', 1]]));
  });
});
