import { AudioSourcePin } from '@/core/config/audio_source_pin';
import { ApiException } from '@/core/network/api_exception';
import { selectDataSaverStream } from '@/data/models/data_saver_stream';
import { selectAudioStream } from '@/data/models/select_audio_stream';
import { UrlGuard } from '@/core/utils/links/url_guard';
import { videoIdFromShareLink } from '@/core/utils/links/video_ids';
import type { YtAudio } from '@/data/models/yt_audio';
import type { YtStreamInfo } from '@/data/models/yt_stream_info';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import { FileHostError } from '@/host/files/file_host';
import type { PlayerContext } from './player_context';
import type { PlayerEngineState } from './player_engine_state';
import { ResolvedAudio } from './resolved_audio';
import { probeStream } from './stream_probe';

/** One remote source of a track's audio, and the service it belongs to. */
export interface AudioCandidate {
  readonly pin: Exclude<AudioSourcePin, 'auto'>;
  readonly fetch: () => Promise<YtAudio>;
}

/** Failures after which no other service is asked: the app's access is refused, or the user gave up. */
const FINAL_CODES = new Set(['unauthorized', 'invalid_api_key', 'cancelled']);

/** The failure of a track no service gave a usable stream for. */
export function streamError(ctx: PlayerContext): ApiException {
  return new ApiException('stream_unavailable', ctx.deps.settings.translate('streamInvalid'), null, false);
}

/**
 * The audio resolver, then the catalogue's audio, stream and song answers,
 * as far as the source pin allows.
 */
export function audioCandidates(ctx: PlayerContext, videoId: string): AudioCandidate[] {
  const id = videoIdFromShareLink(videoId) ?? videoId;
  const { music } = ctx.deps;
  const all: AudioCandidate[] = [
    { pin: AudioSourcePin.quorbe, fetch: () => music.downloadStream(id) },
    { pin: AudioSourcePin.ostrivel, fetch: () => music.audio(id) },
    { pin: AudioSourcePin.ostrivel, fetch: () => music.stream(id) },
    { pin: AudioSourcePin.ostrivel, fetch: async () => (await music.song(id)).audio },
  ];
  const pin = ctx.deps.settings.audioSourcePin();
  return pin === AudioSourcePin.auto ? all : all.filter((candidate) => candidate.pin === pin);
}

/** The stream the quality policy picks from an answer. */
export async function selectStream(ctx: PlayerContext, audio: YtAudio): Promise<YtStreamInfo> {
  if (ctx.deps.settings.dataSaver()) return selectDataSaverStream(audio);
  const mode = ctx.snapshot.qualityMode;
  // Only the Wi-Fi mode depends on the connection.
  const onWifi = mode === AudioQualityMode.wifi && (await isOnWifi(ctx));
  return selectAudioStream(audio, mode, onWifi);
}

/** Whether the device is on Wi-Fi (or ethernet); a connection that cannot be told is not. */
export async function isOnWifi(ctx: PlayerContext): Promise<boolean> {
  try {
    return await ctx.deps.music.isWifiConnected();
  } catch {
    // An unknown connection is not Wi-Fi.
    return false;
  }
}

/**
 * What a track plays from: its prefetched resolution, its offline file, its
 * playback-cache file, or the first remote stream that answers its probe,
 * downloaded whole into the playback cache. A playable stream that failed its
 * probe is still tried when no other answers. Fails with the last service's
 * `ApiException`, else with the stream error.
 */
export async function resolveAudio(ctx: PlayerContext, track: Track): Promise<ResolvedAudio> {
  const { state } = ctx;
  const id = track.videoId;
  const ahead = state.resolvingAhead.get(id);
  if (ahead !== undefined) {
    const early = await ahead.catch(() => null);
    if (early !== null && isUsable(state, id, early)) return early;
  }
  const prefetched = state.prefetched.get(id);
  state.prefetched.delete(id);
  if (prefetched !== undefined && !isFailedFile(state, prefetched.localPath)) return prefetched;

  // Both files are looked up at once; the offline one wins, and the cache's answer is then not needed.
  const cacheLookup = cachedFile(ctx, id);
  cacheLookup.catch(() => undefined);
  const offline = await ctx.deps.offlineStore.pathFor(id);
  if (offline !== null && !state.failedLocalFiles.has(offline)) return ResolvedAudio.offline(offline);

  const cached = await cacheLookup;
  if (cached !== null) return ResolvedAudio.cached(cached);

  return resolveRemote(ctx, track);
}

function isFailedFile(state: PlayerEngineState, path: string | null): boolean {
  return path !== null && state.failedLocalFiles.has(path);
}

/** A resolution made earlier still holds: neither its file nor its stream failed since. */
function isUsable(state: PlayerEngineState, id: string, resolved: ResolvedAudio): boolean {
  if (resolved.localPath !== null) return !state.failedLocalFiles.has(resolved.localPath);
  return !(state.failedAddresses.get(id)?.has(resolved.stream?.url ?? '') ?? false);
}

/**
 * Resolves a song that plays later (the window's next entries, the prefetch).
 * Until it settles, a resolution of the same song for playing now waits for
 * it instead of fetching it a second time.
 */
export async function resolveAhead(ctx: PlayerContext, track: Track): Promise<ResolvedAudio> {
  const { resolvingAhead } = ctx.state;
  const resolution = resolveAudio(ctx, track);
  resolvingAhead.set(track.videoId, resolution);
  try {
    return await resolution;
  } finally {
    if (resolvingAhead.get(track.videoId) === resolution) resolvingAhead.delete(track.videoId);
  }
}

/** The track's playback-cache file when it is still there; a file system that cannot tell forgets it. */
async function cachedFile(ctx: PlayerContext, id: string): Promise<string | null> {
  const { state } = ctx;
  const path = state.playbackCachePaths.get(id);
  if (path === undefined || state.failedLocalFiles.has(path)) return null;
  try {
    // A missing file stays in the map: a later download puts it back under the same name.
    return (await ctx.deps.offlineStore.hasFile(path)) ? path : null;
  } catch (error) {
    if (!(error instanceof FileHostError)) throw error;
    state.playbackCachePaths.delete(id);
    return null;
  }
}

async function resolveRemote(ctx: PlayerContext, track: Track): Promise<ResolvedAudio> {
  const { state, deps } = ctx;
  const failed = state.failedAddresses.get(track.videoId) ?? new Set<string>();
  let fallback: ResolvedAudio | null = null;
  let lastError: ApiException | null = null;
  for (const candidate of audioCandidates(ctx, track.videoId)) {
    if (state.disposed) break;
    try {
      const started = deps.clock.now().getTime();
      const audio = await candidate.fetch();
      deps.settings.setSourceLatency(candidate.pin, Math.trunc(deps.clock.now().getTime() - started));
      const stream = await selectStream(ctx, audio);
      const address = stream.url;
      if (failed.has(address) || !UrlGuard.isPlayable(address)) {
        lastError = streamError(ctx);
        continue;
      }
      const resolved: ResolvedAudio = { localPath: null, stream, audio, fromCache: false };
      // The download starts beside the probe, not after it; its file is kept only once the probe answers.
      const answers = probeStream(state.probeClient, address);
      const cached = withTemporaryCache(ctx, track, resolved, answers);
      if (await answers) return await cached;
      // The refused download is gone before another address of the song is fetched into its file.
      await cached;
      fallback ??= resolved;
      lastError = streamError(ctx);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        lastError = streamError(ctx);
        continue;
      }
      lastError = error;
      if (FINAL_CODES.has(error.code)) break;
    }
  }
  if (fallback !== null) return withTemporaryCache(ctx, track, fallback);
  throw lastError ?? streamError(ctx);
}

/**
 * A remote stream downloaded whole into the playback cache and answered as
 * that file, once `admitted` (its probe) answers true; when the download
 * fails or is not admitted, the stream as it was (the player then streams it).
 */
export async function withTemporaryCache(
  ctx: PlayerContext,
  track: Track,
  resolved: ResolvedAudio,
  admitted?: Promise<boolean>,
): Promise<ResolvedAudio> {
  const url = resolved.stream?.url ?? '';
  if (resolved.localPath !== null || !UrlGuard.isPlayable(url) || ctx.state.disposed) return resolved;
  try {
    const path = await ctx.deps.offlineStore.cacheForPlayback(url, track.videoId, admitted);
    ctx.state.playbackCachePaths.set(track.videoId, path);
    return { ...resolved, localPath: path, fromCache: true };
  } catch {
    // Without a local copy the stream is played from its address.
    return resolved;
  }
}

/** The playback-cache files the player has loaded or is about to: trimming the cache spares them. */
export function playbackCachePathsInUse(state: PlayerEngineState): string[] {
  const paths = [...state.prefetched.values()].map((resolved) => resolved.localPath);
  paths.push(state.loadedSource?.localPath ?? null);
  for (const child of state.window.sources.values()) paths.push(child.localPath);
  return paths.filter((path): path is string => path !== null);
}
