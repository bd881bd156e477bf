import { useTr } from '@/core/l10n/use_tr';
import { EmptyScreen } from '@/features/common/empty_screen';

export function PlayerScreen() {
  return <EmptyScreen title={useTr()('openPlayer')} testId="player-screen" />;
}
