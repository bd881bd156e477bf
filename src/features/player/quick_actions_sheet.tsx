import { useTr } from '@/core/l10n/use_tr';
import { preloadableView } from '@/features/common/ui/preloadable_view';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import type { OpenSheet } from './open_sheet';

// The chips are their own chunk, loaded when the sheet is first opened.
const chips = preloadableView(() => import('./contextual_chips').then((module) => module.ContextualChips));

function QuickActionsSheetView({ onClose }: { readonly onClose: () => void }) {
  return (
    <TitledSheet title={useTr()('quickActions')} onClose={onClose} testId="quick-actions-sheet">
      <chips.View />
    </TitledSheet>
  );
}

/** The player menu's "tools": the quick-action chips in a sheet; settles when it closes. */
export const QuickActionsSheet = {
  open: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <QuickActionsSheetView onClose={() => sheet.close()} />),
};
