/*
 * Shows the remembered shared codes with their days left in a sheet and lets the user forget them
 * one at a time. Expired codes are purged before the sheet opens, so the list starts with usable
 * ones only. The component watches the same provider that the purge and the revoke write to, so it
 * needs no copy of the codes.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Timer from '@mui/icons-material/Timer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import { tr as trNow } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { showNotice } from '@/features/common/notices/notice_center';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { nowMs, purgeExpiredCodes, revokeSharedCode } from './shared_code_actions';
import { sharedCodeDaysLeft } from './shared_codes';

/**
 * The sheet yields no result, hence `never`; the scope is used just to close it.
 */
function SharedCodeManager({ sheet }: { readonly sheet: OverlayScope<never> }) {
  const tr = useTr();
  const stillShown = useStillShown();
  const expiries = useWatch(sharedCodeExpiriesProvider);
  // Read once per render and shared by the rows, so their days are counted from the same moment.
  // No timer runs, so the numbers move on only with the next render. An expiry 36 hours away shows
  // as 1 day, since 1.5 is cut down.
  const now = nowMs(registry);
  const revoke = async (code: string) => {
    // The registry is changed before the write begins, so the row can vanish while this still
    // waits. A failed write is swallowed in there, so the steps below run in that case too.
    await revokeSharedCode(registry, code);
    // If the sheet went away during the write, the code is still forgotten, but there is nothing
    // to close and no notice appears.
    if (!stillShown()) return;
    sheet.close();
    showNotice(registry, trNow('sharedCodeRevoked'));
  };
  return (
    <section
      data-testid="shared-code-manager"
      aria-label={tr('sharedCodeManager')}
      style={{ padding: '4px 8px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 8px' }}>
        <IconSlot size={24}>
          <Timer />
        </IconSlot>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {tr('sharedCodeManager')}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {tr('sharedCodeTtlHint')}
          </Typography>
        </div>
      </div>
      {expiries.size === 0 ? (
        <Typography sx={{ p: 2 }}>{tr('empty')}</Typography>
      ) : (
        <List>
          {[...expiries].map(([code, expiry]) => (
            <ListItem
              key={code}
              data-testid="shared-code-row"
              secondaryAction={
                <Tooltip title={tr('revokeSharedCode')}>
                  <IconButton
                    edge="end"
                    aria-label={tr('revokeSharedCode')}
                    onClick={() => void revoke(code)}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </Tooltip>
              }
            >
              <ListItemText
                primary={code}
                secondary={`${sharedCodeDaysLeft(expiry, now)} ${tr('daysLeft')}`}
              />
            </ListItem>
          ))}
        </List>
      )}
    </section>
  );
}

/** Forgets the expired codes, then, while the caller is still shown, lists the others with a way to revoke each. */
export async function showSharedCodeManager(stillShown: () => boolean): Promise<void> {
  // Settles even when the codes can't be written, so a storage failure doesn't keep the sheet from
  // opening. What is purged here would otherwise be listed with 0 or negative days.
  await purgeExpiredCodes(registry);
  // The caller may have been closed while the purge was being written.
  if (!stillShown()) return;
  await showGlassSheet<never>((sheet) => <SharedCodeManager sheet={sheet} />);
}
