import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';
import { useHomeInteractive } from '@/features/common/home_interactive';

export function HomeScreen() {
  // Its empty state is its whole first content until the home shelves land.
  useHomeInteractive(true);
  return <EmptyScreen title={useTr()('home')} testId="home-screen" />;
}
