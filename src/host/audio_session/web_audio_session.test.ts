/*
 * Checks how the browser session turns player events and messages from other tabs into
 * interruptions. A fake channel joins several sessions in one process, and a fake player supplies
 * the system playback stream and the state a session reads when another tab starts. Events and
 * messages are delivered synchronously, so each expectation can follow directly after the step
 * that causes it.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '@/host/audio_player/audio_player';
import type { SystemPlayback } from '@/host/audio_player/web_audio_player';
import { EventEmitterStream } from '@/host/streams/event_stream';
import type { AudioInterruption } from './audio_session';
import { musicConfiguration } from './audio_session_contract';
import { WebAudioSession } from './web_audio_session';

/** The app's tabs on one channel: what one posts, the others hear. */
class Tabs {
  private readonly ends: { listeners: ((event: MessageEvent) => void)[] }[] = [];

  open() {
    const end = { listeners: [] as ((event: MessageEvent) => void)[] };
    this.ends.push(end);
    return {
      postMessage: (message: unknown) => {
        for (const other of this.ends) {
          // The sender is left out, as with a real BroadcastChannel. Otherwise a session would
          // hear its own message and clear the `active` it has just set.
          if (other !== end)
            for (const listener of other.listeners) listener({ data: message } as MessageEvent);
        }
      },
      addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) =>
        end.listeners.push(listener),
    };
  }
}

function player(playing: boolean) {
  const state: PlayerState = { playing, processingState: 'ready' };
  return {
    systemPlaybackStream: new EventEmitterStream<SystemPlayback>(),
    state,
  };
}

function record(session: WebAudioSession): AudioInterruption[] {
  const seen: AudioInterruption[] = [];
  session.interruptionStream.listen((event) => seen.push(event));
  return seen;
}

describe('WebAudioSession', () => {
  it('asks for the "playback" session type where the browser has one', async () => {
    const audioSession = { type: 'auto' };
    const session = new WebAudioSession({ audioSession, tabs: null });
    await session.configure(musicConfiguration);
    expect([audioSession.type, session.configuration]).toEqual(['playback', musicConfiguration]);
  });

  it('a pause the player did not ask for begins a pausing interruption; its own start ends it', async () => {
    const session = new WebAudioSession({ audioSession: undefined, tabs: null });
    const followed = player(true);
    session.follow(followed);
    const seen = record(session);
    // No pause came before this start, so there is nothing to end; the session is not configured
    // yet either, which would also keep it silent.
    followed.systemPlaybackStream.emit({ playing: true });
    await session.configure(musicConfiguration);
    followed.systemPlaybackStream.emit({ playing: false });
    followed.systemPlaybackStream.emit({ playing: true });
    // The start before this one already cleared the paused mark, so a repeated start must not end
    // the interruption a second time.
    followed.systemPlaybackStream.emit({ playing: true });
    expect(seen).toEqual([
      { begin: true, type: 'pause' },
      { begin: false, type: 'pause' },
    ]);
  });

  it('a tab that starts playing interrupts the others that play, not those that are paused', async () => {
    const tabs = new Tabs();
    const [first, second, third] = [0, 1, 2].map(
      () => new WebAudioSession({ audioSession: undefined, tabs: tabs.open() }),
    );
    // The second session follows no player: it only takes the audio, and its own activation is
    // what counts as playing for it.
    const [firstPlayer, thirdPlayer] = [player(false), player(false)];
    first!.follow(firstPlayer);
    third!.follow(thirdPlayer);
    // An unconfigured session drops its interruptions, so without this step the empty lists below
    // would prove nothing.
    for (const session of [first!, second!, third!]) await session.configure(musicConfiguration);
    const [firstSeen, thirdSeen] = [record(first!), record(third!)];
    await third!.setActive(true);
    // The third session hears this and becomes inactive, but its player is paused, so it reports
    // no interruption.
    await first!.setActive(true);
    // The state is read when a message arrives, not when `follow` is called, so replacing it now
    // makes the first tab count as playing for the next activation.
    firstPlayer.state = { playing: true, processingState: 'ready' };
    expect([firstSeen, thirdSeen]).toEqual([[], []]);
    await second!.setActive(true);
    // A loss for good: it begins and ends at once, and nothing resumes.
    expect(firstSeen).toEqual([
      { begin: true, type: 'unknown' },
      { begin: false, type: 'unknown' },
    ]);
    expect(thirdSeen).toEqual([]);
    expect([first!.active, second!.active, third!.active]).toEqual([false, true, false]);
  });

  it('ignores messages of other shapes', async () => {
    const tabs = new Tabs();
    const session = new WebAudioSession({ audioSession: undefined, tabs: tabs.open() });
    const other = tabs.open();
    await session.configure(musicConfiguration);
    await session.setActive(true);
    const seen = record(session);
    // Each message fails at a different point: null is an object to `typeof`, the string is no
    // object, the third has another kind, and the array has no `kind`. With no player followed, an
    // accepted message would clear `active` and emit two events.
    for (const message of [null, 'playing', { kind: 'paused' }, ['playing']]) other.postMessage(message);
    expect([seen, session.active]).toEqual([[], true]);
  });
});
