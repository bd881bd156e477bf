import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppPreferences } from '@/core/config/app_preferences';
import { offlineQuotaMbProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useProviderRef, useWatch } from '@/core/state';
import { OFFLINE_QUOTA_CHOICES, quotaLabel } from './offline_labels';

/**
 * The offline limit's drop-down: a choice sets the limit and saves every setting. A stored limit that is not one of
 * the choices stays stored until one is chosen; it shows as `unknownShowsAs` (unlimited, or no choice at all).
 */
export function OfflineQuotaSelect({
  unknownShowsAs,
  compact = false,
}: {
  readonly unknownShowsAs: 0 | '';
  /** 112 px wide and without an underline, for a row of a card. */
  readonly compact?: boolean;
}) {
  const tr = useTr();
  const ref = useProviderRef();
  const quota = useWatch(offlineQuotaMbProvider);
  return (
    <Select<number | ''>
      variant="standard"
      size="small"
      {...(compact ? { disableUnderline: true, style: { width: 112 } } : {})}
      value={OFFLINE_QUOTA_CHOICES.find((choice) => choice === quota) ?? unknownShowsAs}
      inputProps={{ 'aria-label': tr('offlineQuota') }}
      onChange={(event) => {
        const chosen = OFFLINE_QUOTA_CHOICES.find((choice) => choice === event.target.value);
        if (chosen === undefined) return;
        ref.set(offlineQuotaMbProvider, chosen);
        // A failed write leaves the value to the next save.
        void AppPreferences.save(ref).catch(() => undefined);
      }}
    >
      {OFFLINE_QUOTA_CHOICES.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {quotaLabel(choice, tr('unlimited'))}
        </MenuItem>
      ))}
    </Select>
  );
}
