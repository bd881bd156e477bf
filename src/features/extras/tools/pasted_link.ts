import { videoIdsFromText } from '@/core/utils/links/video_ids';
import { Track } from '@/domain/entities/track';

/** The song a pasted text names: its first video id, titled by the whole text; none without an id. */
export function trackFromPastedText(text: string): Track | null {
  const [id] = videoIdsFromText(text);
  return id === undefined ? null : new Track(id, text.trim(), '', null, 0, null);
}
