/**
 * A started player over a scripted catalogue: by default the audio resolver
 * answers every song with "https://audio.example/q/<id>", every probe answers
 * 200 and every download gives 64 bytes, so a song plays from its
 * playback-cache file. Tests change the parts they are about.
 */
import { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import type { Track } from '@/domain/entities/track';
import type { AudioSource } from '@/host/audio_player/audio_player';
import type { MemoryHttpClient } from '@/host/http/memory_http_client';
import type { MemoryLibrary } from '@/data/repositories/memory_library';
import { playerKit, type PlayerKit, type PlayerKitOptions } from './player_test_kit';
import { ScriptedMusicRepository } from './scripted_music_repository';

export { deferred as held } from './deferred';

export interface PlaybackKit extends PlayerKit {
  readonly music: ScriptedMusicRepository;
  /** The controller's stream-probe client. */
  readonly probe: MemoryHttpClient;
}

export interface StreamOptions {
  readonly durationSeconds?: number | null;
  readonly expiresAt?: Date | null;
  readonly quality?: string | null;
  readonly bitrate?: number | null;
}

/** A remote answer with one stream at `url`. */
export function streamAudio(url: string, options: StreamOptions = {}): YtAudio {
  const stream = new YtStreamInfo(url, 'audio/mpeg', options.bitrate ?? null, options.quality ?? null);
  return new YtAudio(options.durationSeconds ?? null, options.expiresAt ?? null, stream, []);
}

/** The resolver's default address of a song. */
export const resolverUrl = (id: string): string => `https://audio.example/q/${id}`;

export const cachePath = (id: string): string => `tmp/playback_cache/${id}.mp3`;
export const offlinePath = (id: string): string => `offline_audio/${id}.mp3`;

export async function playbackKit(
  options: Omit<PlayerKitOptions, 'music'> = {},
  ready?: (database: MemoryLibrary) => Promise<void>,
): Promise<PlaybackKit> {
  const music = new ScriptedMusicRepository();
  music.answer('downloadStream', (id) => streamAudio(resolverUrl(id)));
  const kit = await playerKit({ ...options, music }, ready);
  await kit.controller.initialization;
  const probe = kit.httpClients[0]!;
  probe.on(() => true, { status: 200 });
  kit.storeHttp.on(() => true, { body: new Uint8Array(64).fill(7) });
  return { ...kit, music, probe };
}

export interface PlayingOptions extends Omit<PlayerKitOptions, 'music'> {
  /** The entry that plays (the first by default). */
  readonly index?: number;
}

/** A started kit playing entry `index` (0 by default) of `queue`, its first steps done. */
export async function playingKit(
  queue: readonly Track[],
  options: PlayingOptions = {},
): Promise<PlaybackKit> {
  const { index = 0, ...kitOptions } = options;
  const kit = await playbackKit(kitOptions);
  await kit.controller.playTrack(queue[index]!, { queue });
  await settle();
  return kit;
}

/** The player plays on for `songs` songs of `songMs` (200 s) each, through a window's children. */
export async function playOn(kit: PlayerKit, songs = 1, songMs = 200_000): Promise<void> {
  for (let i = 0; i < songs; i++) {
    kit.player.elapse(songMs);
    await settle();
  }
}

/** The volumes the player was given, in order. */
export const volumesSet = (kit: PlayerKit): number[] =>
  kit.player.calls.filter((call) => call.name === 'setVolume').map((call) => call.args[0] as number);

/** The sources the player was given, in order. */
export function loadedSources(kit: PlayerKit): AudioSource[] {
  return kit.player.calls
    .filter((call) => call.name === 'load')
    .flatMap((call) => {
      const source = call.args[0] as { kind: string; child?: AudioSource; children?: AudioSource[] };
      return source.kind === 'single' ? [source.child!] : [...(source.children ?? [])];
    });
}

/** The ids of the songs the player was given, in order. */
export const loadedIds = (kit: PlayerKit): string[] => loadedSources(kit).map((source) => source.tag.id);

/** Lets every pending step run (promise continuations and zero-delay work). */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
