import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function HomeScreen() {
  return <EmptyScreen title={useTr()('home')} testId="home-screen" />;
}
