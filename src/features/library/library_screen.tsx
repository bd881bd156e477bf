import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function LibraryScreen() {
  return <EmptyScreen title={useTr()('library')} testId="library-screen" />;
}
