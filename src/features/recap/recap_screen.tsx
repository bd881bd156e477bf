import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

export function RecapScreen() {
  return <EmptyScreen title={useTr()('recap')} testId="recap-screen" />;
}
