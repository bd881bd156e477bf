import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

/** The browse page; built with the id of its location ("" when missing). */
export function BrowseScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  return (
    <EmptyScreen title={id === '' ? tr('explore') : `${tr('explore')} · ${id}`} testId="browse-screen" />
  );
}
