import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

/** The playlist page; built with the id of its location ("" when missing). */
export function PlaylistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  return (
    <EmptyScreen
      title={id === '' ? tr('playlists') : `${tr('playlists')} · ${id}`}
      testId="playlist-screen"
    />
  );
}
