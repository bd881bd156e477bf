import type { LocalPlaylist } from '@/domain/repositories/library_repository';

/** Pinned playlists first, then by lower-cased name in code-unit order. */
export function pinnedFirst(
  playlists: readonly LocalPlaylist[],
  pinned: ReadonlySet<number>,
): LocalPlaylist[] {
  const keyed = playlists.map((playlist) => ({
    playlist,
    pinned: pinned.has(playlist.id) ? 0 : 1,
    name: playlist.name.toLowerCase(),
  }));
  keyed.sort((a, b) => a.pinned - b.pinned || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map((entry) => entry.playlist);
}

/** The folder label and the description, the non-empty ones joined by " · "; null when both are empty. */
export function playlistSubtitle(folder: string | undefined, description: string | null): string | null {
  const parts = [folder ?? '', description ?? ''].filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/** A copy of the pinned set with the id added, or removed when it was there. */
export function togglePinned(pinned: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(pinned);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** A copy of the folder labels with the id's label set, or removed for an empty or no answer. */
export function withFolder(
  folders: ReadonlyMap<number, string>,
  id: number,
  label: string | null,
): ReadonlyMap<number, string> {
  const next = new Map(folders);
  if (label === null || label === '') next.delete(id);
  else next.set(id, label);
  return next;
}
