/*
 * Builds a scrolling row of outlined chips from a fixed table that pairs a label key with an
 * action. One entry calls the parent's callback; the others open the shared sheet and ignore that
 * callback.
 */
import Chip from '@mui/material/Chip';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { UiScrollChipRow } from '@/features/common/ui/ui_scroll_chip_row';

/**
 * The key is both the text to translate and the React key, so two entries must not share one.
 */
const CHIPS: readonly { readonly key: AppStringKey; readonly open: (openFeed: () => void) => void }[] = [
  { key: 'feedOpen', open: (openFeed) => openFeed() },
  { key: 'searchGenre', open: () => void DiscoverySheet.openGenre() },
  { key: 'searchViral', open: () => void DiscoverySheet.openViral() },
  { key: 'dailyFive', open: () => void DiscoverySheet.open() },
  { key: 'blendGenre', open: () => void DiscoverySheet.openBlend() },
];

/** Shortcuts into the feed and the discovery sheet's tabs. */
export function DiscoveryChips({ onOpenFeed }: { readonly onOpenFeed: () => void }) {
  const tr = useTr();
  return (
    <UiScrollChipRow height={44} padding="0 16px">
      {CHIPS.map((chip) => (
        <Chip key={chip.key} label={tr(chip.key)} variant="outlined" onClick={() => chip.open(onOpenFeed)} />
      ))}
    </UiScrollChipRow>
  );
}
