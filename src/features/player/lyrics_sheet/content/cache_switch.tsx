import { lyricCacheEnabledProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { SheetSwitchRow } from '../sheet_rows';
import type { SheetToolProps } from '../sheet_slots';

/** Footer: whether the player keeps the lyrics it finds in the lyric cache. */
export function CacheSwitch({ sheet }: SheetToolProps) {
  const t = useTr();
  const enabled = useWatch(lyricCacheEnabledProvider);
  return (
    <SheetSwitchRow
      label={t('lyricsCache')}
      checked={enabled}
      onChange={(value) => {
        sheet.ref.set(lyricCacheEnabledProvider, value);
        void sheet.saveSettings();
      }}
    />
  );
}
