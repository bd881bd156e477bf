// One tab's player with a session that speaks to the app's other tabs, and a play without a gesture.
import { PlayerSource, type AudioPlayerError } from '@/host/audio_player/audio_player';
import type { AudioInterruption } from '@/host/audio_session/audio_session';
import { musicConfiguration } from '@/host/audio_session/audio_session_contract';
import { WebAudioSession } from '@/host/audio_session/web_audio_session';
import { webPlayerHarness, type WebPlayerHarness } from './harnesses';

export interface TabApi {
  /** Plays a long tone after activating a session that tells the other tabs; pauses when interrupted, as the engine does. */
  startTab(): Promise<void>;
  tabState(): { playing: boolean; interruptions: AudioInterruption[] };
  /** Loads a tone and plays it without a gesture. */
  playWithoutGesture(): Promise<{ playing: boolean; errors: string[]; context: string | null }>;
  /** Plays again (after a gesture of the test). */
  playAgain(): Promise<{ playing: boolean; context: string | null }>;
  /** Builds a new player's audio graph ahead of any song, without a gesture; the state of its context. */
  prepareWithoutGesture(): Promise<string | null>;
  /** The state of the context built ahead. */
  preparedState(): string | null;
}

let tab: { harness: WebPlayerHarness; interruptions: AudioInterruption[] } | null = null;
let refused: { harness: WebPlayerHarness; errors: string[] } | null = null;
let prepared: WebPlayerHarness | null = null;

export const tabApi: TabApi = {
  startTab: async () => {
    const harness = await webPlayerHarness();
    const session = new WebAudioSession();
    session.follow(harness.player);
    const interruptions: AudioInterruption[] = [];
    session.interruptionStream.listen((event) => {
      interruptions.push(event);
      if (event.begin) void harness.player.pause();
    });
    tab = { harness, interruptions };
    await session.configure(musicConfiguration);
    await harness.player.load(PlayerSource.single(harness.source('tab', 20_000)));
    await session.setActive(true);
    await harness.player.play();
  },
  tabState: () => ({
    playing: tab?.harness.player.state.playing ?? false,
    interruptions: tab?.interruptions ?? [],
  }),
  playWithoutGesture: async () => {
    const harness = await webPlayerHarness();
    const errors: string[] = [];
    harness.player.errorStream.listen((error: AudioPlayerError) => errors.push(error.code));
    refused = { harness, errors };
    await harness.player.load(PlayerSource.single(harness.source('refused', 20_000)));
    await harness.player.play();
    return { playing: harness.player.state.playing, errors, context: harness.output.context?.state ?? null };
  },
  playAgain: async () => {
    const harness = refused!.harness;
    await harness.player.play();
    return { playing: harness.player.state.playing, context: harness.output.context?.state ?? null };
  },
  prepareWithoutGesture: async () => {
    prepared = await webPlayerHarness();
    prepared.output.prepare();
    return prepared.output.context?.state ?? null;
  },
  preparedState: () => prepared?.output.context?.state ?? null,
};
