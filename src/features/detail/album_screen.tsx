import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

/** The album page; built with the id of its location ("" when missing). */
export function AlbumScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  return <EmptyScreen title={id === '' ? tr('albums') : `${tr('albums')} · ${id}`} testId="album-screen" />;
}
