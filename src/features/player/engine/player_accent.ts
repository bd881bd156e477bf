import { concatBytes } from '@noble/hashes/utils.js';
import { AccentColor } from '@/core/utils/ui/accent_color';
import { CoverArt } from '@/core/utils/links/cover_art';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { download } from '@/host/http/download';
import type { PlayerContext } from './player_context';

/** Far above any cover; a body past it is not read on. */
const COVER_LIMIT_BYTES = 8 * 1024 * 1024;

/** The cover's bytes; rejects for an answer other than 2xx, a lost connection or a body past the limit. */
async function coverBytes(ctx: PlayerContext, address: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const sink = { write: async (chunk: Uint8Array) => void parts.push(chunk) };
  await download(ctx.state.probeClient, { url: address }, sink, { limitBytes: COVER_LIMIT_BYTES });
  return concatBytes(...parts);
}

/**
 * With the dynamic accent on, the accent colour becomes the dominant colour
 * of the cover of `track`, once it has arrived, while `track` still plays.
 * Every failure leaves the accent as it was.
 */
export async function updateAccent(ctx: PlayerContext, track: Track): Promise<void> {
  const { settings, ports } = ctx.deps;
  if (!settings.dynamicAccent()) return;
  const thumbnail = track.thumbnail?.trim() ? track.thumbnail : videoThumbnailUrl(track.videoId);
  const address = CoverArt.hdUrl(thumbnail);
  if (address === null) return;
  try {
    // A missing cover's placeholder page (a 404) would give a colour of its own: only a 2xx answer counts.
    const body = await coverBytes(ctx, address);
    if (body.byteLength === 0 || ctx.state.disposed) return;
    const colour = await AccentColor.fromBytes(body, ports.imageDecoder);
    if (colour === null || ctx.state.disposed || ctx.snapshot.current?.equals(track) !== true) return;
    settings.setAccentColor(colour);
  } catch {
    // No cover, no colour: the accent stays as it was.
  }
}
