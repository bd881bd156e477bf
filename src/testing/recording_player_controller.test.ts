/*
 * Holds the recording fake to the real player controller and checks how it records, answers and
 * publishes. One table with a call for each operation serves two of the tests: its mapped type
 * makes the type checker demand an entry for every operation name, one test runs the entries in
 * order and compares the log, and another checks the names against the fake's methods. The methods
 * themselves are found by walking the prototypes at run time, so an operation added to the real
 * controller but not to the fake fails by name.
 */
import { describe, expect, it } from 'vitest';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { SnapshotNotifier } from '@/core/state';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { PlayerController } from '@/features/player/engine/player_controller';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { RecordingPlayerController, type PlayerOperationName } from './recording_player_controller';
import { song } from '@/testing/song';

const track = song({ videoId: 'aaaaaaaaaaa', title: 'Song', artist: 'Artist' });
const item = YtMediaItem.fromJson({ videoId: 'aaaaaaaaaaa', title: 'Song' });

/** One call of every operation, with arguments of the right types. */
const everyCall: { [N in PlayerOperationName]: (p: PlayerOperations) => unknown } = {
  play: (p) => p.play(),
  pause: (p) => p.pause(),
  togglePlayback: (p) => p.togglePlayback(),
  next: (p) => p.next(),
  previous: (p) => p.previous(),
  seek: (p) => p.seek(5000),
  rewind30: (p) => p.rewind30(),
  playTrack: (p) => p.playTrack(track, { queue: [track] }),
  playAt: (p) => p.playAt(2),
  playYtItem: (p) => p.playYtItem(item),
  refreshStream: (p) => p.refreshStream(),
  restoreLastSession: (p) => p.restoreLastSession(),
  addToQueue: (p) => p.addToQueue(track),
  addAllToQueue: (p) => p.addAllToQueue([track]),
  playNext: (p) => p.playNext(track),
  playNextAll: (p) => p.playNextAll([track]),
  removeFromQueue: (p) => p.removeFromQueue(1),
  reorderQueue: (p) => p.reorderQueue(0, 2),
  clearQueue: (p) => p.clearQueue(),
  smartShuffle: (p) => p.smartShuffle(),
  undoLastAction: (p) => p.undoLastAction(),
  shareQueueCode: (p) => p.shareQueueCode(),
  importQueueCode: (p) => p.importQueueCode('code', { replace: true }),
  replayRecent: (p) => p.replayRecent(),
  playDailyMix: (p) => p.playDailyMix(),
  startFocusSession: (p) => p.startFocusSession(25),
  setVolume: (p) => p.setVolume(0.5),
  setSpeed: (p) => p.setSpeed(1.5),
  setPreservePitch: (p) => p.setPreservePitch(true),
  setShuffle: (p) => p.setShuffle(true),
  cycleRepeat: (p) => p.cycleRepeat(),
  setQualityMode: (p) => p.setQualityMode('wifi'),
  setGapless: (p) => p.setGapless(false),
  setAudioDucking: (p) => p.setAudioDucking(false),
  setEqualizerGains: (p) => p.setEqualizerGains([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
  setTrackCompletionAction: (p) => p.setTrackCompletionAction('aaaaaaaaaaa', 'replay'),
  toggleLike: (p) => p.toggleLike(),
  startSleepTimer: (p) => p.startSleepTimer(60_000),
  startSleepTimerEndOfTrack: (p) => p.startSleepTimerEndOfTrack(),
  startSleepAfterTracks: (p) => p.startSleepAfterTracks(3),
  startSleepAtMinute: (p) => p.startSleepAtMinute(600),
  stopSleepTimer: (p) => p.stopSleepTimer(),
  setWakeAlarms: (p) => p.setWakeAlarms([WakeAlarmSettings.initial]),
  downloadTrack: (p) => p.downloadTrack(track),
  downloadPlaylist: (p) => p.downloadPlaylist([track], 'pl'),
  evictOfflineToTopN: (p) => p.evictOfflineToTopN(),
  mirrorOffline: (p) => p.mirrorOffline('backup'),
  repairOfflineFiles: (p) => p.repairOfflineFiles(),
  preloadLyrics: (p) => p.preloadLyrics('aaaaaaaaaaa'),
  loadLyricsFromApi: (p) => p.loadLyricsFromApi(),
  loadGeniusLyrics: (p) => p.loadGeniusLyrics(),
  applyImportedLyrics: (p) => p.applyImportedLyrics(new YtLyrics({ text: 'la' })),
  flushPendingScrobbles: (p) => p.flushPendingScrobbles(),
  didChangeAppLifecycleState: (p) => p.didChangeAppLifecycleState('paused'),
  dispose: (p) => p.dispose(),
};

/** The public methods of a class and its bases below the snapshot holder (members private to a file start with "_"). */
function publicMethods(type: { prototype: object }): string[] {
  const names: string[] = [];
  // The walk goes from the class's own prototype up to the snapshot holder, which is left out. A
  // class that does not extend SnapshotNotifier would run past the end of the chain and throw on
  // null. A method overridden on the way is listed more than once, which the checks below
  // tolerate.
  for (let at = type.prototype; at !== SnapshotNotifier.prototype; at = Object.getPrototypeOf(at) as object) {
    for (const name of Object.getOwnPropertyNames(at)) {
      // TypeScript's `private` leaves no trace at run time, so the underscore is the only sign
      // here. A private method of the controller without it counts as public and has to exist on
      // the fake too.
      if (name === 'constructor' || name.startsWith('_')) continue;
      // Getters such as `callNames` have no `value` in their descriptor and are skipped. Reading
      // `at[name]` instead would run them on the bare prototype, where `calls` does not exist.
      if (typeof Object.getOwnPropertyDescriptor(at, name)?.value === 'function') names.push(name);
    }
  }
  return names;
}

describe('RecordingPlayerController', () => {
  it('records every operation with its arguments, in order, and answers at once', async () => {
    const player = new RecordingPlayerController();
    const names = Object.keys(everyCall) as PlayerOperationName[];
    // Every call starts before any is awaited, so the log follows the table's key order.
    const results = names.map((name) => everyCall[name](player));
    await Promise.all(results);
    // An exact match: an operation that recorded itself twice, or went through another recorded
    // one, would add a name and fail here.
    expect(player.callNames).toEqual(names);
    expect(player.callsOf('reorderQueue')).toEqual([[0, 2]]);
    expect(player.callsOf('playTrack')).toEqual([[track, { queue: [track] }]]);
    // These two calls are recorded as well, so they have to come after the check of `callNames`.
    // The share code is compared without awaiting, as a plain string.
    expect(player.shareQueueCode()).toBe('');
    await expect(player.mirrorOffline('x')).resolves.toBe(0);
  });

  it('has every public operation of the real controller', () => {
    const fake = new Set(publicMethods(RecordingPlayerController));
    // Compared one way only, since the fake also has methods of its own, such as `answer` and
    // `setSnapshot`. A failure prints the missing names.
    expect(publicMethods(PlayerController).filter((name) => !fake.has(name))).toEqual([]);
    expect(Object.keys(everyCall).filter((name) => !fake.has(name))).toEqual([]);
  });

  it('publishes the snapshot a test sets, and runs a scripted answer', async () => {
    const player = new RecordingPlayerController();
    const seen: PlayerSnapshot[] = [];
    player.subscribeSnapshot(() => seen.push(player.snapshot));
    player.update({ isPlaying: true });
    player.setSnapshot(PlayerSnapshot.initial({ speed: 1.5 }));
    // `update` changes one field and keeps the speed of 1, while `setSnapshot` replaces the whole
    // snapshot, so `isPlaying` is false again. Two entries also mean one notice for each change.
    expect(seen.map((s) => [s.isPlaying, s.speed])).toEqual([
      [true, 1],
      [false, 1.5],
    ]);
    // The script receives the arguments of the call: two tracks give 2 * 10 = 20. The call is
    // logged before the script runs, so it shows in `callsOf` as well.
    player.answer('downloadPlaylist', async (tracks) => tracks.length * 10);
    await expect(player.downloadPlaylist([track, track], 'k')).resolves.toBe(20);
    expect(player.callsOf('downloadPlaylist')).toEqual([[[track, track], 'k']]);
  });

  it('keeps the two names of the scrobble endpoint as one field', () => {
    const player = new RecordingPlayerController();
    // Written under one name and read under the other, which would fail if the fake kept two
    // values.
    player.scrobbleEndpointUrl = 'https://scrobble.example/';
    expect(player.scrobbleEndpoint).toBe('https://scrobble.example/');
  });
});
