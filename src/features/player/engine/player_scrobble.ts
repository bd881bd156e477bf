import { LIBREFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import { isJsonMap } from '@/core/utils/json/json';
import type { ScrobbleCredentials } from '@/data/local/scrobble_credentials';
import type { ScrobbleEntry } from '@/data/local/scrobble_queue';
import { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

const LATEST_DATE_MS = 8.64e15;

function send(
  ctx: PlayerContext,
  credentials: ScrobbleCredentials,
  endpoint: string,
  time: Date,
  track: Track,
): Promise<boolean> {
  const client = ctx.state.scrobbleClient;
  if (client === null) return Promise.resolve(false);
  const { apiKey, apiSecret, sessionKey } = credentials;
  return client.scrobble(apiKey, endpoint, time, apiSecret, sessionKey, track);
}

/**
 * Reports a song that ended on its own. A report that cannot be sent is kept
 * and sent later; one that succeeds is followed by the kept ones. Never
 * rejects: a failed report changes nothing for playback.
 */
export async function scrobble(ctx: PlayerContext, track: Track): Promise<void> {
  const { settings, clock, scrobbleQueue } = ctx.deps;
  try {
    if (!settings.scrobbleEnabled()) return;
    if (settings.incognito() && !incognitoAllowsWrite('playCount')) return;
    const credentials = await settings.scrobbleCredentials();
    // Without all four credentials nothing is sent, and nothing kept either.
    if (!credentials.isValid || ctx.state.disposed) return;
    const time = clock.now();
    const endpoint = ctx.controller.scrobbleEndpoint;
    if (!(await send(ctx, credentials, endpoint, time, track))) {
      await scrobbleQueue.add(track, time);
      return;
    }
    // The copy for the second service; its outcome is not kept. Reporting there twice would count the play twice.
    if (settings.scrobbleBoth() && endpoint.trim() !== LIBREFM_SCROBBLE_ENDPOINT) {
      await send(ctx, credentials, LIBREFM_SCROBBLE_ENDPOINT, time, track);
    }
    await flushPendingScrobbles(ctx);
  } catch {
    // A report that fails for another reason (the queue's storage, say) is dropped, as playback goes on.
  }
}

/** When the song of a kept report ended; now when the entry does not say. */
function playedAtOf(entry: ScrobbleEntry, now: Date): Date {
  const playedAt = entry.playedAt;
  return Number.isInteger(playedAt) && Math.abs(playedAt as number) <= LATEST_DATE_MS
    ? new Date(playedAt as number)
    : now;
}

/**
 * Sends the kept reports in order to the current endpoint, removing each
 * one the service takes and stopping at the first it does not. One flush
 * at a time; every error ends it quietly.
 */
export async function flushPendingScrobbles(ctx: PlayerContext): Promise<void> {
  const { state, deps } = ctx;
  if (state.scrobbleFlushRunning || !deps.settings.scrobbleEnabled()) return;
  state.scrobbleFlushRunning = true;
  try {
    const credentials = await deps.settings.scrobbleCredentials();
    if (!credentials.isValid) return;
    for (const entry of await deps.scrobbleQueue.entries()) {
      if (state.disposed) return;
      // An entry without a track stays where it is.
      if (!isJsonMap(entry.track)) continue;
      const track = Track.fromSnapshot(entry.track);
      const time = playedAtOf(entry, deps.clock.now());
      if (!(await send(ctx, credentials, ctx.controller.scrobbleEndpoint, time, track))) return;
      // By its content: a report kept meanwhile may have changed the positions.
      await deps.scrobbleQueue.remove(entry);
    }
  } catch {
    // Any failure ends the walk; what was not sent stays queued, in order, for the next flush.
  } finally {
    state.scrobbleFlushRunning = false;
  }
}
