import { ApiException } from '@/core/network/api_exception';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import { keepTopTrackIds } from '@/core/utils/values/keep_top_ids';
import type { Track } from '@/domain/entities/track';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import type { ConnectivityResult, Unsubscribe } from '@/host/connectivity/connectivity_service';
import type { PlayerContext } from './player_context';
import { isOnWifi, resolveAudio } from './player_resolution';
import { ResolvedAudio } from './resolved_audio';

/** Attempts per song of a playlist download. */
const PLAYLIST_ATTEMPTS = 3;
/** The plays that decide which songs the keep-top-N rule keeps. */
const KEEP_TOP_HISTORY = 500;

/** Saves one song with the given playlist keys; throws when its audio cannot be resolved. */
export type DownloadOne = (track: Track, playlistKeys: readonly string[]) => Promise<void>;

export interface SaveOfflineOptions {
  /** The user asked for it: a blocked save says so. */
  readonly manual?: boolean;
  readonly playlistKeys?: readonly string[];
}

interface Connection {
  readonly online: boolean;
  readonly onWifi: boolean;
}

/** The first list the catalogue's connectivity stream gives (the current one); rejects when it cannot be read. */
function firstConnectivity(music: MusicRepository): Promise<ConnectivityResult[]> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stop: Unsubscribe | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stop?.();
      finish();
    };
    stop = music.connectivityStream(
      (results) => settle(() => resolve(results)),
      (error) => settle(() => reject(error)),
    );
    // A stream that answered while subscribing is let go now that it can be.
    if (settled) stop();
  });
}

async function connection(ctx: PlayerContext): Promise<Connection> {
  try {
    const results = await firstConnectivity(ctx.deps.music);
    return {
      online: results.some((result) => result !== 'none'),
      onWifi: results.includes('wifi') || results.includes('ethernet'),
    };
  } catch {
    // An unreadable stream: online is assumed, and the Wi-Fi check tells the kind.
    return { online: true, onWifi: await isOnWifi(ctx) };
  }
}

/**
 * Whether a download may start now: not in incognito mode, online, on Wi-Fi
 * where the policy or the download window asks for it, inside the window,
 * and within the quota, the oldest songs making room when automatic deletion
 * is on. A failure while checking the quota lets the download start.
 */
export async function downloadAllowed(ctx: PlayerContext): Promise<boolean> {
  const { settings, offlineStore, clock } = ctx.deps;
  if (settings.incognito() && !incognitoAllowsWrite('downloads')) return false;
  const { online, onWifi } = await connection(ctx);
  const policy = settings.offlinePolicy();
  if (!online || (policy.wifiOnly && !onWifi)) return false;
  const schedule = settings.downloadSchedule();
  if (schedule.enabled && ((schedule.wifiOnly && !onWifi) || !schedule.contains(clock.now()))) return false;
  if (!policy.limited) return true;
  try {
    if (policy.allowsSize(await offlineStore.usedBytes())) return true;
    if (!settings.autoDeleteOldest()) return false;
    await offlineStore.evictOldestToFit(policy.byteLimit);
    settings.invalidateOfflineListings();
    return policy.allowsSize(await offlineStore.usedBytes());
  } catch {
    // The quota could not be checked: the rule lets the download start.
    return true;
  }
}

/** What is left of the quota for one download, or null without a quota or with none left. */
async function remainingBytes(ctx: PlayerContext): Promise<number | null> {
  const policy = ctx.deps.settings.offlinePolicy();
  if (!policy.limited) return null;
  const left = policy.byteLimit - (await ctx.deps.offlineStore.usedBytes());
  return left >= 1 ? left : null;
}

/**
 * Saves a song for offline use from `url` (a stream address, or a file of the
 * playback cache) when the download rules allow it; its progress goes to the
 * progress writer (0 first, 1 last, whatever happens) and its outcome to the
 * notice. A blocked automatic save says nothing. Never rejects.
 */
export async function saveOffline(
  ctx: PlayerContext,
  track: Track,
  url: string,
  { manual = false, playlistKeys = [] }: SaveOfflineOptions = {},
): Promise<void> {
  const { settings, offlineStore } = ctx.deps;
  if (!(await downloadAllowed(ctx))) {
    if (manual) ctx.update({ notice: settings.translate('downloadBlocked') });
    return;
  }
  const id = track.videoId;
  settings.setDownloadProgress(id, 0);
  try {
    await offlineStore.save({
      videoId: id,
      url,
      title: track.title,
      artist: track.artist,
      durationSeconds: Math.trunc(track.duration / 1000),
      playlistKeys,
      limitBytes: await remainingBytes(ctx),
      onProgress: (fraction) => settings.setDownloadProgress(id, fraction),
    });
    settings.invalidateOfflineListings();
    ctx.update({ notice: settings.translate('offlineSavedNotice') });
  } catch {
    // The store left no partial file; the notice tells the outcome and the song plays on.
    ctx.update({ notice: settings.translate('offlineDownloadFailed') });
  } finally {
    settings.setDownloadProgress(id, 1);
  }
}

/**
 * Saves one song, remembering the first playlist key. A song already saved
 * only takes the keys given; otherwise its audio is resolved (which throws
 * when it cannot be) and saved from its stream, else its playback-cache file.
 */
export async function downloadOne(
  ctx: PlayerContext,
  track: Track,
  playlistKeys: readonly string[],
): Promise<void> {
  const { offlineStore } = ctx.deps;
  const firstKey = playlistKeys[0];
  if (firstKey !== undefined) ctx.state.downloadPlaylistKeys.set(track.videoId, firstKey);
  if ((await offlineStore.pathFor(track.videoId)) !== null) {
    if (playlistKeys.length > 0) await offlineStore.setPlaylistKeys(track.videoId, playlistKeys);
    return;
  }
  const resolved = await resolveAudio(ctx, track);
  // It resolved to its offline file: saved meanwhile.
  if (ResolvedAudio.isOfflineFile(resolved)) return;
  await saveOffline(ctx, track, ResolvedAudio.saveSource(resolved), { manual: true, playlistKeys });
}

/** Starts saving a song that starts, or joins the gapless window, when the auto-save setting asks for it. */
export function autoSave(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): void {
  if (shouldAutoSave(ctx) && !ResolvedAudio.isOfflineFile(resolved)) {
    void saveOffline(ctx, track, ResolvedAudio.saveSource(resolved));
  }
}

/** Saves one song; a failure becomes the snapshot's notice, never an exception. */
export async function downloadTrack(ctx: PlayerContext, track: Track, one: DownloadOne): Promise<void> {
  try {
    await one(track, []);
  } catch (error) {
    ctx.update({ notice: friendlyMessageOf(error) ?? ctx.deps.settings.translate('downloadFailed') });
  }
}

/**
 * Saves the songs one after the other under the playlist's key, each with up
 * to three attempts (a failure the service calls final ends a song's at once),
 * and tells how many of them are saved. Never rejects.
 */
export async function downloadPlaylist(
  ctx: PlayerContext,
  tracks: readonly Track[],
  playlistKey: string,
  one: DownloadOne,
): Promise<number> {
  const { state, deps } = ctx;
  let saved = 0;
  for (const track of tracks) {
    if (state.disposed) break;
    for (let attempt = 0; attempt < PLAYLIST_ATTEMPTS && !state.disposed; attempt += 1) {
      try {
        await one(track, [playlistKey]);
        if ((await deps.offlineStore.pathFor(track.videoId)) !== null) {
          saved += 1;
          break;
        }
      } catch (error) {
        // A song that cannot be resolved is tried again, unless the service says it never will be.
        if (error instanceof ApiException && !error.retryable) break;
      }
    }
  }
  ctx.update({ notice: `${deps.settings.translate('downloadPlaylist')}: ${saved}/${tracks.length}` });
  return saved;
}

/**
 * Keeps only the saved songs among the N most recently played of the newest
 * 500 plays (N from the keep-top-N setting; below 1 nothing happens) and
 * returns how many were deleted. When the plays cannot be read nothing is
 * deleted.
 */
export async function evictOfflineToTopN(ctx: PlayerContext): Promise<number> {
  const { settings, library, offlineStore } = ctx.deps;
  const n = settings.keepTopN();
  if (n < 1) return 0;
  try {
    const newestFirst = await library.playHistory(KEEP_TOP_HISTORY);
    // The kept ids are read in playing order, oldest first.
    const playingOrder = newestFirst.map((entry) => entry.track.videoId).reverse();
    const removed = await offlineStore.evictToTopIds(new Set(keepTopTrackIds(playingOrder, n)));
    settings.invalidateOfflineListings();
    return removed;
  } catch {
    // The player never throws to a screen; the screen shows the count it gets.
    return 0;
  }
}

/** Copies the saved songs into a folder; the number of songs it holds afterwards, 0 for a blank path or a failure. */
export async function mirrorOffline(ctx: PlayerContext, path: string): Promise<number> {
  const folder = path.trim();
  if (folder === '') return 0;
  let count: number;
  try {
    count = await ctx.deps.offlineStore.mirrorTo(folder);
  } catch {
    // A folder that cannot be used (or written) holds no copies; the screen shows the count.
    return 0;
  }
  if (count > 0) ctx.update({ notice: `${ctx.deps.settings.translate('mirrorStorage')}: ${count}` });
  return count;
}

/** Drops index entries without a usable file; how many were dropped (0 on a failure). */
export async function repairOfflineFiles(ctx: PlayerContext): Promise<number> {
  const { settings, offlineStore } = ctx.deps;
  let dropped: number;
  try {
    dropped = await offlineStore.repairIndex();
  } catch {
    // The player never throws to a screen; the index stays as it was.
    return 0;
  }
  settings.invalidateOfflineListings();
  if (dropped > 0) ctx.update({ notice: `${settings.translate('repairedFiles')}: ${dropped}` });
  return dropped;
}

/** Whether a song that starts from the network is also saved for offline use. */
export function shouldAutoSave(ctx: PlayerContext): boolean {
  return ctx.deps.settings.offlineAutoSave();
}

/** The playlist key the song was downloaded with in this run, or "". */
export function playlistKeyFor(ctx: PlayerContext, videoId: string): string {
  return ctx.state.downloadPlaylistKeys.get(videoId) ?? '';
}
