import type { Track } from '@/domain/entities/track';
import type { LibrarySort } from './library_filter';

// Module-level, so the filtered lists memoised on them stay memoised.
export const titleOfTrack = (track: Track): string => track.title;
export const artistOfTrack = (track: Track): string => track.artist;

export const TRACK_SORTS: readonly LibrarySort[] = Object.freeze(['recent', 'title', 'artist']);
export const NAME_SORTS: readonly LibrarySort[] = Object.freeze(['recent', 'title']);
