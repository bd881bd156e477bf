import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

/** The song page; built with the id of its location ("" when missing). */
export function SongScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  return <EmptyScreen title={id === '' ? tr('songs') : `${tr('songs')} · ${id}`} testId="song-screen" />;
}
