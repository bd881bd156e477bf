import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function FeedScreen() {
  return <EmptyScreen title={useTr()('feed')} testId="feed-screen" />;
}
