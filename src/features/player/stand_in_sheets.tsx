import { useTr } from '@/core/l10n/use_tr';
import { TitledSheet } from '@/features/common/titled_sheet';

// The quick actions and the advanced audio settings are titled sheets with nothing in them yet.

export function QuickActionsStandIn({ onClose }: { readonly onClose: () => void }) {
  return <TitledSheet title={useTr()('quickActions')} onClose={onClose} testId="quick-actions-sheet" />;
}

export function AdvancedAudioStandIn({ onClose }: { readonly onClose: () => void }) {
  return <TitledSheet title={useTr()('advancedAudio')} onClose={onClose} testId="advanced-audio-sheet" />;
}
