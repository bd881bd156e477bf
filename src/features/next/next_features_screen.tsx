import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

export function NextFeaturesScreen() {
  return <EmptyScreen title={useTr()('nextFeatures')} testId="next-screen" />;
}
