import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

/** The artist page; built with the id of its location ("" when missing). */
export function ArtistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  return <EmptyScreen title={id === '' ? tr('artist') : `${tr('artist')} · ${id}`} testId="artist-screen" />;
}
