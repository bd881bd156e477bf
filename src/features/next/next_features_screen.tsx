import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function NextFeaturesScreen() {
  return <EmptyScreen title={useTr()('nextFeatures')} testId="next-screen" />;
}
