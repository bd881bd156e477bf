// What the browser's ports do beyond their contracts: sound, the equaliser, failures, shuffle, the media session.
import { describe, expect, it } from 'vitest';
import { ChannelNames } from '@/core/platform/channel_names';
import { NativeSide } from '@/core/platform/native_side';
import { PlatformChannels } from '@/core/platform/platform_channels';
import { AccentColor } from '@/core/utils/ui/accent_color';
import { PlayerSource, type AudioPlayerError } from '@/host/audio_player/audio_player';
import { testMediaItem } from '@/host/audio_player/testing_audio_source';
import { WEB_AUDIO_SESSION_ID } from '@/host/audio_player/web_audio_session_id';
import { WebBatteryLevel } from '@/host/battery/web_battery_level';
import { WebImageDecoder } from '@/host/image_decoder/web_image_decoder';
import { WebMediaSession } from '@/host/media_session/web_media_session';
import { MemoryScreenWakeLock } from '@/host/wake_lock/screen_wake_lock';
import { sleep, solidPng, webPlayerHarness } from './harnesses';

/**
 * RMS bounds for `loudness()`. A sine of amplitude 0.5, the default of `toneWav`, has an RMS of
 * 0.5 / √2 ≈ 0.354, so a tone at full volume has ample room above `LOUD`.
 */
const LOUD = 0.05;
const SILENT = 0.001;

/** Waits until `check` holds, at most `ms`. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // sleeping, and one that came true during the last sleep still passes.
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await sleep(25);
  }
}

describe('web audio player', () => {
  it('is heard at its volume, and silent at volume 0', async () => {
    const h = await webPlayerHarness();
    await h.player.load(PlayerSource.single(h.tone('loud', 5000, 440)));
    await h.player.play();
    await sleep(400);
    expect(h.loudness()).toBeGreaterThan(LOUD);
    await h.player.setVolume(0);
    // The analyser reads its last 2048 samples, about 43 ms at 48 kHz. The wait lets the samples
    // from before the volume change leave that window.
    await sleep(150);
    expect(h.loudness()).toBeLessThan(SILENT);
    await h.player.setVolume(1);
    await sleep(150);
    expect(h.loudness()).toBeGreaterThan(LOUD);
    // A failed expectation skips this line; the player is then disposed through `madePlayers` when
    // the run ends. After a passing case that sweep disposes it a second time, so `dispose` must
    // bear being repeated.
    await h.player.dispose();
  });

  it('applies the equaliser gains to its ten bands, read back from the graph, and they are heard', async () => {
    const h = await webPlayerHarness();
    // All ten values differ, so two swapped bands would show in the comparison.
    const gains = [-3, 0, 8, 1, 2, 3, 4, 5, 6, 7];
    h.equalizer.set(gains);
    // The gains are set while there is no graph to hold them. The load below builds it, and it
    // must start with these gains, not flat.
    expect(h.output.appliedGains).toBeNull();
    await h.player.load(PlayerSource.single(h.tone('eq', 5000, 1000)));
    expect(h.output.appliedGains).toEqual(gains);
    const channels = new PlatformChannels();
    // The native side shares this player's `EqualizerGains`, so calls on the channel reach the
    // graph being measured. The other ports only fill the constructor's needs.
    new NativeSide(channels, {
      battery: new WebBatteryLevel(),
      wakeLock: new MemoryScreenWakeLock(),
      equalizer: h.equalizer,
      nowPlaying: new WebMediaSession({ session: undefined, metadata: () => null, now: () => 0 }),
      launchShare: null,
    });
    const effects = channels.channel(ChannelNames.audioEffects);
    await effects.invokeMethod('clearEqualizer');
    expect(h.output.appliedGains).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    await h.player.play();
    await sleep(400);
    // The flat loudness is the yardstick for the cut: if it were 0.35, the tone would have to fall
    // below 0.07.
    const flat = h.loudness();
    // The 1 kHz band cut deep: the 1 kHz tone all but goes.
    await effects.invokeMethod('setEqualizer', [WEB_AUDIO_SESSION_ID, [0, 0, 0, 0, 0, -40, 0, 0, 0, 0]]);
    expect(h.output.appliedGains?.[5]).toBe(-40);
    await sleep(300);
    expect(h.loudness()).toBeLessThan(flat * 0.2);
    await h.player.dispose();
  });

  it('a corrupt file: its load fails once and reports nothing more; reached while playing, one error', async () => {
    const h = await webPlayerHarness();
    const errors: AudioPlayerError[] = [];
    h.player.errorStream.listen((error) => errors.push(error));
    await expect(h.player.load(PlayerSource.single(h.brokenSource('bad')))).rejects.toMatchObject({
      code: 'source_unavailable',
    });
    // Leaves time for a late error event from the element, which would report the same failure a
    // second time.
    await sleep(300);
    expect(errors).toEqual([]);
    // The same player is used again, so the failed load must leave it able to play. `errors` is
    // still empty here, so the single entry expected below comes from this list.
    await h.player.load(PlayerSource.concatenated([h.source('good', 600), h.brokenSource('broken')]));
    await h.player.play();
    // The good child lasts 600 ms, which leaves about 900 ms for the broken one to be reached and
    // to fail.
    await sleep(1500);
    expect(errors.map((error) => [error.code, error.index])).toEqual([['playback_failed', 1]]);
    expect(h.player.currentIndex).toBe(1);
    await h.player.dispose();
  });

  it('with shuffle plays every child once, then completes', async () => {
    const h = await webPlayerHarness();
    await h.player.setShuffleModeEnabled(true);
    const played: number[] = [];
    // Listening starts before the load so that the first index is caught as well; null, meaning no
    // current child, is left out.
    h.player.currentIndexStream.listen((index) => {
      if (index !== null) played.push(index);
    });
    const ids = ['s0', 's1', 's2', 's3'];
    await h.player.load(PlayerSource.concatenated(ids.map((id) => h.source(id, 400))));
    await h.player.play();
    await until(() => h.player.state.processingState === 'completed', 4000);
    // Shuffling still starts from the first child; only the order of the rest is left open.
    expect(played[0]).toBe(0);
    // Sorted because the order is random. A child played twice or skipped would change the list
    // and fail.
    expect([...played].sort()).toEqual([0, 1, 2, 3]);
    await h.player.dispose();
  });

  it('moves to the child loaded ahead the moment the current one ends', async () => {
    const h = await webPlayerHarness();
    await h.player.load(PlayerSource.concatenated([h.source('first', 800), h.source('second', 2000)]));
    await h.player.play();
    // Polled every 25 ms, so the position read next already includes up to about that much playing
    // time, which the bound of 300 allows for.
    await until(() => h.player.currentIndex === 1);
    const position = h.player.position;
    // The second file was loaded ahead: it is playing from its start without waiting.
    expect(position).toBeLessThan(300);
    await sleep(300);
    // The position must also advance: a second child that was current but stalled would pass the
    // check above.
    expect(h.player.position).toBeGreaterThan(position + 150);
    await h.player.dispose();
  });

  it('plays a remote address outside the graph (no CORS needed, no equaliser)', async () => {
    const h = await webPlayerHarness();
    const page = new URL(window.location.href);
    // The preview server listens on a numeric loopback address. `localhost` with the same port
    // reaches the same server but counts as another origin, and the `remote-tones` plugin answers
    // there without CORS headers.
    const other = `http://localhost:${page.port}/remote/tone-3000.wav`;
    await h.player.load(
      PlayerSource.single({ uri: other, isFile: false, headers: {}, tag: testMediaItem('remote', 3000) }),
    );
    await h.player.setVolume(0.5);
    await h.player.play();
    await sleep(600);
    expect(h.player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(h.player.position).toBeGreaterThan(300);
    // The analyser sees only what passes through the graph, so silence here shows that the sound
    // goes around it. The advancing position above is the proof of playing.
    expect(h.loudness()).toBeLessThan(SILENT);
    const remoteElement = h.elements.at(-1)!;
    // With no graph in the path, the volume has to be set on the element itself.
    expect([remoteElement.src, remoteElement.volume]).toEqual([other, 0.5]);
    await h.player.dispose();
  });

  it('plays files by blob addresses and releases each one after use', async () => {
    const h = await webPlayerHarness();
    await h.player.load(
      PlayerSource.concatenated([h.source('u1', 500), h.source('u2', 500), h.source('u3', 500)]),
    );
    await h.player.play();
    await until(() => h.player.state.processingState === 'completed');
    // One address per file: a child loaded ahead must not get a second one when its turn comes.
    expect(h.urls.made).toHaveLength(3);
    expect(h.urls.made.every((url) => url.startsWith('blob:'))).toBe(true);
    // Stopping comes before the comparison because the player may still hold addresses after
    // completing.
    await h.player.stop();
    // Sorted copies, since the order of release is free; an address released twice would make the
    // lists differ.
    expect([...h.urls.released].sort()).toEqual([...h.urls.made].sort());
    await h.player.dispose();
  });

  it('keeps the pitch when the pitch undoes the speed, and lets it follow the speed otherwise', async () => {
    const h = await webPlayerHarness();
    await h.player.load(PlayerSource.single(h.source('pitch', 2000)));
    await h.player.setSpeed(1.5);
    // Speed times pitch is 1.5 × (1 / 1.5) = 1, so the tone should sound at its own height and the
    // element must preserve pitch.
    await h.player.setPitch(1 / 1.5);
    const element = h.elements[0]!;
    expect([element.playbackRate, element.preservesPitch]).toEqual([1.5, true]);
    await h.player.setPitch(1);
    // At pitch 1 the product is 1.5, so the tone has to rise with the speed.
    expect(element.preservesPitch).toBe(false);
    await h.player.dispose();
  });

  it('reports the audio session id once, after its first load', async () => {
    const h = await webPlayerHarness();
    const ids: (number | null)[] = [];
    h.player.audioSessionIdStream.listen((id) => ids.push(id));
    expect(h.player.audioSessionId).toBeNull();
    await h.player.load(PlayerSource.single(h.source('id1', 1000)));
    await h.player.load(PlayerSource.single(h.source('id2', 1000)));
    // Two loads give one event, and the null from before the first load is not sent to the
    // listener either.
    expect(ids).toEqual([WEB_AUDIO_SESSION_ID]);
    await h.player.dispose();
  });
});

describe('media session', () => {
  it('shows the current child and its state on the page, the lyric line in the album line', async () => {
    const h = await webPlayerHarness();
    const media = new WebMediaSession();
    // Following starts before the load, so the session sees the child arrive and the playing state
    // change.
    media.follow(h.player);
    const source = h.source('lagu', 3000);
    const tagged = { ...source, tag: { ...source.tag, title: 'Lagu', artist: 'Penyanyi', album: 'Album' } };
    await h.player.load(PlayerSource.single(tagged));
    await h.player.play();
    const shown = navigator.mediaSession.metadata;
    expect([shown?.title, shown?.artist, shown?.album, navigator.mediaSession.playbackState]).toEqual([
      'Lagu',
      'Penyanyi',
      'Album',
      'playing',
    ]);
    media.setLyricLine('baris lirik');
    // Read afresh from the navigator, because `shown` may be an object that has since been
    // replaced.
    expect(navigator.mediaSession.metadata?.album).toBe('baris lirik');
    await h.player.dispose();
  });
});

describe('native side in the browser', () => {
  it('answers the battery level from the Battery Status API', async () => {
    const level = await new WebBatteryLevel().percent();
    // `Number.isInteger` is false for null and NaN too, so a missing level fails.
    expect(Number.isInteger(level) && level >= 0 && level <= 100).toBe(true);
  });
});

describe('image decoder', () => {
  it('gives the accent colour of a decoded cover', async () => {
    const bytes = await solidPng(64, 64, [30, 120, 200]);
    const image = await new WebImageDecoder().decodeFirstFrame(bytes);
    // PNG is lossless, so the colour survives decoding: 30, 120, 200 are 1e, 78, c8 in hex, behind
    // an opaque alpha of ff.
    expect(AccentColor.fromPixels(image.pixels)).toBe(0xff1e78c8);
  });
});
