import { routes } from '@/core/router/app_routes';
import type { YtSavedItem } from '@/domain/repositories/library_repository';

/** An album opens the album page; a playlist, or any other kind, the playlist page. */
export function savedItemLocation(item: YtSavedItem): string {
  return item.kind === 'album' ? routes.album(item.id) : routes.playlist(item.id);
}
