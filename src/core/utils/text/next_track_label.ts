import type { Track } from '@/domain/entities/track';
import { _safeText } from './safe_text';

/** The one-line now-and-next text for the home-screen panel and the notification. */
export function nextTrackLabel(current: Track, next: Track): string {
  return `Sekarang: ${_safeText(current.title)} · Berikutnya: ${_safeText(next.title)}`;
}
