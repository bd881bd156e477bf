/*
 * Checks that downloads are grouped by a normalised title and artist plus the exact length in
 * seconds, and that songs without a partner are left out.
 */
import { describe, expect, it } from 'vitest';
import { duplicateOfflineGroups } from './duplicate_offline_groups';
import type { OfflineAudioCandidate } from './offline_audio_candidate';

const file = (
  videoId: string,
  title: string,
  durationSeconds: number,
  artist = 'Adele',
): OfflineAudioCandidate => Object.freeze({ videoId, title, artist, durationSeconds });

describe('duplicateOfflineGroups', () => {
  it('groups downloads by plain key and length; another length stays apart', () => {
    // Blanks and case do not separate 'a' from 'b', but one second separates 'c', and the
    // bracketed suffix separates 'u'. The 'hello' group comes first because its first member
    // precedes that of 'skyfall', although the members are interleaved.
    const groups = duplicateOfflineGroups(
      Object.freeze([
        file('a', 'Hello', 215),
        file('s', 'Skyfall', 286),
        file('b', ' HELLO ', 215, ' adele'),
        file('c', 'Hello', 216),
        file('t', 'Skyfall', 286),
        file('u', 'Skyfall (Live)', 286),
      ]),
    );
    expect([...groups].map(([key, group]) => [key, group.map((c) => c.videoId)])).toEqual([
      ['hello|adele|215', ['a', 'b']],
      ['skyfall|adele|286', ['s', 't']],
    ]);
    expect([...groups.values()].every(Object.isFrozen)).toBe(true);
  });

  it('gives no group without repeats', () => {
    expect(duplicateOfflineGroups([file('a', 'Hello', 215)]).size).toBe(0);
  });
});
