/*
 * Drives `WebMediaSession` with a recording fake in place of the browser's session, an in-memory
 * player and a clock the test moves by hand. Calls on the player reach the session through the
 * followed streams, and the tests read the outcome from the fake's fields. In the other direction,
 * `press` runs a registered action handler, and the results collect in `buttons` and `seeks`. Each
 * test builds its own set of these objects, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { PlayerSource } from '@/host/audio_player/audio_player';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { testAudioSource } from '@/host/audio_player/testing_audio_source';
import type { MediaButton } from './now_playing_session';
import { WebMediaSession, type MediaSessionLike } from './web_media_session';

class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * An entry of undefined is a call without an argument, which clears the position, so the log
   * keeps clears and updates in one order.
   */
  readonly positions: (MediaPositionState | undefined)[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (action === 'skipad') throw new TypeError('unknown action');
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    this.positions.push(state);
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // An action with no registered handler does nothing here, so a missing registration shows up
    // as an absent entry in `buttons` or `seeks`.
    this.handlers.get(action)?.({ action, ...details });
  }
}

function setUp() {
  const session = new FakeSession();
  let now = 0;
  // The metadata factory returns a plain object, so the test needs no `MediaMetadata` and can
  // compare the fields with `toEqual`.
  const media = new WebMediaSession({ session, metadata: (init) => ({ ...init }), now: () => now });
  const player = new MemoryAudioPlayer();
  const buttons: MediaButton[] = [];
  const seeks: number[] = [];
  media.onButton((button) => buttons.push(button));
  media.onSeek((position) => seeks.push(position));
  return {
    session,
    media,
    player,
    buttons,
    seeks,
    pass: (ms: number) => {
      // The clock moves before the player does: a position event raised by `elapse` reads `now`,
      // and would otherwise be timed one step too early.
      now += ms;
      player.elapse(ms);
    },
  };
}

const song = () => {
  const source = testAudioSource('aaaaaaaaaaa', 200_000);
  return {
    ...source,
    tag: {
      ...source.tag,
      title: 'Lagu',
      artist: 'Penyanyi',
      album: 'Album',
      artUri: 'https://img.example/a.jpg',
    },
  };
};

describe('WebMediaSession', () => {
  it('shows the current media item, its state, and the album line or the lyric line while set', async () => {
    const { session, media, player } = setUp();
    media.follow(player);
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    await player.load(PlayerSource.single(song()));
    expect(session.metadata).toEqual({
      title: 'Lagu',
      artist: 'Penyanyi',
      album: 'Album',
      artwork: [{ src: 'https://img.example/a.jpg' }],
    });
    expect(session.playbackState).toBe('paused');
    await player.play();
    expect(session.playbackState).toBe('playing');
    // The spaces around the line are trimmed before it takes the album's place; an empty line
    // brings the album back.
    media.setLyricLine('  la la la ');
    expect(session.metadata).toMatchObject({ album: 'la la la' });
    media.setLyricLine('');
    expect(session.metadata).toMatchObject({ album: 'Album' });
    // Completion must read as paused even if the player still reports `playing`, since `showState`
    // also checks the processing state.
    player.complete();
    expect(session.playbackState).toBe('paused');
    await player.stop();
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it('gives the position about once a second, and at once after a jump or a change of state', async () => {
    const { session, media, player, pass } = setUp();
    media.follow(player);
    await player.load(PlayerSource.single(song()));
    await player.play();
    // Following, loading and playing have already sent positions; emptying the log leaves just
    // those sent from here on.
    session.positions.length = 0;
    for (let step = 0; step < 10; step += 1) pass(250);
    // Ten steps of 250 ms make 2500 ms. Updates go out when 1000 ms have passed since the last
    // one, at 1 s and 2 s; the last 500 ms send nothing.
    expect(session.positions.map((state) => state?.position)).toEqual([1, 2]);
    await player.seek(100_000);
    await player.pause();
    // The first entry is the jump, far off the expected 2500 ms; the second comes from the pause,
    // which forces an update though the position is unchanged.
    expect(session.positions.slice(2)).toEqual([
      { duration: 200, position: 100, playbackRate: 1 },
      { duration: 200, position: 100, playbackRate: 1 },
    ]);
  });

  it('passes the buttons on, stop as pause, and seeks in steps within the song', async () => {
    const { session, media, player, buttons, seeks } = setUp();
    media.follow(player);
    await player.load(PlayerSource.single(song()), { initialPosition: 5000 });
    for (const action of ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'] as const)
      session.press(action);
    expect(buttons).toEqual(['play', 'pause', 'pause', 'next', 'previous']);
    session.press('seekbackward');
    session.press('seekforward');
    session.press('seekforward', { seekOffset: 30 });
    session.press('seekto', { seekTime: 42.5 });
    session.press('seekto', { seekTime: 900 });
    // From 5000 ms, 10 s back gives -5000, held at 0, and 10 s forward gives 15,000; an offset of
    // 30 s gives 35,000. The handler merely records, so the player stays at 5000 throughout. A
    // seek to 900 s is held at the song's 200,000 ms.
    expect(seeks).toEqual([0, 15_000, 35_000, 42_500, 200_000]);
  });

  it('a player no longer followed is not shown', async () => {
    const { session, media, player } = setUp();
    const stop = media.follow(player);
    await player.load(PlayerSource.single(song()));
    stop();
    expect(session.metadata).toBeNull();
    // Playing after the stop checks that the listeners are really gone: one left behind would
    // refresh the session on this change.
    await player.play();
    expect(session.playbackState).toBe('none');
  });

  it('does nothing where the browser has no Media Session', async () => {
    const media = new WebMediaSession({ session: undefined, metadata: () => null, now: () => 0 });
    const player = new MemoryAudioPlayer();
    media.follow(player);
    await player.load(PlayerSource.single(song()));
    media.setLyricLine('line');
    expect(player.currentIndex).toBe(0);
  });
});
