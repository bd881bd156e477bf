/*
 * Shows the release notes of the installed version in a closable dialog. The notice comes from a
 * watched provider, so the dialog opens at once and fills in when the notes arrive. Until then
 * null stands for the notice, and version and lines become empty values that the markup below
 * turns into a left-out line and a fallback text.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useWatch } from '@/core/state';
import { appReleaseNotesProvider } from '@/core/sync/app_update_providers';
import { GlassDialog } from '../glass/glass_dialog';
import type { OverlayScope } from '../overlays/overlay_stack';

/**
 * A longer changelog is cut without a hint: of 15 lines the first 12 appear.
 */
const LINES_SHOWN = 12;

/** The installed version's notes; while they load (or without any) the headings and "no notes yet". */
export function ReleaseNotesDialog({ dialog }: { readonly dialog: OverlayScope<void> }) {
  const tr = useTr();
  const languageCode = languageCodeOf(useLocale());
  const notice = dataOr(useWatch(appReleaseNotesProvider), null);
  // A missing notice and a blank version both end as an empty string, which hides the version
  // line.
  const version = notice?.version.trim() ?? '';
  // The lines are picked for the current language, so switching it while the dialog is open
  // changes them too.
  const lines = notice === null ? [] : notice.changelogFor(languageCode).slice(0, LINES_SHOWN);
  return (
    <GlassDialog
      testId="release-notes-dialog"
      title={tr('whatsNewTitle')}
      actions={[
        <Button key="close" variant="text" onClick={() => dialog.close()}>
          {tr('close')}
        </Button>,
      ]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 12 }}>
        {version !== '' ? (
          <Typography variant="labelSmall" color="text.secondary">
            {`${tr('version')} · ${version}`}
          </Typography>
        ) : null}
        <div style={{ height: 8 }} />
        <Typography variant="labelLarge">{tr('changelog')}</Typography>
        <div style={{ height: 4 }} />
        {lines.length > 0 ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {lines.map((line, index) => (
              <Typography key={index} component="li" variant="bodySmall" sx={{ marginBottom: '4px' }}>
                {`· ${line}`}
              </Typography>
            ))}
          </ul>
        ) : (
          <Typography variant="bodySmall" color="text.secondary">
            {tr('changelogEmpty')}
          </Typography>
        )}
      </div>
    </GlassDialog>
  );
}
