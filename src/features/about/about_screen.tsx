import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function AboutScreen() {
  return <EmptyScreen title={useTr()('aboutApp')} testId="about-screen" />;
}
