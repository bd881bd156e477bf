/** Opens the shared-playlist dialog, whose code loads with its first use. */
export async function openSharedPlaylistDialog(stillShown: () => boolean): Promise<void> {
  const { showSharedPlaylistDialog } = await import('./shared_playlist_dialog');
  if (stillShown()) await showSharedPlaylistDialog(stillShown);
}
