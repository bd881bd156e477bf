import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function ExploreScreen() {
  return <EmptyScreen title={useTr()('explore')} testId="explore-screen" />;
}
