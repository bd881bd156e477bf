import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

export function OfflineScreen() {
  return <EmptyScreen title={useTr()('offlinePageTitle')} testId="offline-screen" />;
}
