import { useTr } from '@/core/l10n/use_tr';
import { TitledSheet } from '@/features/common/titled_sheet';

/** The lyrics sheet of the now-playing screen: its heading, with nothing in it yet. */
export function LyricsSheet({ onClose }: { readonly onClose: () => void }) {
  return <TitledSheet title={useTr()('lyrics')} onClose={onClose} testId="lyrics-sheet" />;
}
