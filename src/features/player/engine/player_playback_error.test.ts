/*
 * Starts a two-song queue on a playback kit, makes the player fail and checks what the retry does.
 * A failure reaches handlePlaybackError, which marks the source, tries to fetch a fresh whole copy
 * and prepares the song again. The tests then read back loaded sources, requests, the completion
 * audit and the snapshot. Retry work goes on after failPlayback returns, so nothing is checked
 * before settle.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import {
  cachePath,
  loadedSources,
  playbackKit,
  resolverUrl,
  settle,
  streamAudio,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const [a, b] = [track('a'), track('b')];
const audit = (kit: PlaybackKit) =>
  kit.settings.value('completionAudit').map((e) => [e.kind, e.trackId, e.positionSeconds, e.reason]);
/**
 * Loads are listed in order, so a retry shows as one more entry after the first.
 */
const sources = (kit: PlaybackKit) => loadedSources(kit).map((source) => [source.uri, source.isFile]);

/**
 * With streamed set, only the store's first request fails, so the whole copy fetched after a break
 * can still succeed.
 */
async function kitPlaying(settings: PlayerSettingSeeds = {}, streamed = false): Promise<PlaybackKit> {
  const kit = await playbackKit({ gapless: false, settings: { language: 'en', ...settings } });
  // The first download into the playback cache fails: the song is streamed from its address.
  if (streamed) kit.storeHttp.on(() => kit.storeHttp.requests.length === 1, 'network');
  await kit.controller.playTrack(a, { queue: [a, b] });
  return kit;
}

/**
 * The position is reported before the failure because the retry resumes from the snapshot's
 * position; at 0 it would have nothing to resume.
 */
async function breakOff(kit: PlaybackKit, at = 42_000): Promise<void> {
  kit.player.reportPosition(at);
  kit.player.failPlayback();
  await settle();
}

describe('an error while playing', () => {
  it('a stream that breaks is marked failed, downloaded whole and played from the file where it broke', async () => {
    const kit = await kitPlaying({}, true);
    expect(sources(kit)).toEqual([[resolverUrl('a'), false]]);
    await breakOff(kit);
    expect(sources(kit)).toEqual([
      [resolverUrl('a'), false],
      [cachePath('a'), true],
    ]);
    // One resolver call in all: the retry plays the file downloaded from the known address and
    // does not resolve the song again.
    expect(kit.music.calls).toEqual(['downloadStream:a']);
    expect(kit.player.position).toBe(42_000);
    expect(kit.controller.snapshot).toMatchObject({
      current: a,
      isPlaying: true,
      error: null,
      qualityLabel: 'Cache MP3',
    });
    expect(audit(kit)).toEqual([['failed', 'a', 42, 'playback']]);
  });

  it('a playback-cache file that breaks is fetched again as a fresh copy and played', async () => {
    const kit = await kitPlaying();
    expect(sources(kit)).toEqual([[cachePath('a'), true]]);
    await breakOff(kit);
    // Two requests for one address show that the broken file was discarded first; a copy left in
    // the cache would be given back without a second request.
    expect(kit.storeHttp.requests.map((request) => request.url)).toEqual([
      resolverUrl('a'),
      resolverUrl('a'),
    ]);
    expect(sources(kit)).toEqual([
      [cachePath('a'), true],
      [cachePath('a'), true],
    ]);
    expect(kit.controller.snapshot).toMatchObject({ isPlaying: true, error: null });
  });

  it('when the copy cannot be downloaded, the failed address is passed over and the other services are asked', async () => {
    const kit = await kitPlaying();
    kit.storeHttp.on(() => true, 'network');
    kit.music.answer('audio', new ApiException('server_error', 'down'));
    await breakOff(kit);
    // The first call belongs to the start, the other four to the retry: the resolver's address is
    // already marked failed, so the search moves on.
    expect(kit.music.calls).toEqual([
      'downloadStream:a',
      'downloadStream:a',
      'audio:a',
      'stream:a',
      'song:a',
    ]);
    expect(kit.controller.snapshot.error).toBe('Could not play audio. Please try again.');
    expect(kit.controller.snapshot).toMatchObject({ isLoading: false, isPlaying: false });
  });

  it('three errors of one song are retried; the fourth says it cannot play', async () => {
    const kit = await kitPlaying();
    // Every failed address is passed over: the retries take the other services' streams.
    kit.music.answer('audio', streamAudio('https://audio.example/o/a'));
    kit.music.answer('stream', streamAudio('https://audio.example/s/a'));
    for (let i = 0; i < 3; i++) await breakOff(kit);
    // One load from the start and three retries make 4; the song's retry count is now 3.
    expect([loadedSources(kit).length, kit.controller.snapshot.error]).toEqual([4, null]);
    await breakOff(kit);
    // The fourth error finds 3 retries used and gives up before anything is prepared.
    expect(loadedSources(kit).length).toBe(4);
    expect(kit.controller.snapshot).toMatchObject({
      error: 'Could not play audio. Please try again.',
      isLoading: false,
      isPlaying: false,
    });
    // A new start counts from zero again.
    await kit.controller.playTrack(a, { queue: [a, b] });
    await breakOff(kit);
    expect(kit.controller.snapshot.error).toBe(null);
  });

  it.each([
    ['on, the song is quarantined for the random continuation', true, ['b']],
    ['off, it is not', false, ['a', 'b']],
  ] as const)('with the quarantine %s', async (_case, failedQuarantine, continued) => {
    const kit = await kitPlaying({ failedQuarantine, cooldown: false });
    await breakOff(kit);
    await kit.controller.playAt(1);
    kit.player.complete();
    await settle();
    // Sorted because the continuation picks its order at random.
    expect(kit.controller.snapshot.queue.map((track) => track.videoId).sort()).toEqual(continued);
  });

  it('in incognito the failure is not recorded, and the retry still happens', async () => {
    const kit = await kitPlaying({ incognito: true });
    await breakOff(kit);
    expect([audit(kit), loadedSources(kit).length, kit.controller.snapshot.isPlaying]).toEqual([[], 2, true]);
  });

  it('an error reported while one is handled is dropped', async () => {
    const kit = await kitPlaying();
    // The second failure arrives while handlingError is still set, so it adds neither an audit
    // entry nor a load.
    kit.player.failPlayback();
    kit.player.failPlayback();
    await settle();
    expect([audit(kit).length, loadedSources(kit).length]).toEqual([1, 2]);
  });
});
