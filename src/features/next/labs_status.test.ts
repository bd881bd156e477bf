/*
 * Pins the status texts that labsStatus derives, and the tie rule of topEntry, against a fixed
 * clock and fixed Indonesian words. Each case goes through the status helper, which lays a few
 * changed fields over a shared fixture and hands the result to labsStatus, so a case names just
 * the fields it depends on. The first block covers the empty state, where blank rows turn into the
 * no-data word while counts stay at zero. The second covers single values, the privacy receipt,
 * queue counts and language shares.
 */
import { describe, expect, it } from 'vitest';
import { TrackTag } from '@/core/utils/library/track_tag';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { labsInputs } from '@/testing/labs_inputs';
import { playerTrack } from '@/testing/player_fixtures';
import { labsStatus, topEntry, type LabsInputs, type LabsWords } from './labs_status';

const words: LabsWords = {
  noData: 'Belum ada data',
  ready: 'Siap',
  off: 'Nonaktif',
  full: 'Penuh',
  cloudReady: 'Firebase siap',
  cloudLocalOnly: 'Mode lokal saja',
  pinTrack: 'Sematkan lagu',
  unpinTrack: 'Lepaskan sematan',
};

/**
 * Months count from zero here, so this is 14 March 2025, 09:05:07.123 local time. The month
 * matters to the plays counted further down.
 */
const now = new Date(2025, 2, 14, 9, 5, 7, 123);

const inputs = (change: Partial<LabsInputs> = {}): LabsInputs => labsInputs(now, change);

const status = (change: Partial<LabsInputs> = {}) => labsStatus(inputs(change), words);

describe('labsStatus with no data', () => {
  it('shows the no-data word for the rows that need a current track', () => {
    const shown = status();
    // These rows come out blank without a current track, and labsStatus swaps a blank for the
    // no-data word. The key is passed as the message so that a failure inside the loop names its
    // row.
    for (const key of [
      'nextWhyThis',
      'nextAudioHash',
      'nextMoodBridge',
      'nextPinCurrent',
      'nextRecordSkip',
      'nextRecordReplay',
      'nextPlayAfterCurrent',
      'nextSimilarPlaylist',
    ]) {
      expect(shown[key], key).toBe('Belum ada data');
    }
  });

  it('reads an empty queue as nothing to count', () => {
    const shown = status();
    expect(shown.nextEnergyCurve).toBe('Belum ada data');
    expect(shown.nextSmartCrossfade).toBe('Belum ada data');
    expect(shown.nextAlbumLoop).toBe('Nonaktif');
    // A count of nothing is the text 0, which is not blank, so these rows keep it instead of the
    // no-data word.
    for (const key of [
      'nextDuplicateCollapse',
      'nextPreloadBoth',
      'nextSleepTracks',
      'nextCollage',
      'nextBulkRetag',
    ]) {
      expect(shown[key], key).toBe('0');
    }
    expect(shown.nextPlaylistHealth).toBe('0/100');
    expect(shown.nextOutputDevice).toBe('Belum ada data');
  });

  it('reads a single queue track as no crossfade and no loop', () => {
    const one = playerTrack('v1');
    const shown = status({ current: one, queue: [one], index: 0 });
    expect(shown.nextSmartCrossfade).toBe('Belum ada data');
    expect(shown.nextAlbumLoop).toBe('Nonaktif');
    expect(shown.nextRecordSkip).toBe('Song v1');
    expect(shown.nextPinCurrent).toBe('Sematkan lagu');
    expect(status({ current: one, pinned: new Set(['v1']) }).nextPinCurrent).toBe('Lepaskan sematan');
  });
});

describe('labsStatus values', () => {
  // Edge values of single rows. An unset loop prints its -1 bounds unchanged. A quota of 0 admits
  // even 9e12 used bytes, while 2,097,152 bytes, twice 1,048,576, overfill a quota of 1 MB. Three
  // pending scrobbles show as 1, because the row is told only that some are waiting.
  it.each([
    [{ loopStart: -1, loopEnd: -1 }, 'nextABLoop', '-1\u2013-1'],
    [{ loopStart: 10, loopEnd: 30 }, 'nextABLoop', '10\u201330'],
    [{ offlineQuotaMb: 0, offlineUsedBytes: 9e12 }, 'nextCapacityGuard', 'Siap'],
    [{ offlineQuotaMb: 1, offlineUsedBytes: 2_097_152 }, 'nextCapacityGuard', 'Penuh'],
    [{ syncConfigured: false }, 'nextCloudSync', 'Mode lokal saja'],
    [{ syncConfigured: true }, 'nextCloudSync', 'Firebase siap'],
    [{ pendingScrobbles: 3 }, 'nextScrobbleInspector', '1'],
    [{ pendingScrobbles: 0 }, 'nextScrobbleInspector', '0'],
    [{}, 'nextSampleCurve', '0.25 → 0.55 → 0.85'],
    [{}, 'nextVoicePlatform', 'putar · jeda · lagu berikutnya · suka lagu ini'],
    [{}, 'nextWrapped', '0 / '],
    [{ karaoke: true }, 'nextKaraokeWord', 'Siap'],
    [{ outputDeviceLabel: 'Speaker' }, 'nextOutputDevice', 'Speaker'],
  ] as const)('%o gives %s = %s', (change, key, expected) => {
    expect(status(change)[key]).toBe(expected);
  });

  it('writes the privacy receipt with cloud sync on only when sync is configured', () => {
    expect(status({ syncConfigured: false }).nextPrivacyReceipt).toBe(
      '{cloudSync: false, categories: 24, streamUrlsExported: false, apiKeysExported: false, tokensExported: false, sessionIdsExported: false}',
    );
    // Only syncConfigured is changed, so this case relies on the fixture leaving cloudSyncEnabled
    // on.
    expect(status({ syncConfigured: true }).nextPrivacyReceipt).toMatch(
      /^\{cloudSync: true, categories: 24, /,
    );
    expect(status({ syncConfigured: true, cloudSyncEnabled: false }).nextPrivacyReceipt).toMatch(
      /^\{cloudSync: false/,
    );
  });

  it('counts the queue: duplicates, groups and the plays of this month', () => {
    const a = playerTrack('a1', 'Same', 'X');
    const b = playerTrack('b1', 'Same', 'X');
    const c = playerTrack('c1', 'Other', 'Y');
    // Tracks a and b share title and artist but not id, so three queued songs collapse to two and
    // one duplicate is reported. Of the two plays, 13 March falls in the clock's month and 1
    // February does not, which leaves one play.
    const shown = status({
      current: a,
      queue: [a, b, c],
      index: 0,
      history: [
        new PlayHistoryEntry(a, new Date(2025, 2, 13, 20)),
        new PlayHistoryEntry(a, new Date(2025, 1, 1)),
      ],
    });
    expect(shown.nextDuplicateCollapse).toBe('1');
    expect(shown.nextBulkRetag).toBe('2');
    expect(shown.nextPreloadBoth).toBe('2');
    expect(shown.nextSleepTracks).toBe('2');
    expect(shown.nextWrapped).toMatch(/^1 \/ /);
    expect(shown.nextAudioHash).not.toContain('|');
    expect(shown.nextEnergyCurve?.split(' → ')).toHaveLength(3);
  });

  it('takes the earlier language of a tie', () => {
    expect(
      topEntry(
        new Map([
          ['id', 50],
          ['en', 50],
        ]),
      ),
    ).toEqual(['id', 50]);
    // One song per language gives each a share of 50, and the first one inserted is shown.
    const tags = new Map([
      ['v1', new TrackTag({ language: 'id' })],
      ['v2', new TrackTag({ language: 'en' })],
    ]);
    expect(status({ tags }).nextLanguageMix).toBe('id 50%');
    expect(status().nextLanguageMix).toBe('Belum ada data');
  });
});
