import { tr } from '@/core/l10n/tr';
import type { Track } from '@/domain/entities/track';

/** The shared text of the cover collage: the artwork links of the four newest plays that have one. */
export function collageText(recent: readonly Track[]): string {
  const links = recent
    .slice(0, 4)
    .flatMap((track) => (track.thumbnail !== null && track.thumbnail !== '' ? [track.thumbnail] : []));
  return links.length === 0 ? tr('noSmartMatches') : `${tr('collageShare')}:\n${links.join('\n')}`;
}
