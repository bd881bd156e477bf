import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

export function AboutScreen() {
  return <EmptyScreen title={useTr()('aboutApp')} testId="about-screen" />;
}
