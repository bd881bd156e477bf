import { useTr } from '@/core/l10n/use_tr';
import { TitledSheet } from '@/features/common/titled_sheet';

/** The play queue's sheet: its heading, with nothing in it yet. */
export function QueueSheet({ onClose }: { readonly onClose: () => void }) {
  return <TitledSheet title={useTr()('queue')} onClose={onClose} testId="queue-sheet" />;
}
