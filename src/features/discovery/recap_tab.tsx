/*
 * Shows a summary of the play history. The history, the manual genres and the stored skip count go
 * into buildSessionRecap, and its figures and tip are displayed as returned. The tab changes no
 * state itself; its button only calls back to the owner.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Insights from '@mui/icons-material/Insights';
import MenuBook from '@mui/icons-material/MenuBook';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { discoveryMemoryProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useWatch } from '@/core/state';
import { manualGenreMap } from '@/core/utils/library/track_tag';
import { buildSessionRecap } from '@/core/utils/listening/session_recap';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { UiMetricChip } from '@/features/common/ui/ui_metric_chip';
import { UiPrimaryAction } from '@/features/common/ui/ui_primary_action';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';

/** The skip count the discovery memory holds, 0 when missing or not a whole number. */
export function storedSkips(memory: ReadonlyMap<string, string>): number {
  // The memory stores text, so the count is parsed at each read: '4' gives 4, 'abc' gives 0.
  return parseStrictInt(memory.get('skips') ?? '') ?? 0;
}

export function RecapTab({ onOpenRecap }: { readonly onOpenRecap: () => void }) {
  const tr = useTr();
  const history = useWatch(playHistoryProvider);
  const memory = useWatch(discoveryMemoryProvider);
  const tags = useWatch(trackTagsProvider);
  // Reduced to a number ahead of the memo: numbers compare by value, so a change to another memory
  // entry does not rebuild the recap.
  const skips = storedSkips(memory);
  // While the history has no data, the recap is built from an empty list, so the figures and tip
  // are there from the first render. This manualGenreMap takes the tags map, unlike its namesake
  // in the genre tab, which takes the registry.
  const recap = useMemo(
    () => buildSessionRecap(dataOr(history, []), manualGenreMap(tags), { skips }),
    [history, tags, skips],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('sessionRecap')} icon={<Insights />}>
        <UiChipRow>
          <UiMetricChip label={tr('plays')} value={String(recap.plays)} />
          <UiMetricChip label={tr('uniqueTracks')} value={String(recap.uniqueTracks)} />
          <UiMetricChip label={tr('recapMinutes')} value={String(recap.minutes)} />
          <UiMetricChip label={tr('genre')} value={recap.topGenre} />
          <UiMetricChip label={tr('skipIntro')} value={String(recap.skips)} />
        </UiChipRow>
      </UiSectionCard>
      <UiSectionCard title={tr('coachTip')} icon={<AutoAwesome />}>
        <Typography variant="bodyMedium">{recap.tip}</Typography>
      </UiSectionCard>
      <UiPrimaryAction icon={<MenuBook />} label={tr('recap')} onPressed={onOpenRecap} />
    </div>
  );
}
