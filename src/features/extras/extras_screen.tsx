import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

export function ExtrasScreen() {
  return <EmptyScreen title={useTr()('aboutAllFeatures')} testId="extras-screen" />;
}
